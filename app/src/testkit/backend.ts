/**
 * The fake backend of view-model tests: a table of operation name → answer behind a transport, which
 * records every request the app sends. The real request client runs on top of it.
 */
import { endpoints, DICT_PATH_PREFIX, type EndpointName, type Envelope } from '@vexilo/contract';
import { NetworkError, type HttpRequest, type HttpResponse, type HttpTransport } from '../platform/types';

export const FAKE_BASE_URL = 'https://api.test/';

type Answered = Envelope | 'network' | 'no-body';

/**
 * What the fake backend answers: an envelope, a failure kind, or a function of the parameters; a function may
 * answer later (a promise), so that a test can let an older request answer after a newer one.
 */
export type FakeAnswer =
  | Answered
  | 'pending'
  | ((params: Record<string, unknown> | string, request: RecordedRequest) => Answered | Promise<Answered>);

/** An answer per operation; a list answers call by call and repeats its last entry. */
export type FakeBackend = Partial<Record<EndpointName, FakeAnswer | FakeAnswer[]>>;

export interface RecordedRequest {
  name: EndpointName | '';
  method: string;
  path: string;
  url: string;
  /** The sign-in headers (the transport's Content-Type left out). */
  headers: Record<string, string>;
  params: Record<string, unknown> | string;
}

export function ok<T>(result?: T): Envelope<T> {
  return { success: true, message: '操作成功', code: 200, result };
}

export function fail(message: string, code = 500): Envelope {
  return { success: false, message, code };
}

function operationOf(path: string): EndpointName | '' {
  if (path.startsWith(DICT_PATH_PREFIX)) return 'getDictList';
  return endpoints.find((e) => e.path === path)?.name ?? '';
}

function paramsOf(request: HttpRequest): { path: string; params: Record<string, unknown> | string } {
  const [full, query = ''] = request.url.slice(FAKE_BASE_URL.length).split(/\?(.*)/s, 2);
  if (request.method === 'GET') {
    return { path: full, params: Object.fromEntries(new URLSearchParams(query)) };
  }
  const body = request.body ?? '';
  try {
    const parsed: unknown = JSON.parse(body);
    return {
      path: full,
      params: typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : body,
    };
  } catch {
    return { path: full, params: body };
  }
}

/**
 * A transport answering from `backend()` (read on every request, so a test may swap the table) and
 * appending each request to `requests`. An operation with no answer succeeds with no result.
 */
export function createFakeTransport(requests: RecordedRequest[], backend: () => FakeBackend): HttpTransport {
  const calls = new Map<string, number>();
  return {
    async send(request: HttpRequest): Promise<HttpResponse<unknown>> {
      const { path, params } = paramsOf(request);
      const recorded: RecordedRequest = {
        name: operationOf(path),
        method: request.method,
        path,
        url: request.url,
        headers: Object.fromEntries(Object.entries(request.headers).filter(([k]) => k !== 'Content-Type')),
        params,
      };
      requests.push(recorded);
      const configured = recorded.name ? backend()[recorded.name] : undefined;
      const n = calls.get(recorded.name) ?? 0;
      calls.set(recorded.name, n + 1);
      let answer = Array.isArray(configured) ? configured[Math.min(n, configured.length - 1)] : configured;
      if (answer === undefined) answer = ok();
      if (answer === 'pending') return new Promise<never>(() => {});
      const value = typeof answer === 'function' ? await answer(params, recorded) : answer;
      if (value === 'network') throw new NetworkError('offline');
      if (value === 'no-body') return { statusCode: 502, data: undefined };
      return { statusCode: 200, data: structuredClone(value) };
    },
  };
}
