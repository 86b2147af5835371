/*
 * Serves the two HTTP steps of the sandbox sign-in: consent is exchanged for a code, then the code
 * for a signed profile. The codes live in the shared `wechat` object, so both routes must be given
 * the same instance.
 */
import type { FastifyInstance } from 'fastify';
import { requestOrigin } from '../http/origin';
import type { WeChatSandbox } from './wechat';

const DEVICE_ID = /^[A-Za-z0-9._:-]{1,128}$/;

interface AuthorizeBody {
  deviceId?: unknown;
  allow?: unknown;
}

/** Plain JSON (no envelope): these stand in for the platform's own endpoints, not for ours. */
export function registerWeChatSandboxRoutes(app: FastifyInstance, wechat: WeChatSandbox): void {
  app.post('/sandbox/wechat/authorize', async (request, reply) => {
    const body = (request.body ?? {}) as AuthorizeBody;
    if (typeof body.deviceId !== 'string' || !DEVICE_ID.test(body.deviceId)) {
      return reply.code(400).send({ error: 'deviceId无效' });
    }
    // Only the boolean true is consent; the string "true" or a missing field gets 403.
    if (body.allow !== true) return reply.code(403).send({ error: '用户拒绝授权' });
    return { code: wechat.authorize(body.deviceId) };
  });

  app.get('/sandbox/wechat/userinfo', async (request, reply) => {
    const { code } = request.query as { code?: unknown };
    // Redeeming uses the code up, so repeating the request gets 400.
    const profile = typeof code === 'string' ? wechat.redeem(code, requestOrigin(request)) : null;
    if (!profile) return reply.code(400).send({ error: '授权码无效或已过期' });
    return profile;
  });
}
