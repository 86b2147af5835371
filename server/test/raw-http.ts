import net from 'node:net';
import type { TestServer } from './harness';

export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

function parseAnswer(text: string): RawAnswer {
  const split = text.indexOf('\r\n\r\n');
  if (split < 0) throw new Error(`no HTTP answer: ${JSON.stringify(text.slice(0, 200))}`);
  const [statusLine = '', ...lines] = text.slice(0, split).split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { status: Number(statusLine.split(' ')[1]), headers, body: text.slice(split + 4) };
}

/** Resolves once the backend has read every byte this client has written so far, and has acted on it. */
async function readByServer(server: TestServer, client: net.Socket): Promise<void> {
  const peer = () =>
    [...serverSockets(server)].find(
      (s) => s.remotePort === client.localPort && s.remoteAddress === client.localAddress,
    );
  while ((peer()?.bytesRead ?? 0) < client.bytesWritten) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  // One more turn lets the parser's consumer drain what was read.
  await new Promise((resolve) => setImmediate(resolve));
}

const tracked = new WeakMap<TestServer, Set<net.Socket>>();

function serverSockets(server: TestServer): Set<net.Socket> {
  let sockets = tracked.get(server);
  if (!sockets) {
    const set = new Set<net.Socket>();
    server.app.server.on('connection', (socket: net.Socket) => {
      set.add(socket);
      socket.once('close', () => set.delete(socket));
    });
    tracked.set(server, set);
    sockets = set;
  }
  return sockets;
}

/**
 * One HTTP/1.1 request written by hand: the head as given (so malformed addresses reach the server as they
 * are), then the body in pieces, each sent only after the backend has read and handled the one before.
 * That reproduces a slow client whose data arrives in separate reads at chosen offsets.
 */
export function rawRequest(server: TestServer, head: string, pieces: readonly Buffer[] = []): Promise<RawAnswer> {
  serverSockets(server);
  const { port, hostname } = new URL(server.baseUrl);
  return new Promise((resolve, reject) => {
    const client = net.connect(Number(port), hostname);
    let received = '';
    client.setEncoding('utf8');
    client.on('data', (chunk: string) => (received += chunk));
    // A refusal may close the connection before the whole body was written; the answer is read all the same.
    client.on('error', () => {});
    client.on('close', () => {
      try {
        resolve(parseAnswer(received));
      } catch (error) {
        reject(error);
      }
    });
    client.on('connect', async () => {
      client.write(`${head.replace(/\r?\n/g, '\r\n').trimEnd()}\r\nConnection: close\r\n\r\n`);
      for (const piece of pieces) {
        if (client.destroyed) return;
        await readByServer(server, client);
        client.write(piece);
      }
    });
  });
}

/** The pieces around one file in a multipart/form-data body, and its content type. */
export function formParts(field = 'file', boundary = 'vexiloTestBoundary') {
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="a.png"\r\n` +
      'Content-Type: image/png\r\n\r\n',
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return { head, tail, contentType: `multipart/form-data; boundary=${boundary}` };
}
