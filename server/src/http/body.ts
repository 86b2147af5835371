import type { FastifyInstance } from 'fastify';
import type { Params } from './params';
import { OpError } from './envelope';

const BAD_JSON = '请求内容不是有效的JSON';
const BAD_PARAMS = '请求参数格式不正确';

/** Drops "__proto__" keys so that no parsed body can reach an object's prototype. */
function parseJson(text: string): unknown {
  return JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value));
}

/**
 * JSON bodies (objects as well as the bare JSON text `updateToken` is sent) arrive with
 * application/json, text/plain or no type at all depending on the transport.
 */
export function registerBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body).trim();
    if (text === '') return done(null, undefined);
    try {
      done(null, parseJson(text));
    } catch {
      done(new OpError(BAD_JSON), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    done(null, String(body));
  });
}

/** The parameter object of a POST/PUT call. */
export function bodyParams(body: unknown): Params {
  let value = body;
  // A JSON text may come wrapped once more (a client that encoded the text itself).
  for (let depth = 0; typeof value === 'string' && depth < 2; depth += 1) {
    const text = value.trim();
    if (text === '') return {};
    try {
      value = parseJson(text);
    } catch {
      throw new OpError(BAD_JSON);
    }
  }
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new OpError(BAD_PARAMS);
  return value as Params;
}
