/**
 * The one request client. Every backend call goes through `globalRequest`:
 * it adds the sign-in headers from storage, drives the shared loading indicator
 * with a counter of outstanding calls, reads the Response envelope and tells the
 * user about every failure, so callers never do.
 *
 * Construct with `new RequestClient(deps)`: `baseUrl` (absolute, ends with "/"),
 * `http` (a transport, e.g. `createFetchTransport()` from platform/browser/http),
 * `storage`, `ui` (toast + loading), `nav` (bottom-most route + relaunch), the two
 * fixed header values and the time-out. The app keeps two instances: one for the
 * web pages, one for the natively rendered course page.
 */
import type { Envelope } from '@vexilo/contract';
import type { Feedback, HttpMethod, HttpResponse, HttpTransport, KeyValueStorage } from '../platform/types';
import { NetworkError } from '../platform/types';
import { pageUrl } from '../kit/pageUrl';
import { parGetData } from '../utils/codec';

export type RequestParams = Record<string, unknown>;

/** What one call adds to the request beyond its parameters. */
export interface CallInit {
  /** Headers of this call only: sent after the header set's, and never kept in it. */
  headers?: Record<string, string>;
}

export type FailureReason = 'rejected' | 'token-expired' | 'network' | 'no-body';

/** A failed call. The client has already told the user; callers just stop. */
export class RequestFailed extends Error {
  constructor(
    readonly reason: FailureReason,
    readonly envelope?: Envelope,
  ) {
    super(envelope?.message || reason);
    this.name = 'RequestFailed';
  }
}

export interface RequestClientDeps {
  baseUrl: string;
  http: HttpTransport;
  storage: KeyValueStorage;
  ui: Pick<Feedback, 'toast' | 'showLoading' | 'hideLoading'>;
  nav: { routes(): string[]; reLaunch(url: string): void };
  adminHeader: string;
  authToken: string;
  timeoutMs: number;
}

const TOKEN_EXPIRED = 'Token失效';
const SIGN_IN_ROUTE_MARK = 'index/login';
const NETWORK_TOAST = '网络有问题';

function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

function queryString(params: RequestParams): string {
  const parts = Object.entries(params).map(([key, value]) => {
    const text =
      value === undefined || value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value);
    return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`;
  });
  return parts.length ? `?${parts.join('&')}` : '';
}

export class RequestClient {
  /** Calls in flight that take part in the loading indicator. */
  counter = 0;
  /** Kept from call to call; replaced when a token is stored, never cleared. */
  headers: Record<string, string> = {};

  constructor(private readonly deps: RequestClientDeps) {}

  async globalRequest<T = unknown>(
    path: string,
    method: string,
    params?: RequestParams | string,
    init: CallInit = {},
  ): Promise<HttpResponse<Envelope<T>>> {
    const { deps } = this;
    const data: RequestParams | string = params ?? {};

    const token = parGetData(deps.storage.getItem('token'));
    if (typeof token === 'string' && token !== '') {
      this.headers = { 'X-Access-Token': token, 'X-Access-Admin': deps.adminHeader };
    }
    if (path.includes('wx_login')) this.headers['Auth-Token'] = deps.authToken;

    const counted = typeof data === 'string' || data.loading !== false;
    if (counted) {
      this.counter += 1;
      if (this.counter === 1) deps.ui.showLoading();
    }
    const settle = () => {
      if (!counted) return;
      this.counter -= 1;
      if (this.counter === 0) deps.ui.hideLoading();
    };

    const verb = method.toUpperCase() as HttpMethod;
    const isGet = verb === 'GET';
    const body = isGet ? undefined : typeof data === 'string' ? data : JSON.stringify(data);
    const query = isGet && typeof data !== 'string' ? queryString(data) : '';
    const headers = { ...this.headers, ...init.headers };
    if (body !== undefined) headers['Content-Type'] = 'application/json';

    let response: HttpResponse<unknown>;
    try {
      response = await deps.http.send({
        method: verb,
        url: deps.baseUrl + path + query,
        headers,
        body,
        timeoutMs: deps.timeoutMs,
      });
    } catch (error) {
      settle();
      if (!(error instanceof NetworkError)) throw error;
      deps.ui.toast({ title: NETWORK_TOAST, icon: 'none', duration: 2000, error: true });
      throw new RequestFailed('network');
    }

    settle();
    const envelope = response.data;
    if (!isEnvelope(envelope)) throw new RequestFailed('no-body');
    if (envelope.success === true) return response as HttpResponse<Envelope<T>>;

    const message = typeof envelope.message === 'string' ? envelope.message : '';
    if (message.includes(TOKEN_EXPIRED)) {
      const bottom = deps.nav.routes()[0] ?? '';
      if (!bottom.includes(SIGN_IN_ROUTE_MARK)) deps.nav.reLaunch(pageUrl('pages/index/login'));
      throw new RequestFailed('token-expired', envelope);
    }
    deps.ui.toast({ title: message, icon: 'none', error: true });
    throw new RequestFailed('rejected', envelope);
  }
}
