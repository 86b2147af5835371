import {
  ORDER_MODE,
  type CheckoutAnswer,
  type GoodsOrderMode,
  type OrderLine,
  type SubmitAnswer,
} from '@vexilo/contract';
import { OpError } from '../../http/envelope';
import { absoluteUrl } from '../../http/origin';
import { readInt } from '../../http/params';
import { cartLinesOf } from '../mall/cart-store';
import { GOODS_NOT_FOUND, readGoodsId } from '../mall/goods';
import { GOODS_STATE, goodsById, goodsState, type GoodsRow } from '../mall/goods-store';
import { yuanOf } from '../mall/money';
import { countersOf } from '../user/counters';
import type { OpContext } from '../types';
import { deliveryFor } from './delivery';
import { completeOrder } from './fulfil';
import { closeOpenGoodsOrders, heldPoints, holdOrder } from './hold';
import { insertOrder, linesOf, type OrderLineRow, type OrderRow } from './store';

export const NOTHING_CHOSEN = '请选择要购买的商品';
/** A point takes one fen off: 100 points are one yuan. */
export const FEN_PER_POINT = 1;

/** A line of `number` of the goods as they sell now. */
export function soldLine(goods: GoodsRow, number: number): OrderLineRow {
  return {
    goods_id: goods.id,
    goods_name: goods.name,
    goods_picture: goods.picture,
    category_name: goods.category_name ?? '',
    sell_mode: goods.sell_mode,
    price_fen: goods.price_fen,
    number,
  };
}

/** What a goods checkout buys: one goods item at once (mode 1), or the cart's ticked valid lines (mode 2). */
function linesToBuy(ctx: OpContext, userId: number, mode: GoodsOrderMode): OrderLineRow[] {
  if (mode === ORDER_MODE.goods) {
    const goods = goodsById(ctx.db, readGoodsId(ctx, 'goodsId'));
    if (!goods) throw new OpError(GOODS_NOT_FOUND, 404);
    const state = goodsState(goods);
    if (state === GOODS_STATE.offSale) throw new OpError('商品已下架');
    if (state === GOODS_STATE.soldOut) throw new OpError('商品已售罄');
    return [soldLine(goods, 1)];
  }
  return cartLinesOf(ctx.db, userId)
    .filter((line) => line.status === GOODS_STATE.valid && line.checked === 1)
    .map((line) => ({
      goods_id: line.goodsId,
      goods_name: line.goodsName,
      goods_picture: line.goodsPicture,
      category_name: line.categoryName,
      sell_mode: line.sellMode,
      price_fen: line.priceFen,
      number: line.number,
    }));
}

function readGoodsMode(ctx: OpContext): GoodsOrderMode {
  const mode = readInt(ctx.params, 'mode', { required: '缺少下单方式' });
  if (mode !== ORDER_MODE.goods && mode !== ORDER_MODE.cart) throw new OpError('不支持的下单方式');
  return mode;
}

const totalFen = (lines: readonly OrderLineRow[]) => lines.reduce((sum, l) => sum + l.price_fen * l.number, 0);

/**
 * The points a student may spend on an order: the balance (with what their unpaid goods orders hold, which a new
 * order frees), at most what takes the total to 0.
 */
function usablePoints(ctx: OpContext, userId: number, goodsFen: number): number {
  const balance = countersOf(ctx.db, userId).score + heldPoints(ctx.db, userId);
  return Math.max(0, Math.min(balance, Math.floor(goodsFen / FEN_PER_POINT)));
}

function orderLine(line: OrderLineRow, origin: string): OrderLine {
  return {
    goodsId: line.goods_id,
    goodsPicUrl: absoluteUrl(origin, line.goods_picture),
    categoryName: line.category_name,
    goodsName: line.goods_name,
    sellMode: line.sell_mode,
    price: yuanOf(line.price_fen),
    number: line.number,
  };
}

/** The checkout screen: what would be bought now, its total and the points that could be spent on it. */
export function goToBuy(ctx: OpContext, userId: number): CheckoutAnswer {
  const lines = linesToBuy(ctx, userId, readGoodsMode(ctx));
  const goodsFen = totalFen(lines);
  const point = usablePoints(ctx, userId, goodsFen);
  return {
    cartList: lines.map((line) => orderLine(line, ctx.origin)),
    summaryPrice: yuanOf(goodsFen),
    point,
    pointMoney: yuanOf(point * FEN_PER_POINT),
  };
}

/**
 * A goods order, with its lines, prices and delivery address as they are now. With the points switched on the
 * usable points come off. The order holds its stock and points until it is paid or closed; a total taken to 0
 * (free goods, or points) is paid at once.
 */
export function submitGoodsOrder(ctx: OpContext, userId: number): SubmitAnswer {
  const mode = readGoodsMode(ctx);
  const usePoint = readInt(ctx.params, 'usePoint', { min: 0, max: 1 }) === 1;
  const now = ctx.clock.now();
  return ctx.db.transaction(() => {
    closeOpenGoodsOrders(ctx.db, userId, now);
    const lines = linesToBuy(ctx, userId, mode);
    if (lines.length === 0) throw new OpError(NOTHING_CHOSEN);
    const delivery = deliveryFor(ctx, userId);
    const goodsFen = totalFen(lines);
    const point = usePoint ? usablePoints(ctx, userId, goodsFen) : 0;
    const order = insertOrder(
      ctx.db,
      {
        userId,
        mode,
        courseId: null,
        description: lines.map((l) => l.goods_name).join('、'),
        ext1: '',
        goodsFen,
        point,
        pointFen: point * FEN_PER_POINT,
        lines,
        delivery,
      },
      now,
      ctx.settings.timeZone,
    );
    holdOrder(ctx.db, order, lines, now);
    if (order.amount_fen > 0) return { orderNo: order.order_no, payFlg: true };
    completeOrder(ctx.db, order, { transactionId: null, paidFen: 0 }, now);
    return { orderNo: order.order_no, payFlg: false };
  })();
}

/** Goods orders are paid only while every line is still on sale; their stock and points are held already. */
export function refuseUnpayableGoods(ctx: OpContext, order: OrderRow): void {
  for (const line of linesOf(ctx.db, order.id)) {
    const goods = goodsById(ctx.db, line.goods_id);
    if (!goods || goods.on_sale !== 1) throw new OpError(`${line.goods_name}已下架，请重新下单`);
  }
}
