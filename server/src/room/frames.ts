/**
 * STOMP 1.2 frames: reading them from a byte stream and writing them. Lengths are UTF-8 bytes, header values are
 * escaped (except in CONNECT and CONNECTED), and the line ends between frames are heart-beats.
 */

export interface Frame {
  command: string;
  /** The first value of each header, unescaped. */
  headers: Record<string, string>;
  body: Buffer;
}

export class FrameError extends Error {}

const NUL = 0;
const LF = 0x0a;
const CR = 0x0d;

/** Whole frames larger than this are refused: the room carries short texts. */
export const MAX_FRAME_BYTES = 64 * 1024;

const UNESCAPED_COMMANDS = new Set(['CONNECT', 'CONNECTED']);

function unescape(value: string): string {
  return value.replace(/\\(.)?/g, (_, c: string | undefined) => {
    switch (c) {
      case 'r':
        return '\r';
      case 'n':
        return '\n';
      case 'c':
        return ':';
      case '\\':
        return '\\';
      default:
        throw new FrameError('undefined escape sequence in a header');
    }
  });
}

function escape(value: string): string {
  return value.replace(/[\\\r\n:]/g, (c) => ({ '\\': '\\\\', '\r': '\\r', '\n': '\\n', ':': '\\c' })[c] ?? c);
}

/** Reads frames from the chunks of one connection; a partial frame waits for the next chunk. */
export class FrameReader {
  private pending: Buffer = Buffer.alloc(0);

  /** The frames completed by `chunk`. Throws FrameError for a malformed or oversized frame. */
  push(chunk: Buffer): Frame[] {
    this.pending = this.pending.length === 0 ? chunk : Buffer.concat([this.pending, chunk]);
    const frames: Frame[] = [];
    for (;;) {
      this.skipHeartBeats();
      if (this.pending.length === 0) break;
      const frame = this.readFrame();
      if (!frame) {
        if (this.pending.length > MAX_FRAME_BYTES) throw new FrameError('frame too large');
        break;
      }
      frames.push(frame);
    }
    return frames;
  }

  private skipHeartBeats(): void {
    let start = 0;
    while (start < this.pending.length && (this.pending[start] === LF || this.pending[start] === CR)) start += 1;
    if (start > 0) this.pending = this.pending.subarray(start);
  }

  private readFrame(): Frame | null {
    const buffer = this.pending;
    const headEnd = findBlankLine(buffer);
    if (headEnd === null) return null;
    const lines = buffer
      .subarray(0, headEnd.at)
      .toString('utf8')
      .split('\n')
      .map((line) => (line.endsWith('\r') ? line.slice(0, -1) : line));
    const command = lines[0];
    if (!/^[A-Z]+$/.test(command)) throw new FrameError('malformed command');
    const headers: Record<string, string> = {};
    const raw = UNESCAPED_COMMANDS.has(command);
    for (const line of lines.slice(1)) {
      const colon = line.indexOf(':');
      if (colon <= 0) throw new FrameError('malformed header');
      const name = raw ? line.slice(0, colon) : unescape(line.slice(0, colon));
      // Repeated headers: the first one counts.
      if (!(name in headers)) headers[name] = raw ? line.slice(colon + 1) : unescape(line.slice(colon + 1));
    }
    const bodyStart = headEnd.bodyStart;
    let bodyEnd: number;
    if (headers['content-length'] !== undefined) {
      if (!/^\d+$/.test(headers['content-length'])) throw new FrameError('malformed content-length');
      const length = Number(headers['content-length']);
      if (length > MAX_FRAME_BYTES) throw new FrameError('frame too large');
      bodyEnd = bodyStart + length;
      if (buffer.length <= bodyEnd) return null;
      if (buffer[bodyEnd] !== NUL) throw new FrameError('body longer than its content-length');
    } else {
      const nul = buffer.indexOf(NUL, bodyStart);
      if (nul < 0) return null;
      bodyEnd = nul;
    }
    const body = Buffer.from(buffer.subarray(bodyStart, bodyEnd));
    this.pending = buffer.subarray(bodyEnd + 1);
    return { command, headers, body };
  }
}

/** Where the headers end (the blank line) and the body begins. */
function findBlankLine(buffer: Buffer): { at: number; bodyStart: number } | null {
  for (let i = buffer.indexOf(LF); i >= 0; i = buffer.indexOf(LF, i + 1)) {
    if (buffer[i + 1] === LF) return { at: i, bodyStart: i + 2 };
    if (buffer[i + 1] === CR && buffer[i + 2] === LF) return { at: i, bodyStart: i + 3 };
    if (i > MAX_FRAME_BYTES) throw new FrameError('frame too large');
  }
  return null;
}

/** A frame as bytes; a body gets its content-length in UTF-8 bytes. */
export function encodeFrame(command: string, headers: Record<string, string>, body: string | Buffer = ''): Buffer {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const raw = UNESCAPED_COMMANDS.has(command);
  const lines = [command];
  for (const [name, value] of Object.entries(headers)) {
    lines.push(raw ? `${name}:${value}` : `${escape(name)}:${escape(value)}`);
  }
  if (bytes.length > 0) lines.push(`content-length:${bytes.length}`);
  return Buffer.concat([Buffer.from(`${lines.join('\n')}\n\n`, 'utf8'), bytes, Buffer.from([NUL])]);
}

/** The heart-beat intervals both sides agreed: how often we send, and the longest silence we accept. */
export function negotiateHeartBeat(
  clientHeader: string | undefined,
  ours: { send: number; receive: number },
): { send: number; receive: number } {
  const match = /^\s*(\d+)\s*,\s*(\d+)\s*$/.exec(clientHeader ?? '');
  const [clientSends, clientWants] = match ? [Number(match[1]), Number(match[2])] : [0, 0];
  return {
    send: ours.send === 0 || clientWants === 0 ? 0 : Math.max(ours.send, clientWants),
    receive: ours.receive === 0 || clientSends === 0 ? 0 : Math.max(ours.receive, clientSends),
  };
}
