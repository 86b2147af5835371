import type { CartAnswer, CartLine, CartSize } from '@vexilo/contract';
import { requireOwnRow } from '../../db/owned';
import { signedInUser } from '../../http/auth';
import { OpError } from '../../http/envelope';
import { readNumberId } from '../../http/ids';
import { absoluteUrl } from '../../http/origin';
import { readInt, type Params } from '../../http/params';
import type { OpContext } from '../types';
import {
  CART_LINES,
  cartLinesOf,
  cartTotals,
  deleteLine,
  insertLine,
  lineOfGoods,
  setAllChecked,
  setLineChecked,
  setLineNumber,
  type CartLineNow,
} from './cart-store';
import { GOODS_STATE, goodsById, goodsState, type GoodsRow } from './goods-store';
import { GOODS_NOT_FOUND, readGoodsId } from './goods';
import { yuanOf } from './money';

export const LINE_NOT_FOUND = '购物车商品不存在';
/** The largest quantity accepted at all; the stock limits it further. */
const MAX_NUMBER = 9999;

function cartLine(line: CartLineNow, origin: string): CartLine {
  return {
    id: String(line.id),
    goodsId: line.goodsId,
    goodsName: line.goodsName,
    goodsPicUrl: absoluteUrl(origin, line.goodsPicture),
    price: yuanOf(line.priceFen),
    marketPrice: yuanOf(line.marketPriceFen),
    sellMode: line.sellMode,
    number: line.number,
    checked: line.checked,
    status: line.status,
  };
}

/** The whole cart as the screen shows it after every change. */
function cartAnswer(ctx: OpContext, userId: number): CartAnswer {
  const lines = cartLinesOf(ctx.db, userId);
  const { summaryFen, cartSize } = cartTotals(lines);
  return { cartList: lines.map((line) => cartLine(line, ctx.origin)), summaryPrice: yuanOf(summaryFen), cartSize };
}

/** Why goods cannot go into (or stay editable in) a cart, or nothing when they can. */
function refusalFor(goods: Pick<GoodsRow, 'on_sale' | 'stock'>): string | null {
  const state = goodsState(goods);
  if (state === GOODS_STATE.offSale) return '商品已下架';
  if (state === GOODS_STATE.soldOut) return '商品已售罄';
  return null;
}

const overStock = (stock: number) => `库存不足，最多可购买${stock}件`;

/** The goods of one of the caller's lines, refused when the line is out of date. */
function editableGoods(ctx: OpContext, goodsId: string): GoodsRow {
  const goods = goodsById(ctx.db, goodsId);
  if (!goods) throw new OpError(GOODS_NOT_FOUND, 404);
  const refusal = refusalFor(goods);
  if (refusal) throw new OpError(refusal);
  return goods;
}

/** Adds one of the goods: a new ticked line, or one more on the line the goods already have. */
function addToShopCart(ctx: OpContext): null {
  const user = signedInUser(ctx);
  const goodsId = readGoodsId(ctx, 'goodsId');
  ctx.db.transaction(() => {
    const goods = goodsById(ctx.db, goodsId);
    if (!goods) throw new OpError(GOODS_NOT_FOUND, 404);
    const refusal = refusalFor(goods);
    if (refusal) throw new OpError(refusal);
    const line = lineOfGoods(ctx.db, user.id, goodsId);
    if (!line) return insertLine(ctx.db, user.id, goodsId, ctx.clock.now());
    const next = Math.min(line.number, goods.stock) + 1;
    if (next > goods.stock) throw new OpError(overStock(goods.stock));
    setLineNumber(ctx.db, user.id, line.id, next);
  })();
  return null;
}

/** The number of items in the whole cart; the goods id the detail screen sends is not needed for it. */
function getShopCartSize(ctx: OpContext): CartSize {
  const user = signedInUser(ctx);
  return { cartSize: cartTotals(cartLinesOf(ctx.db, user.id)).cartSize };
}

function getShopCartList(ctx: OpContext): CartAnswer {
  return cartAnswer(ctx, signedInUser(ctx).id);
}

function readCheckAll(params: Params): 0 | 1 {
  const value = params.checkAll;
  if (value === true || value === 1 || value === '1' || value === 'true') return 1;
  if (value === false || value === 0 || value === '0' || value === 'false') return 0;
  throw new OpError('参数checkAll格式不正确');
}

const present = (params: Params, name: string) => params[name] !== undefined && params[name] !== null;

/** A line id: missing is a plain refusal; malformed or not the caller's reads as a line that does not exist. */
function readLineId(params: Params): number {
  if (!present(params, 'id') || params.id === '') throw new OpError('缺少购物车编号');
  return readNumberId(params, 'id', LINE_NOT_FOUND, 404);
}

/** One of: { id, checked }, { id, number }, { checkAll }. Answers the whole cart. */
function editeCartInfo(ctx: OpContext): CartAnswer {
  const user = signedInUser(ctx);
  const { params } = ctx;
  if (present(params, 'checkAll')) {
    setAllChecked(ctx.db, user.id, readCheckAll(params));
    return cartAnswer(ctx, user.id);
  }
  const hasChecked = present(params, 'checked');
  const hasNumber = present(params, 'number');
  if (hasChecked === hasNumber) throw new OpError('请修改勾选或数量中的一项');
  const lineId = readLineId(params);
  ctx.db.transaction(() => {
    const line = requireOwnRow(ctx.db, CART_LINES, lineId, user.id, LINE_NOT_FOUND);
    const goods = editableGoods(ctx, line.goods_id);
    if (hasChecked) {
      const checked = readInt(params, 'checked', { required: '参数checked格式不正确', min: 0, max: 1 }) as 0 | 1;
      return setLineChecked(ctx.db, user.id, line.id, checked);
    }
    const number = readInt(params, 'number', { required: '缺少购买数量', max: MAX_NUMBER }) ?? 0;
    if (number < 1) throw new OpError('购买数量不能少于1件');
    if (number > goods.stock) throw new OpError(overStock(goods.stock));
    setLineNumber(ctx.db, user.id, line.id, number);
  })();
  return cartAnswer(ctx, user.id);
}

/** Only the owner's line; another student's line is refused exactly like one that does not exist. */
function deleteShopCart(ctx: OpContext): null {
  const user = signedInUser(ctx);
  const lineId = readLineId(ctx.params);
  const line = requireOwnRow(ctx.db, CART_LINES, lineId, user.id, LINE_NOT_FOUND);
  deleteLine(ctx.db, user.id, line.id);
  return null;
}

export const cartHandlers = {
  addToShopCart,
  getShopCartSize,
  getShopCartList,
  editeCartInfo,
  deleteShopCart,
};
