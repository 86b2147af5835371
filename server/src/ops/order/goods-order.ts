import { OpError } from '../../http/envelope';
import { GOODS_STATE, goodsById, goodsState } from '../mall/goods-store';
import { countersOf } from '../user/counters';
import type { OpContext } from '../types';
import { linesOf, type OrderRow } from './store';

export const POINTS_SHORT = '积分不足，请重新下单';

/** Goods orders are paid only while every line can still be delivered and the points are still there. */
export function refuseUnpayableGoods(ctx: OpContext, order: OrderRow): void {
  for (const line of linesOf(ctx.db, order.id)) {
    const goods = goodsById(ctx.db, line.goods_id);
    const state = goods ? goodsState(goods) : GOODS_STATE.offSale;
    if (!goods || state === GOODS_STATE.offSale) throw new OpError(`${line.goods_name}已下架，请重新下单`);
    if (state === GOODS_STATE.soldOut || goods.stock < line.number) {
      throw new OpError(`${line.goods_name}库存不足，请重新下单`);
    }
  }
  if (order.point > countersOf(ctx.db, order.user_id).score) throw new OpError(POINTS_SHORT);
}
