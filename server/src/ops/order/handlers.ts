/*
 * Maps the order operations to their handlers, each wrapped so that overdue unpaid orders are
 * closed before it runs. A submission is routed by its mode to the course or goods flow, through
 * the key check when the request carries a key.
 */
import { ORDER_MODE, type SubmitAnswer } from '@vexilo/contract';
import { signedInUser } from '../../http/auth';
import { OpError } from '../../http/envelope';
import { readInt } from '../../http/params';
import type { HandlerMap, OpContext } from '../types';
import { submitCourseOrder } from './course-order';
import { goToBuy, submitGoodsOrder } from './goods-order';
import { closeOverdueOrders } from './hold';
import { courseOrderList, getOrderDetail, goodsOrderList } from './orders';
import { payedInfo, prePay } from './pay';
import { readOrderKey, submitOnceForKey } from './submit-keys';

function submitOrder(ctx: OpContext, userId: number): SubmitAnswer {
  const mode = readInt(ctx.params, 'mode', { required: '缺少下单方式' });
  if (mode === ORDER_MODE.course) return submitCourseOrder(ctx, userId);
  if (mode === ORDER_MODE.goods || mode === ORDER_MODE.cart) return submitGoodsOrder(ctx, userId);
  throw new OpError('不支持的下单方式');
}

/** With a key, a submission sent again answers the order it made the first time. */
function orderSubmit(ctx: OpContext): SubmitAnswer {
  const user = signedInUser(ctx);
  const key = readOrderKey(ctx.headers);
  if (key === null) return submitOrder(ctx, user.id);
  // The order is made inside the callback, so a repeated key can be answered without submitting
  // again.
  return submitOnceForKey(ctx, user.id, key, () => submitOrder(ctx, user.id));
}

/** Every order rule reads orders as they are now: those whose payment time ran out are closed first. */
function current<T>(handler: (ctx: OpContext) => T): (ctx: OpContext) => T {
  // The clock is read on each call. An order created at 12:00 is closed by a call at 12:30
  // exactly, since the 30 minute limit is inclusive.
  return (ctx) => {
    closeOverdueOrders(ctx.db, ctx.clock.now());
    return handler(ctx);
  };
}

export const handlers: HandlerMap = {
  goToBuy: current((ctx) => goToBuy(ctx, signedInUser(ctx).id)),
  orderSubmit: current(orderSubmit),
  prePay: current(prePay),
  payedInfo: current(payedInfo),
  goodsOrderList: current(goodsOrderList),
  courseOrderList: current(courseOrderList),
  getOrderDetail: current(getOrderDetail),
};
