import { randomBytes } from 'node:crypto';
import type { PaidOrder, PayOrderInfo } from '@vexilo/contract';
import { sql } from '../../db/statements';
import { signedInUser } from '../../http/auth';
import { OpError } from '../../http/envelope';
import { readText } from '../../http/params';
import { paySignature, SIGN_TYPE } from '../../lib/pay-sign';
import { SANDBOX_APP_ID } from '../../sandbox/wechat-pay';
import { COURSE_NOT_FOUND, findCourse } from '../course/courses';
import { yuanOf } from '../mall/money';
import type { OpContext } from '../types';
import { refuseOwnedCourse } from './course-order';
import { refuseUnpayableGoods } from './goods-order';
import { ORDER_CLOSED } from './hold';
import { ORDER_STATUS, isPaid, requireOwnOrder, type OrderRow } from './store';

export const ALREADY_PAID = '订单已支付';

function readOrderNo(ctx: OpContext): string {
  return readText(ctx.params, 'orderNo', { required: '缺少订单编号', max: 64 });
}

/**
 * What the phone's WeChat is handed: the five fields it takes, and the app id they name, all signed with the
 * merchant key; the payment is found by the prepay id inside `package`.
 */
export function phoneOrderInfo(payKey: string, prepayId: string, now: number): PayOrderInfo {
  const fields = {
    appId: SANDBOX_APP_ID,
    timeStamp: String(Math.floor(now / 1000)),
    nonceStr: randomBytes(16).toString('hex'),
    package: `prepay_id=${prepayId}`,
    signType: SIGN_TYPE,
  };
  return { ...fields, paySign: paySignature(payKey, fields, 'paySign') };
}

/** An unpaid order may still be unpayable: its course bought meanwhile, its goods gone or its points spent. */
function refuseUnpayable(ctx: OpContext, order: OrderRow): void {
  if (order.course_id === null) return refuseUnpayableGoods(ctx, order);
  const course = findCourse(ctx.db, order.course_id);
  if (!course) throw new OpError(COURSE_NOT_FOUND, 404);
  refuseOwnedCourse(ctx, order.user_id, course);
}

/**
 * Prepares the payment of one of the caller's unpaid orders, always for the amount the order holds: nothing the
 * app sends names an amount. Each call prepares a new payment; the payment service lets an order be paid once.
 */
export function prePay(ctx: OpContext): PayOrderInfo {
  const user = signedInUser(ctx);
  const orderNo = readOrderNo(ctx);
  const ip = readText(ctx.params, 'ip', { max: 64 });
  const tradeType = readText(ctx.params, 'tradeType', { max: 16 });
  if (tradeType !== '' && tradeType !== 'APP') throw new OpError('不支持的交易类型');
  const order = requireOwnOrder(ctx.db, orderNo, user.id);
  if (isPaid(order)) throw new OpError(ALREADY_PAID);
  if (order.status === ORDER_STATUS.closed) throw new OpError(ORDER_CLOSED);
  refuseUnpayable(ctx, order);
  const prepayId = ctx.sandbox.pay.prepare({
    outTradeNo: order.order_no,
    totalFee: order.amount_fen,
    body: order.description,
    ip,
    tradeType: 'APP',
  });
  return phoneOrderInfo(ctx.payKey, prepayId, ctx.clock.now());
}

/** One of the caller's orders as the success screens show it, paid or not: the server's state, never the app's. */
export function payedInfo(ctx: OpContext): PaidOrder {
  const user = signedInUser(ctx);
  const order = requireOwnOrder(ctx.db, readOrderNo(ctx), user.id);
  const phone = sql<[number], { phone: string }>(ctx.db, 'SELECT phone FROM users WHERE id = ?').get(user.id);
  return {
    orderNo: order.order_no,
    orderAmount: yuanOf(order.amount_fen),
    payed: yuanOf(order.paid_fen ?? 0),
    orderDesc: order.description,
    phone: phone?.phone ?? '',
  };
}
