import type { EndpointName, Envelope } from '@vexilo/contract';
import { createApi, type Api, type ApiResponse } from '../../../app/src/common/api';
import { RequestClient, RequestFailed, type CallInit } from '../../../app/src/common/request';
import { createFetchTransport } from '../../../app/src/platform/browser/http';
import type { KeyValueStorage } from '../../../app/src/platform/types';
import { parGetData, parSetData } from '../../../app/src/utils/codec';
import { TEST_SMS_CODE } from '../harness';

/** The same catalogue without its parameter types, for the malformed input the backend must refuse. */
export type RawApi = Record<EndpointName, (params?: object | string, init?: CallInit) => ApiResponse<unknown>>;

export interface AppClient {
  api: Api;
  raw: RawApi;
  client: RequestClient;
  storage: KeyValueStorage;
  toasts: string[];
  relaunches: string[];
  /** Routes of the open pages, bottom-most first, as the request client inspects them. */
  routes: string[];
  storeToken(token: string): void;
  storedToken(): string;
}

/** The app's own request client and catalogue, over fetch, with in-memory storage and a recording UI. */
export function appClient(baseUrl: string, routes: string[] = ['pages/index/index']): AppClient {
  const values = new Map<string, string>();
  const storage: KeyValueStorage = {
    getItem: (key) => values.get(key) ?? '',
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
  const toasts: string[] = [];
  const relaunches: string[] = [];
  const client = new RequestClient({
    baseUrl: `${baseUrl}/`,
    http: createFetchTransport(),
    storage,
    ui: { toast: (o) => void toasts.push(o.title), showLoading: () => {}, hideLoading: () => {} },
    nav: { routes: () => routes, reLaunch: (url) => void relaunches.push(url) },
    adminHeader: 'vexil',
    authToken: '2046',
    timeoutMs: 10_000,
  });
  const api = createApi(client);
  return {
    api,
    raw: api as unknown as RawApi,
    client,
    storage,
    toasts,
    relaunches,
    routes,
    storeToken: (token) => storage.setItem('token', parSetData(token)),
    storedToken: () => String(parGetData(storage.getItem('token'))),
  };
}

/** The `result` of a call that must succeed. */
export async function resultOf<T>(call: Promise<{ data: Envelope<unknown> }>): Promise<T> {
  return (await call).data.result as T;
}

/** The envelope of a raw fetch, for calls the app's client would never make. */
export const json = (response: Response) => response.json() as Promise<Envelope<Record<string, string>>>;

/** The envelope of a call that must fail. */
export async function refusal(call: Promise<unknown>): Promise<Envelope> {
  try {
    await call;
  } catch (error) {
    if (error instanceof RequestFailed && error.envelope) return error.envelope;
    throw error;
  }
  throw new Error('the call succeeded but a refusal was expected');
}

/** Signs a phone in by code as the login screen does, keeping the token in storage. */
export async function signInByCode(app: AppClient, phone: string): Promise<{ token: string; userId: string }> {
  await app.api.getPhoneCode({ phone });
  const result = await resultOf<{ token: string; userInfo: { id: string } }>(
    app.api.phoneLogin({ phone, captcha: TEST_SMS_CODE, loginType: 1 }),
  );
  app.storeToken(result.token);
  return { token: result.token, userId: result.userInfo.id };
}
