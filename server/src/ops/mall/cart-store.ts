import type { Db } from '../../db/database';
import { ownedTable } from '../../db/owned';
import { sql } from '../../db/statements';
import { GOODS_STATE, goodsState, type GoodsRow, type GoodsState } from './goods-store';

/** A stored cart line as its owner may read it (`findOwnRow` / `requireOwnRow`). */
export interface OwnCartLine {
  id: number;
  goods_id: string;
  number: number;
  checked: 0 | 1;
}
export const CART_LINES = ownedTable<OwnCartLine>('cart_lines', 'id, goods_id, number, checked');

/** A cart line with its goods as they are now: what the cart answer, and checkout, are built from. */
export interface CartLineNow {
  id: number;
  goodsId: string;
  goodsName: string;
  goodsPicture: string;
  categoryName: string;
  sellMode: 1 | 2;
  priceFen: number;
  marketPriceFen: number;
  /** never more than the stock on a valid line: a line is not worth more than can be delivered */
  number: number;
  checked: 0 | 1;
  status: GoodsState;
}

type LineRow = OwnCartLine &
  Pick<GoodsRow, 'name' | 'picture' | 'sell_mode' | 'price_fen' | 'market_price_fen' | 'stock' | 'on_sale'> & {
    category_name: string | null;
  };

/** The student's lines, newest first, each with its goods' current price and state. */
export function cartLinesOf(db: Db, userId: number): CartLineNow[] {
  const rows = sql<[number], LineRow>(
    db,
    `SELECT c.id, c.goods_id, c.number, c.checked, g.name, g.picture, g.sell_mode, g.price_fen, g.market_price_fen,
       g.stock, g.on_sale, d.title AS category_name
     FROM cart_lines c
       JOIN goods g ON g.id = c.goods_id
       LEFT JOIN dict_items d ON d.code = 'goods_category' AND d.value = g.category
     WHERE c.user_id = ?
     ORDER BY c.created_at DESC, c.id DESC`,
  ).all(userId);
  return rows.map((row) => {
    const status = goodsState(row);
    return {
      id: row.id,
      goodsId: row.goods_id,
      goodsName: row.name,
      goodsPicture: row.picture,
      categoryName: row.category_name ?? '',
      sellMode: row.sell_mode,
      priceFen: row.price_fen,
      marketPriceFen: row.market_price_fen,
      number: status === GOODS_STATE.valid ? Math.min(row.number, row.stock) : row.number,
      checked: row.checked,
      status,
    };
  });
}

export interface CartTotals {
  /** the ticked valid lines at their current prices */
  summaryFen: number;
  /** items (not lines) on valid lines */
  cartSize: number;
}

/** Out-of-date lines count for nothing. */
export function cartTotals(lines: readonly CartLineNow[]): CartTotals {
  let summaryFen = 0;
  let cartSize = 0;
  for (const line of lines) {
    if (line.status !== GOODS_STATE.valid) continue;
    cartSize += line.number;
    if (line.checked === 1) summaryFen += line.priceFen * line.number;
  }
  return { summaryFen, cartSize };
}

export function lineOfGoods(db: Db, userId: number, goodsId: string): OwnCartLine | undefined {
  return sql<[number, string], OwnCartLine>(
    db,
    'SELECT id, goods_id, number, checked FROM cart_lines WHERE user_id = ? AND goods_id = ?',
  ).get(userId, goodsId);
}

/** A new line starts ticked: the student has just chosen the goods. */
export function insertLine(db: Db, userId: number, goodsId: string, now: number): void {
  sql(db, 'INSERT INTO cart_lines (user_id, goods_id, number, checked, created_at) VALUES (?, ?, 1, 1, ?)').run(
    userId,
    goodsId,
    now,
  );
}

// Every write names the owner too, so a line id alone never reaches another student's line.
export function setLineNumber(db: Db, userId: number, lineId: number, number: number): void {
  sql(db, 'UPDATE cart_lines SET number = ? WHERE id = ? AND user_id = ?').run(number, lineId, userId);
}

export function setLineChecked(db: Db, userId: number, lineId: number, checked: 0 | 1): void {
  sql(db, 'UPDATE cart_lines SET checked = ? WHERE id = ? AND user_id = ?').run(checked, lineId, userId);
}

/** "全选" ticks or clears what the student sees: the valid lines. */
export function setAllChecked(db: Db, userId: number, checked: 0 | 1): void {
  sql(
    db,
    `UPDATE cart_lines SET checked = ?
     WHERE user_id = ? AND goods_id IN (SELECT id FROM goods WHERE on_sale = 1 AND stock > 0)`,
  ).run(checked, userId);
}

export function deleteLine(db: Db, userId: number, lineId: number): void {
  sql(db, 'DELETE FROM cart_lines WHERE id = ? AND user_id = ?').run(lineId, userId);
}
