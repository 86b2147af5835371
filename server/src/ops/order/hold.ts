import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import { OpError } from '../../http/envelope';
import { MINUTE } from '../../lib/time';
import { addPoints } from '../user/counters';
import { ORDER_COLUMNS, ORDER_STATUS, linesOf, type OrderLineRow, type OrderRow } from './store';

/** How long an order waits for its payment; then it is closed and gives its stock and points back. */
export const UNPAID_LIMIT_MS = 30 * MINUTE;
/** How often the server closes overdue orders by itself, so the goods' stock comes back without any order read. */
export const EXPIRY_SWEEP_MS = MINUTE;

export const ORDER_CLOSED = '订单已关闭，请重新下单';

const pointsRef = (orderNo: string) => `order:${orderNo}`;
const pointsBackRef = (orderNo: string) => `order-closed:${orderNo}`;

/**
 * Takes the stock of an order's lines and the points it spends, when it is submitted: two students cannot both
 * be sold the last copy, nor one student's points be spent by two orders. Run inside the submission's transaction.
 */
export function holdOrder(
  db: Db,
  order: Pick<OrderRow, 'order_no' | 'user_id' | 'point'>,
  lines: OrderLineRow[],
  now: number,
) {
  const take = sql(db, 'UPDATE goods SET stock = stock - @number WHERE id = @goodsId AND stock >= @number');
  for (const line of lines) {
    if (take.run({ number: line.number, goodsId: line.goods_id }).changes !== 1) {
      throw new OpError(`${line.goods_name}库存不足，请重新下单`);
    }
  }
  if (order.point > 0) addPoints(db, order.user_id, -order.point, pointsRef(order.order_no), now);
}

/**
 * Closes an unpaid order and gives back what it held. Exactly once: only the call that moves it from unpaid to
 * closed gives anything back; for an order paid or closed already it does nothing and answers false.
 */
export function closeOrder(
  db: Db,
  order: Pick<OrderRow, 'id' | 'order_no' | 'user_id' | 'point'>,
  now: number,
): boolean {
  const closed = sql(
    db,
    `UPDATE orders SET status = ${ORDER_STATUS.closed}, closed_at = ? WHERE id = ? AND status = ${ORDER_STATUS.unpaid}`,
  ).run(now, order.id);
  if (closed.changes !== 1) return false;
  const giveBack = sql(db, 'UPDATE goods SET stock = stock + @number WHERE id = @goodsId');
  for (const line of linesOf(db, order.id)) giveBack.run({ number: line.number, goodsId: line.goods_id });
  if (order.point > 0) addPoints(db, order.user_id, order.point, pointsBackRef(order.order_no), now);
  return true;
}

/** Closes every order whose payment time has run out; answers how many. Run before any rule reads an order. */
export function closeOverdueOrders(db: Db, now: number): number {
  const overdue = sql<[number], OrderRow>(
    db,
    `SELECT ${ORDER_COLUMNS} FROM orders WHERE status = ${ORDER_STATUS.unpaid} AND created_at <= ?`,
  ).all(now - UNPAID_LIMIT_MS);
  if (overdue.length === 0) return 0;
  return db.transaction(() => overdue.filter((order) => closeOrder(db, order, now)).length)();
}

/** The student's goods orders still waiting for payment. */
function openGoodsOrders(db: Db, userId: number): OrderRow[] {
  return sql<[number], OrderRow>(
    db,
    `SELECT ${ORDER_COLUMNS} FROM orders WHERE user_id = ? AND mode IN (1, 2) AND status = ${ORDER_STATUS.unpaid}`,
  ).all(userId);
}

/**
 * An unpaid goods order can only be paid from the checkout that submitted it, so a new goods order replaces the
 * student's earlier unpaid ones: they are closed first and their stock and points count for the new one.
 */
export function closeOpenGoodsOrders(db: Db, userId: number, now: number): void {
  for (const order of openGoodsOrders(db, userId)) closeOrder(db, order, now);
}

/** The points the student's unpaid goods orders hold, which a new checkout may spend again. */
export function heldPoints(db: Db, userId: number): number {
  return openGoodsOrders(db, userId).reduce((sum, order) => sum + order.point, 0);
}
