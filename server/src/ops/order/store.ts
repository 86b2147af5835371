import { randomInt } from 'node:crypto';
import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import { OpError } from '../../http/envelope';
import { wallClock } from '../../lib/time';

/**
 * 1 waiting for payment; 2 paid, waiting for shipment ("待发货"); 3 shipped; 4 done (a course order once paid);
 * 5 closed unpaid (its time ran out, or the student submitted another goods order), what it held given back.
 */
export const ORDER_STATUS = { unpaid: 1, awaitingShipment: 2, shipped: 3, done: 4, closed: 5 } as const;
export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

export const ORDER_NOT_FOUND = '订单不存在';

export interface OrderRow {
  id: number;
  order_no: string;
  user_id: number;
  mode: 1 | 2 | 3;
  course_id: string | null;
  description: string;
  ext1: string;
  goods_fen: number;
  point: number;
  point_fen: number;
  amount_fen: number;
  status: OrderStatus;
  receiver_name: string;
  receiver_phone: string;
  receiver_address: string;
  logistics_name: string;
  logistics_no: string;
  transaction_id: string | null;
  paid_fen: number | null;
  created_at: number;
  paid_at: number | null;
}

export const ORDER_COLUMNS = `id, order_no, user_id, mode, course_id, description, ext1, goods_fen, point, point_fen,
  amount_fen, status, receiver_name, receiver_phone, receiver_address, logistics_name, logistics_no,
  transaction_id, paid_fen, created_at, paid_at`;

/** A line as the order keeps it: the goods as they were sold. */
export interface OrderLineRow {
  goods_id: string;
  goods_name: string;
  goods_picture: string;
  category_name: string;
  sell_mode: 1 | 2;
  price_fen: number;
  number: number;
}

export interface DeliverySnapshot {
  name: string;
  phone: string;
  address: string;
}

export interface NewOrder {
  userId: number;
  mode: 1 | 2 | 3;
  courseId: string | null;
  description: string;
  ext1: string;
  goodsFen: number;
  point: number;
  pointFen: number;
  lines: readonly OrderLineRow[];
  delivery: DeliverySnapshot | null;
}

/**
 * "20260302100000" + eight random digits: readable by date, and not guessable from another student's order
 * number (ownership is checked anyway).
 */
export function newOrderNo(now: number, zone: string): string {
  const w = wallClock(now, zone);
  const two = (n: number) => String(n).padStart(2, '0');
  const stamp = `${w.year}${two(w.month)}${two(w.day)}${two(w.hour)}${two(w.minute)}${two(w.second)}`;
  return `${stamp}${String(randomInt(0, 100_000_000)).padStart(8, '0')}`;
}

/** Writes an unpaid order with its lines; the caller decides at once whether it is already paid. */
export function insertOrder(db: Db, order: NewOrder, now: number, zone: string): OrderRow {
  const orderNo = newOrderNo(now, zone);
  const amountFen = order.goodsFen - order.pointFen;
  if (amountFen < 0) throw new Error(`points exceed the order's total: ${order.pointFen} > ${order.goodsFen}`);
  const { lastInsertRowid } = sql(
    db,
    `INSERT INTO orders (order_no, user_id, mode, course_id, description, ext1, goods_fen, point, point_fen,
       amount_fen, status, receiver_name, receiver_phone, receiver_address, created_at)
     VALUES (@orderNo, @userId, @mode, @courseId, @description, @ext1, @goodsFen, @point, @pointFen,
       @amountFen, @status, @receiverName, @receiverPhone, @receiverAddress, @now)`,
  ).run({
    orderNo,
    userId: order.userId,
    mode: order.mode,
    courseId: order.courseId,
    description: order.description,
    ext1: order.ext1,
    goodsFen: order.goodsFen,
    point: order.point,
    pointFen: order.pointFen,
    amountFen,
    status: ORDER_STATUS.unpaid,
    receiverName: order.delivery?.name ?? '',
    receiverPhone: order.delivery?.phone ?? '',
    receiverAddress: order.delivery?.address ?? '',
    now,
  });
  insertLines(db, Number(lastInsertRowid), order.lines);
  const row = orderByNo(db, orderNo);
  if (!row) throw new Error(`order ${orderNo} was not written`);
  return row;
}

/** An order's lines, in the order they were bought. */
export function insertLines(db: Db, orderId: number, lines: readonly OrderLineRow[]): void {
  const line = sql(
    db,
    `INSERT INTO order_lines (order_id, sort, goods_id, goods_name, goods_picture, category_name, sell_mode,
       price_fen, number)
     VALUES (@id, @sort, @goods_id, @goods_name, @goods_picture, @category_name, @sell_mode, @price_fen, @number)`,
  );
  lines.forEach((l, sort) => line.run({ ...l, id: orderId, sort }));
}

export function orderByNo(db: Db, orderNo: string): OrderRow | undefined {
  return sql<[string], OrderRow>(db, `SELECT ${ORDER_COLUMNS} FROM orders WHERE order_no = ?`).get(orderNo);
}

/** The caller's order by its number; another student's order is refused exactly like one that does not exist. */
export function requireOwnOrder(db: Db, orderNo: string, userId: number): OrderRow {
  const row = orderByNo(db, orderNo);
  if (!row || row.user_id !== userId) throw new OpError(ORDER_NOT_FOUND, 404);
  return row;
}

export function linesOf(db: Db, orderId: number): OrderLineRow[] {
  return sql<[number], OrderLineRow>(
    db,
    `SELECT goods_id, goods_name, goods_picture, category_name, sell_mode, price_fen, number
     FROM order_lines WHERE order_id = ? ORDER BY sort`,
  ).all(orderId);
}

export const isPaid = (order: Pick<OrderRow, 'status'>) =>
  order.status !== ORDER_STATUS.unpaid && order.status !== ORDER_STATUS.closed;

/**
 * Marks an unpaid order paid; false when it was paid already (a repeated notification, or two payments of one
 * order), which then changes nothing.
 */
export function setPaid(
  db: Db,
  order: Pick<OrderRow, 'id' | 'mode'>,
  payment: { transactionId: string | null; paidFen: number },
  now: number,
): boolean {
  const status = order.mode === 3 ? ORDER_STATUS.done : ORDER_STATUS.awaitingShipment;
  return (
    sql(
      db,
      `UPDATE orders SET status = ?, transaction_id = ?, paid_fen = ?, paid_at = ?
       WHERE id = ? AND status = ${ORDER_STATUS.unpaid}`,
    ).run(status, payment.transactionId, payment.paidFen, now, order.id).changes === 1
  );
}

/** Hands a paid goods order waiting for shipment to a carrier; false for any other order. */
export function shipOrder(db: Db, orderNo: string, carrier: { name: string; no: string }): boolean {
  return (
    sql(
      db,
      `UPDATE orders SET status = ${ORDER_STATUS.shipped}, logistics_name = ?, logistics_no = ?
       WHERE order_no = ? AND status = ${ORDER_STATUS.awaitingShipment}`,
    ).run(carrier.name, carrier.no, orderNo).changes === 1
  );
}
