import type { OrderRecord, OrderSummary, PageOf } from '@vexilo/contract';
import { sql } from '../../db/statements';
import { signedInUser } from '../../http/auth';
import { OpError } from '../../http/envelope';
import { readNumberId } from '../../http/ids';
import { pageOf, readPage } from '../../http/paging';
import { dateTimeText } from '../../lib/time';
import { yuanOf } from '../mall/money';
import type { OpContext } from '../types';
import { ORDER_COLUMNS, ORDER_NOT_FOUND, ORDER_STATUS, type OrderRow } from './store';

/** The lists show orders that were paid (or had nothing to pay): an unpaid one is still a checkout, not a purchase. */
const LISTED = `status IN (${ORDER_STATUS.awaitingShipment}, ${ORDER_STATUS.shipped}, ${ORDER_STATUS.done})`;
const KIND = { goods: 'mode IN (1, 2)', course: 'mode = 3' } as const;

function summaryOf(order: OrderRow, zone: string): OrderSummary {
  return {
    id: String(order.id),
    orderNo: order.order_no,
    orderDesc: order.description,
    createTime: dateTimeText(order.created_at, zone),
    summaryPrice: yuanOf(order.goods_fen),
    point: order.point,
    pointMoney: yuanOf(order.point_fen),
    payed: yuanOf(order.paid_fen ?? 0),
    payTime: order.paid_at === null ? '' : dateTimeText(order.paid_at, zone),
  };
}

/** The first page (unless another is asked for) of the student's own orders of one kind, newest first. */
function ordersOf(ctx: OpContext, kind: keyof typeof KIND): PageOf<OrderSummary> {
  const user = signedInUser(ctx);
  const page = readPage(ctx.params, { defaultSize: 20, maxSize: 50 });
  const where = `WHERE user_id = @userId AND ${KIND[kind]} AND ${LISTED}`;
  const rows = sql<[{ userId: number; limit: number; offset: number }], OrderRow>(
    ctx.db,
    `SELECT ${ORDER_COLUMNS} FROM orders ${where} ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
  ).all({ userId: user.id, limit: page.pageSize, offset: page.offset });
  const counted = sql<[{ userId: number }], { total: number }>(
    ctx.db,
    `SELECT COUNT(*) AS total FROM orders ${where}`,
  ).get({ userId: user.id });
  return pageOf(
    rows.map((row) => summaryOf(row, ctx.settings.timeZone)),
    counted?.total ?? 0,
    page,
  );
}

export const goodsOrderList = (ctx: OpContext) => ordersOf(ctx, 'goods');
export const courseOrderList = (ctx: OpContext) => ordersOf(ctx, 'course');

/**
 * One of the caller's orders. Another student's id, an unknown one and one that cannot be an id are refused
 * alike, so an order's existence is not told to anyone but its owner.
 */
export function getOrderDetail(ctx: OpContext): OrderRecord {
  const user = signedInUser(ctx);
  const id = readNumberId(ctx.params, 'id', ORDER_NOT_FOUND, 404);
  const order = sql<[number, number], OrderRow>(
    ctx.db,
    `SELECT ${ORDER_COLUMNS} FROM orders WHERE id = ? AND user_id = ?`,
  ).get(id, user.id);
  if (!order) throw new OpError(ORDER_NOT_FOUND, 404);
  const record: OrderRecord = {
    id: String(order.id),
    orderNo: order.order_no,
    orderDesc: order.description,
    ext1: order.ext1,
    point: order.point,
    createTime: dateTimeText(order.created_at, ctx.settings.timeZone),
    status: order.status,
    receiverName: order.receiver_name,
    receiverPhone: order.receiver_phone,
    receiverAdress: order.receiver_address,
    logisticsName: order.logistics_name,
    logisticsNo: order.logistics_no,
  };
  // Nothing paid yet: the amount is left out, and the screen shows nothing after its label.
  if (order.paid_fen !== null) record.payed = yuanOf(order.paid_fen);
  return record;
}
