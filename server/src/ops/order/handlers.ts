import { ORDER_MODE, type SubmitAnswer } from '@vexilo/contract';
import { signedInUser } from '../../http/auth';
import { OpError } from '../../http/envelope';
import { readInt } from '../../http/params';
import type { HandlerMap, OpContext } from '../types';
import { submitCourseOrder } from './course-order';
import { goToBuy, submitGoodsOrder } from './goods-order';
import { payedInfo, prePay } from './pay';

function orderSubmit(ctx: OpContext): SubmitAnswer {
  const user = signedInUser(ctx);
  const mode = readInt(ctx.params, 'mode', { required: '缺少下单方式' });
  if (mode === ORDER_MODE.course) return submitCourseOrder(ctx, user.id);
  if (mode === ORDER_MODE.goods || mode === ORDER_MODE.cart) return submitGoodsOrder(ctx, user.id);
  throw new OpError('不支持的下单方式');
}

export const handlers: HandlerMap = {
  goToBuy: (ctx) => goToBuy(ctx, signedInUser(ctx).id),
  orderSubmit,
  prePay,
  payedInfo,
};
