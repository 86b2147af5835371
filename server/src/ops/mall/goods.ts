/*
 * Answers the goods list and the goods detail from stored rows. Both handlers send their rows
 * through one mapper, which turns fen into yuan and joins the stored picture path to the request's
 * origin. The list covers goods on sale only, whereas the detail looks up by id and so also
 * answers goods taken off sale.
 */
import type { Goods, PageOf } from '@vexilo/contract';
import { OpError } from '../../http/envelope';
import { readKeyId } from '../../http/ids';
import { absoluteSources, absoluteUrl } from '../../http/origin';
import { pageOf, readPage } from '../../http/paging';
import { readText } from '../../http/params';
import type { OpContext } from '../types';
import { goodsById, goodsOnSale, type GoodsRow } from './goods-store';
import { yuanOf } from './money';

export const GOODS_NOT_FOUND = '商品不存在';
const GOODS_PAGE = { defaultSize: 20, maxSize: 50 };

function goodsRecord(row: GoodsRow, origin: string): Goods {
  const record: Goods = {
    id: row.id,
    goodsName: row.name,
    goodsPicUrl: absoluteUrl(origin, row.picture),
    goodsBrief: row.brief,
    price: yuanOf(row.price_fen),
    marketPrice: yuanOf(row.market_price_fen),
    sellMode: row.sell_mode,
  };
  // A null sales figure leaves the field out of the answer, while a stored 0 is still sent.
  if (row.sell_volume !== null) record.sellVolume = row.sell_volume;
  return record;
}

/** A goods id as sent; an unknown or malformed one reads as missing goods. */
export function readGoodsId(ctx: OpContext, name: string): string {
  return readKeyId(ctx.params, name, { missing: '缺少商品编号', notFound: GOODS_NOT_FOUND, code: 404 });
}

/** `categoryId` empty: every category ("全部"); an unknown category is an empty page. */
export function getGoodsList(ctx: OpContext): PageOf<Goods> {
  const category = readText(ctx.params, 'categoryId', { max: 32 });
  const page = readPage(ctx.params, GOODS_PAGE);
  const { rows, total } = goodsOnSale(ctx.db, category, page);
  return pageOf(
    rows.map((row) => goodsRecord(row, ctx.origin)),
    total,
    page,
  );
}

export function getGoodsInfo(ctx: OpContext): Goods {
  const row = goodsById(ctx.db, readGoodsId(ctx, 'id'));
  if (!row) throw new OpError(GOODS_NOT_FOUND, 404);
  // The HTML description is added here and not in the shared mapper, which keeps it out of the
  // list answers.
  return { ...goodsRecord(row, ctx.origin), goodsDesc: absoluteSources(ctx.origin, row.description) };
}
