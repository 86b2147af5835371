import type { Envelope } from '@vexilo/contract';

export const TOKEN_EXPIRED_MESSAGE = 'Token失效，请重新登录';
export const NOT_OPEN_MESSAGE = '该功能暂未开放';
export const SERVER_ERROR_MESSAGE = '服务器开小差了，请稍后再试';

/** A refusal a handler reports to the app: shown as a toast by the request client. */
export class OpError extends Error {
  constructor(
    message: string,
    readonly code = 400,
  ) {
    super(message);
    this.name = 'OpError';
  }
}

export function tokenExpired(): OpError {
  return new OpError(TOKEN_EXPIRED_MESSAGE, 401);
}

export function ok<T>(result: T, now: number): Envelope<T> {
  return { success: true, message: '操作成功', code: 200, result, timestamp: now };
}

export function fail(message: string, code: number, now: number): Envelope<null> {
  return { success: false, message, code, result: null, timestamp: now };
}
