/*
 * Exposes the payment sandbox over HTTP so a pay sheet can read, confirm or cancel a prepared
 * payment. The handlers check only the shape of the input; signature, expiry and state are decided
 * in the `pay` object, whose result is turned into a status code. A malformed prepay id gets the
 * same 404 as an unknown or expired one when reading or cancelling.
 */
import type { FastifyInstance } from 'fastify';
import type { WeChatPaySandbox } from './wechat-pay';

const PREPAY_ID = /^[A-Za-z0-9_-]{1,64}$/;

interface ConfirmBody {
  orderInfo?: unknown;
}

interface CancelBody {
  prepayId?: unknown;
}

/**
 * Arrays are ruled out by hand, since their typeof is also 'object'.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The pay sheet's calls. Plain JSON (no envelope): they stand in for the payment service, not for ours. */
export function registerWeChatPayRoutes(app: FastifyInstance, pay: WeChatPaySandbox): void {
  app.get('/sandbox/wechat/pay/:prepayId', async (request, reply) => {
    const { prepayId } = request.params as { prepayId: string };
    const view = PREPAY_ID.test(prepayId) ? pay.view(prepayId) : null;
    if (!view) return reply.code(404).send({ error: '支付单不存在或已过期' });
    return view;
  });

  app.post('/sandbox/wechat/pay/confirm', async (request, reply) => {
    const { orderInfo } = (request.body ?? {}) as ConfirmBody;
    if (!isRecord(orderInfo)) return reply.code(400).send({ error: '缺少订单信息' });
    const outcome = await pay.confirm(orderInfo);
    if (!outcome.ok) return reply.code(outcome.status).send({ error: outcome.error });
    return { paid: true };
  });

  app.post('/sandbox/wechat/pay/cancel', async (request, reply) => {
    const { prepayId } = (request.body ?? {}) as CancelBody;
    // The order matters: `cancel` runs only once the id is a well-formed string.
    if (typeof prepayId !== 'string' || !PREPAY_ID.test(prepayId) || !pay.cancel(prepayId)) {
      return reply.code(404).send({ error: '支付单不存在或已过期' });
    }
    return { cancelled: true };
  });
}
