import type { FastifyReply, FastifyRequest } from 'fastify';
import zlib from 'node:zlib';

/** Below this an answer goes out as it is: compressing it would cost more than it saves. */
const MIN_BYTES = 1024;

const BROTLI = {
  params: {
    [zlib.constants.BROTLI_PARAM_QUALITY]: 1,
    [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
  },
};
const GZIP = { level: 1 };

function accepts(request: FastifyRequest, encoding: string): boolean {
  const header = request.headers['accept-encoding'];
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  return value
    .split(',')
    .map((part) => part.trim().split(';'))
    .some(([name, q]) => name === encoding && q?.trim() !== 'q=0');
}

type Encoding = 'br' | 'gzip' | 'identity';

function chosenEncoding(request: FastifyRequest): Encoding {
  if (accepts(request, 'br')) return 'br';
  if (accepts(request, 'gzip')) return 'gzip';
  return 'identity';
}

function compress(text: string, encoding: Encoding): Buffer | string {
  if (encoding === 'br') return zlib.brotliCompressSync(text, BROTLI);
  if (encoding === 'gzip') return zlib.gzipSync(text, GZIP);
  return text;
}

/** Results that stay the same object until what they are read from changes (see `shareAnswer`). */
const shared = new WeakSet<object>();
const sharedAnswers = new WeakMap<object, { text: string; bytes: Map<Encoding, Buffer | string> }>();

/**
 * Marks a result that is built once and handed out until its data changes (a new object then). Its answer
 * is serialised once and compressed once per encoding, and sent from there carrying the time it was made.
 */
export function shareAnswer<T extends object>(result: T): T {
  shared.add(result);
  return result;
}

/** The last version of results that are often the same as the one before, by what they are (see below). */
const lastVersions = new Map<string, { text: string; result: object }>();
/** Keys include the address the app was reached at, which a caller chooses: only so many are kept. */
const LAST_VERSIONS_MAX = 16;

/**
 * A result worked out afresh on every read that mostly comes out the same (the live strip, whose lessons change
 * state a few times a day): while it equals the last version under `key`, that version is handed out, shared, so
 * its answer is made and compressed once per change. `key` names what the result is (an operation, its origin).
 */
export function shareWhileUnchanged<T extends object>(key: string, result: T): T {
  const text = JSON.stringify(result);
  const last = lastVersions.get(key);
  if (last?.text === text) return last.result as T;
  lastVersions.delete(key);
  if (lastVersions.size >= LAST_VERSIONS_MAX) lastVersions.delete(lastVersions.keys().next().value as string);
  lastVersions.set(key, { text, result: shareAnswer(result) });
  return result;
}

export function isShared(result: unknown): result is object {
  return typeof result === 'object' && result !== null && shared.has(result);
}

/** The bytes of a shared result's answer in the encoding the request accepts; `envelope` is made once. */
export function sharedAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  result: object,
  envelope: () => unknown,
): Buffer | string {
  let answer = sharedAnswers.get(result);
  if (!answer) {
    answer = { text: JSON.stringify(envelope()), bytes: new Map() };
    sharedAnswers.set(result, answer);
  }
  const large = Buffer.byteLength(answer.text) >= MIN_BYTES;
  const encoding = large ? chosenEncoding(request) : 'identity';
  let bytes = answer.bytes.get(encoding);
  if (bytes === undefined) {
    bytes = compress(answer.text, encoding);
    answer.bytes.set(encoding, bytes);
  }
  reply.header('Content-Type', 'application/json; charset=utf-8');
  if (large) reply.header('Vary', 'Accept-Encoding');
  if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
  return bytes;
}

/**
 * Compresses an operation's JSON answer in one synchronous step. Answers are a few
 * kilobytes: a compression stream per answer costs several times the work of the
 * answer itself, and quality 1 already shrinks JSON to about a third.
 */
export function compressAnswer(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  if (typeof payload !== 'string' || Buffer.byteLength(payload) < MIN_BYTES) return payload;
  reply.header('Vary', 'Accept-Encoding');
  const encoding = chosenEncoding(request);
  if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
  return compress(payload, encoding);
}
