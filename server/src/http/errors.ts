import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Clock } from '../clock';
import { fail, OpError, SERVER_ERROR_MESSAGE } from './envelope';
import { setSecurityHeaders } from './security-headers';

const FRAMEWORK_MESSAGES: Record<string, [string, number]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: ['请求内容过大', 413],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: ['不支持的请求格式', 415],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: ['请求内容长度不正确', 400],
  FST_INVALID_MULTIPART_CONTENT_TYPE: ['请以multipart/form-data上传文件', 400],
  FST_REQ_FILE_TOO_LARGE: ['文件过大', 413],
};

export const BAD_ADDRESS_MESSAGE = '请求地址不正确';

/**
 * Failures the router meets before any route runs (an address with a broken %-escape): the same
 * envelope as every other refusal, instead of the framework's own JSON.
 */
export function frameworkErrorAnswer(clock: Clock) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply): void => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? 400 : 500;
    const message = status === 400 ? BAD_ADDRESS_MESSAGE : SERVER_ERROR_MESSAGE;
    setSecurityHeaders(request, reply);
    void reply.code(status).send(fail(message, status, clock.now()));
  };
}

/**
 * The app reads only the body: every failure is an envelope with status 200, so a refusal is
 * shown as its message and nothing leaks a stack. Only unknown or malformed addresses answer 404 / 400.
 */
export function registerErrorHandling(app: FastifyInstance, clock: Clock): void {
  app.setErrorHandler((error: FastifyError | OpError, request, reply) => {
    const now = clock.now();
    if (error instanceof OpError) return reply.code(200).send(fail(error.message, error.code, now));
    // A static folder without an index (e.g. "/assets/") is simply not there.
    if (request.method === 'GET' && (error.statusCode === 403 || error.statusCode === 404)) {
      return reply.code(404).send(fail('接口不存在', 404, now));
    }
    const known = error.code ? FRAMEWORK_MESSAGES[error.code] : undefined;
    if (known) return reply.code(200).send(fail(known[0], known[1], now));
    if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(200).send(fail('请求格式不正确', error.statusCode, now));
    }
    request.log.error({ err: error, url: request.url }, 'request failed');
    return reply.code(200).send(fail(SERVER_ERROR_MESSAGE, 500, now));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(fail('接口不存在', 404, clock.now())));
}
