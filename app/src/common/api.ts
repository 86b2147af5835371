/**
 * The endpoint catalogue: one callable per backend operation, derived from the
 * contract's endpoint table and bound to one request client. Each callable takes
 * its operation's parameters and answers its result type, both from the
 * contract's operation map: `api.getSubjectList({ subject })` answers course groups. A second argument
 * adds headers to that one call.
 */
import {
  endpoints,
  type Call,
  type Endpoint,
  type EndpointName,
  type Envelope,
  type NoParams,
  type Operations,
} from '@vexilo/contract';
import type { HttpResponse } from '../platform/types';
import type { CallInit, RequestClient, RequestParams } from './request';

export type ApiResponse<T> = Promise<HttpResponse<Envelope<T>>>;

/** Sent with the parameters: `loading: false` keeps the call out of the loading indicator. */
export interface CallOptions {
  loading?: boolean;
}

/** A text argument (a dictionary code, a JSON text) is sent as it is, an object with the call options. */
type Argument<P> = P extends string ? P : P & CallOptions;

/** One form of a call; the argument may be left out when the form needs nothing. */
type Callable<C extends Call> = [C['params']] extends [NoParams]
  ? (options?: CallOptions, init?: CallInit) => ApiResponse<C['result']>
  : object extends C['params']
    ? (params?: Argument<C['params']>, init?: CallInit) => ApiResponse<C['result']>
    : (params: Argument<C['params']>, init?: CallInit) => ApiResponse<C['result']>;

type Overloads<U> = (U extends unknown ? (f: U) => void : never) extends (f: infer I) => void ? I : never;

/** An operation with several forms is an overloaded callable: the parameters choose the result type. */
export type Operation<K extends EndpointName> = Overloads<
  Operations[K] extends infer C ? (C extends Call ? Callable<C> : never) : never
>;

export type Api = { [K in EndpointName]: Operation<K> };

type Untyped = (params?: RequestParams | string, init?: CallInit) => ApiResponse<unknown>;

export function createApi(client: Pick<RequestClient, 'globalRequest'>): Api {
  const api: Partial<Record<EndpointName, Untyped>> = {};
  for (const endpoint of endpoints as readonly Endpoint[]) {
    api[endpoint.name] =
      endpoint.name === 'getDictList'
        ? (code, init) => client.globalRequest(endpoint.path + String(code), endpoint.method, {}, init)
        : (params, init) => client.globalRequest(endpoint.path, endpoint.method, params, init);
  }
  // The table and the map name the same operations (checked by the contract); each callable
  // sends what it is given, so its declared type is the map's.
  return api as unknown as Api;
}
