import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import { grantCourse } from '../course/enrolment';
import { addPoints } from '../user/counters';
import { linesOf, setPaid, type OrderRow } from './store';

/** What the payment service reported: its transaction and the fen it took (0 and none for a free order). */
export interface Payment {
  transactionId: string | null;
  paidFen: number;
}

/**
 * Marks an order paid and hands over what was bought: the course, or for goods the stock and sales move, the
 * points are spent and a cart checkout's lines leave the cart. Run inside the caller's transaction. False, and
 * nothing changed, when the order was paid already.
 */
export function completeOrder(db: Db, order: OrderRow, payment: Payment, now: number): boolean {
  if (!setPaid(db, order, payment, now)) return false;
  if (order.course_id !== null) {
    grantCourse(db, order.user_id, order.course_id, now);
    return true;
  }
  const lines = linesOf(db, order.id);
  // Stock is checked when the order is submitted and again when its payment is prepared; goods paid for
  // after the last copy went still count as sold, and the stock stays at zero.
  const sold = sql(
    db,
    `UPDATE goods SET stock = CASE WHEN stock > @number THEN stock - @number ELSE 0 END,
       sell_volume = sell_volume + @number
     WHERE id = @goodsId`,
  );
  for (const line of lines) sold.run({ number: line.number, goodsId: line.goods_id });
  if (order.point > 0) addPoints(db, order.user_id, -order.point, `order:${order.order_no}`, now);
  if (order.mode === 2) {
    const leave = sql(db, 'DELETE FROM cart_lines WHERE user_id = ? AND goods_id = ?');
    for (const line of lines) leave.run(order.user_id, line.goods_id);
  }
  return true;
}
