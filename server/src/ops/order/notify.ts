import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../../db/database';
import { bodyParams } from '../../http/body';
import { verifyPaySignature } from '../../lib/pay-sign';
import type { NotificationAck } from '../../sandbox/wechat-pay';
import type { ServerDeps } from '../types';
import { completeOrder } from './fulfil';
import { EXPIRY_SWEEP_MS, closeOverdueOrders } from './hold';
import { ORDER_STATUS, orderByNo, shipOrder } from './store';

/** The journeys' hook that ships a paid goods order (the service's staff do it in production). */
export const ORDER_SHIP_PATH = '/__test/order/ship';

/** Where the payment service sends its notifications; not an operation of the app. */
export const PAY_NOTIFY_PATH = '/kelvra/mallApi/pay/wxNotify';

const fail = (return_msg: string): NotificationAck => ({ return_code: 'FAIL', return_msg });

/**
 * Takes a payment notification: the one way an order becomes paid. It must carry the merchant key's signature
 * over every field, name an order of ours and the exact amount that order holds. A notification of an order
 * already paid is answered SUCCESS (the service stops sending it) and changes nothing.
 */
export function takeNotification(
  deps: Pick<ServerDeps, 'db' | 'payKey' | 'clock'>,
  fields: Record<string, unknown>,
): NotificationAck {
  if (!verifyPaySignature(deps.payKey, fields)) return fail('签名错误');
  if (fields.result_code !== 'SUCCESS') return fail('支付未成功');
  const { out_trade_no: orderNo, total_fee: totalFee, transaction_id: transactionId } = fields;
  if (typeof orderNo !== 'string' || typeof transactionId !== 'string' || transactionId === '') {
    return fail('通知内容不完整');
  }
  const db: Db = deps.db;
  return db.transaction((): NotificationAck => {
    closeOverdueOrders(db, deps.clock.now());
    const order = orderByNo(db, orderNo);
    if (!order) return fail('订单不存在');
    if (order.status === ORDER_STATUS.closed) return fail('订单已关闭');
    if (Number(totalFee) !== order.amount_fen) return fail('金额不符');
    completeOrder(db, order, { transactionId, paidFen: order.amount_fen }, deps.clock.now());
    return { return_code: 'SUCCESS' };
  })();
}

export const notifyRoutes: FastifyPluginAsync<ServerDeps> = async (app, deps) => {
  // Overdue orders are also closed whenever an order is read; this sweep gives the goods' stock back to the
  // mall without one.
  const sweep = setInterval(() => {
    try {
      const closed = closeOverdueOrders(deps.db, deps.clock.now());
      if (closed > 0) deps.log.info(`[order] closed ${closed} unpaid order(s) whose time ran out`);
    } catch (error) {
      deps.log.error(error, '[order] closing overdue orders failed');
    }
  }, EXPIRY_SWEEP_MS);
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));

  if (deps.settings.testHooks) {
    app.post(ORDER_SHIP_PATH, async (request, reply) => {
      const { orderNo, logisticsName, logisticsNo } = bodyParams(request.body);
      const shipped = shipOrder(deps.db, String(orderNo), { name: String(logisticsName), no: String(logisticsNo) });
      return shipped ? { shipped } : reply.code(409).send({ shipped });
    });
  }
  app.post(PAY_NOTIFY_PATH, async (request) => {
    let fields: Record<string, unknown>;
    try {
      fields = bodyParams(request.body);
    } catch {
      return fail('通知格式不正确');
    }
    const ack = takeNotification(deps, fields);
    if (ack.return_code === 'FAIL') {
      request.log.warn(`[pay] notification of order ${String(fields.out_trade_no)} refused: ${ack.return_msg}`);
    }
    return ack;
  });
};
