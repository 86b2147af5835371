import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import type { PageRequest } from '../../http/paging';

export interface GoodsRow {
  id: string;
  name: string;
  category: string;
  category_name: string | null;
  picture: string;
  brief: string;
  description: string;
  sell_mode: 1 | 2;
  price_fen: number;
  market_price_fen: number;
  stock: number;
  sell_volume: number | null;
  on_sale: 0 | 1;
}

const GOODS_SELECT = `
  SELECT g.id, g.name, g.category, d.title AS category_name, g.picture, g.brief, g.description, g.sell_mode,
    g.price_fen, g.market_price_fen, g.stock, g.sell_volume, g.on_sale
  FROM goods g LEFT JOIN dict_items d ON d.code = 'goods_category' AND d.value = g.category`;

/** One page of the goods on sale, of one category or (empty text) of all; sold-out goods stay listed. */
export function goodsOnSale(db: Db, category: string, page: PageRequest): { rows: GoodsRow[]; total: number } {
  const where = `WHERE g.on_sale = 1 AND (@category = '' OR g.category = @category)`;
  const rows = sql<[{ category: string; limit: number; offset: number }], GoodsRow>(
    db,
    `${GOODS_SELECT} ${where} ORDER BY g.sort, g.id LIMIT @limit OFFSET @offset`,
  ).all({ category, limit: page.pageSize, offset: page.offset });
  const counted = sql<[{ category: string }], { total: number }>(
    db,
    `SELECT COUNT(*) AS total FROM goods g ${where}`,
  ).get({ category });
  return { rows, total: counted?.total ?? 0 };
}

/** Any goods by id, on sale or not: carts and orders still name goods taken off sale. */
export function goodsById(db: Db, id: string): GoodsRow | undefined {
  return sql<[string], GoodsRow>(db, `${GOODS_SELECT} WHERE g.id = ?`).get(id);
}

/** 1 a goods item that can be bought; 0 off sale; 2 sold out. A cart line takes its goods' state. */
export type GoodsState = 0 | 1 | 2;
export const GOODS_STATE = { offSale: 0, valid: 1, soldOut: 2 } as const;

export function goodsState(goods: Pick<GoodsRow, 'on_sale' | 'stock'>): GoodsState {
  if (goods.on_sale !== 1) return GOODS_STATE.offSale;
  return goods.stock > 0 ? GOODS_STATE.valid : GOODS_STATE.soldOut;
}
