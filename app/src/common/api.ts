/**
 * The endpoint catalogue: one callable per backend operation, derived from the
 * contract's endpoint table and bound to one request client. Callers name the
 * type of `result` they read: `api.getSubjectList<CourseGroup[]>({ subject })`.
 */
import { endpoints, type Endpoint, type EndpointName, type Envelope } from '@vexilo/contract';
import type { HttpResponse } from '../platform/types';
import type { RequestClient, RequestParams } from './request';

export type ApiResponse<T> = Promise<HttpResponse<Envelope<T>>>;

export type Operation = <T = unknown>(params?: RequestParams | string) => ApiResponse<T>;
export type DictOperation = <T = unknown>(code: string) => ApiResponse<T>;

export type Api = { [K in Exclude<EndpointName, 'getDictList'>]: Operation } & {
  getDictList: DictOperation;
};

export function createApi(client: Pick<RequestClient, 'globalRequest'>): Api {
  const api: Record<string, Operation | DictOperation> = {};
  for (const endpoint of endpoints as readonly Endpoint[]) {
    api[endpoint.name] =
      endpoint.name === 'getDictList'
        ? <T>(code: string) => client.globalRequest<T>(endpoint.path + code, endpoint.method, {})
        : <T>(params?: RequestParams | string) => client.globalRequest<T>(endpoint.path, endpoint.method, params);
  }
  return api as Api;
}
