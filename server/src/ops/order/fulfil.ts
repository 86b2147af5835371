import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import { grantCourse } from '../course/enrolment';
import { linesOf, setPaid, type OrderRow } from './store';

/** What the payment service reported: its transaction and the fen it took (0 and none for a free order). */
export interface Payment {
  transactionId: string | null;
  paidFen: number;
}

/**
 * Marks an order paid and hands over what was bought: the course, or for goods the sales count up and a cart
 * checkout's lines leave the cart (its stock and points were taken when it was submitted). Run inside the
 * caller's transaction. False, and nothing changed, when the order was paid or closed already.
 */
export function completeOrder(db: Db, order: OrderRow, payment: Payment, now: number): boolean {
  if (!setPaid(db, order, payment, now)) return false;
  if (order.course_id !== null) {
    grantCourse(db, order.user_id, order.course_id, now);
    return true;
  }
  const lines = linesOf(db, order.id);
  const sold = sql(db, 'UPDATE goods SET sell_volume = sell_volume + @number WHERE id = @goodsId');
  for (const line of lines) sold.run({ number: line.number, goodsId: line.goods_id });
  if (order.mode === 2) {
    const leave = sql(db, 'DELETE FROM cart_lines WHERE user_id = ? AND goods_id = ?');
    for (const line of lines) leave.run(order.user_id, line.goods_id);
  }
  return true;
}
