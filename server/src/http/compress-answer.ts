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

/**
 * Compresses an operation's JSON answer in one synchronous step. Answers are a few
 * kilobytes: a compression stream per answer costs several times the work of the
 * answer itself, and quality 1 already shrinks JSON to about a third.
 */
export function compressAnswer(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  if (typeof payload !== 'string' || Buffer.byteLength(payload) < MIN_BYTES) return payload;
  reply.header('Vary', 'Accept-Encoding');
  if (accepts(request, 'br')) {
    reply.header('Content-Encoding', 'br');
    return zlib.brotliCompressSync(payload, BROTLI);
  }
  if (accepts(request, 'gzip')) {
    reply.header('Content-Encoding', 'gzip');
    return zlib.gzipSync(payload, GZIP);
  }
  return payload;
}
