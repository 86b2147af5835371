/*
 * Writes a fixed set of already paid orders into the database, at most once per student. For each
 * student it claims, seeding turns every listed order into goods lines, derives the description
 * and total from those lines or from the course, and inserts the order row followed by its lines.
 * Goods, courses and users must exist beforehand, since orders are built from their current rows.
 * Times are offsets back from the seed time.
 */
import type { Db } from '../../db/database';
import type { SeedContext } from '../../db/seed';
import { sql } from '../../db/statements';
import { DAY, HOUR, MINUTE } from '../../lib/time';
import { addressLineOf, defaultAddressOf } from '../address/store';
import { findCourse } from '../course/courses';
import { goodsById } from '../mall/goods-store';
import { coursePriceFen } from './course-order';
import { soldLine } from './goods-order';
import { ORDER_STATUS, insertLines, newOrderNo, type OrderLineRow } from './store';

/**
 * An order names either goods or a course; when `courseId` is set, the description and total come
 * from the course alone.
 */
interface DemoOrder {
  userId: number;
  /** How long before the seed time it was ordered. */
  ago: number;
  /**
   * Unpaid and closed are left out because `writeOrder` fills in the payment columns for every
   * order.
   */
  status: typeof ORDER_STATUS.awaitingShipment | typeof ORDER_STATUS.shipped | typeof ORDER_STATUS.done;
  goods?: { id: string; number: number }[];
  courseId?: string;
  point?: number;
  logistics?: { name: string; no: string };
}

/**
 * The demo students' past purchases, so "我的订单" has something in each state: a shipped parcel with its carrier
 * and tracking number, one waiting for shipment, a course. They are history: stock, points and enrolments were
 * seeded as they are by their own subsystems (user 1 is enrolled in c1003).
 */
export const DEMO_ORDERS: readonly DemoOrder[] = [
  {
    userId: 1,
    ago: 6 * DAY,
    status: ORDER_STATUS.shipped,
    goods: [{ id: 'g1001', number: 1 }],
    logistics: { name: '顺丰速运', no: 'SF1408562277391' },
  },
  { userId: 1, ago: 2 * DAY + 3 * HOUR, status: ORDER_STATUS.done, courseId: 'c1003' },
  {
    userId: 1,
    ago: 5 * HOUR,
    status: ORDER_STATUS.awaitingShipment,
    goods: [
      { id: 'g1003', number: 1 },
      { id: 'g1004', number: 2 },
    ],
    point: 120,
  },
  {
    userId: 2,
    ago: 3 * DAY,
    status: ORDER_STATUS.shipped,
    goods: [{ id: 'g1002', number: 1 }],
    logistics: { name: '中通快递', no: '78312946605512' },
  },
];

/**
 * A course order has no goods and yields an empty list, so no lines are written for it.
 */
function linesOf(db: Db, order: DemoOrder): OrderLineRow[] {
  return (order.goods ?? []).map(({ id, number }) => {
    const goods = goodsById(db, id);
    if (!goods) throw new Error(`demo order names unknown goods ${id}`);
    return soldLine(goods, number);
  });
}

function whatWasBought(
  db: Db,
  order: DemoOrder,
  lines: OrderLineRow[],
): { description: string; ext1: string; fen: number } {
  if (order.courseId) {
    const course = findCourse(db, order.courseId);
    if (!course) throw new Error(`demo order names unknown course ${order.courseId}`);
    return { description: course.name, ext1: course.is_live === 1 ? '直播' : '点播', fen: coursePriceFen(course) };
  }
  // Prices count per piece: one item at 500 fen and two at 300 give 500 + 2 * 300 = 1100 fen.
  return {
    description: lines.map((l) => l.goods_name).join('、'),
    ext1: '',
    fen: lines.reduce((sum, l) => sum + l.price_fen * l.number, 0),
  };
}

function writeOrder(db: Db, order: DemoOrder, ctx: SeedContext): void {
  const lines = linesOf(db, order);
  const { description, ext1, fen } = whatWasBought(db, order, lines);
  const createdAt = ctx.now - order.ago;
  // One point takes off one fen, so 120 points lower the amount by 1.20 yuan. Points above the
  // total would make the amount negative, which the table's CHECK rejects.
  const pointFen = order.point ?? 0;
  const delivery = order.courseId ? undefined : defaultAddressOf(db, order.userId);
  // Numbered from the order's own past time, so the date in the number agrees with `created_at`.
  const orderNo = newOrderNo(createdAt, ctx.settings.timeZone);
  const { lastInsertRowid } = sql(
    db,
    `INSERT INTO orders (order_no, user_id, mode, course_id, description, ext1, goods_fen, point, point_fen,
       amount_fen, status, receiver_name, receiver_phone, receiver_address, logistics_name, logistics_no,
       transaction_id, paid_fen, created_at, paid_at)
     VALUES (@orderNo, @userId, @mode, @courseId, @description, @ext1, @fen, @point, @pointFen, @amount, @status,
       @receiverName, @receiverPhone, @receiverAddress, @logisticsName, @logisticsNo, @transactionId, @amount,
       @createdAt, @paidAt)`,
  ).run({
    orderNo,
    userId: order.userId,
    mode: order.courseId ? 3 : 1,
    courseId: order.courseId ?? null,
    description,
    ext1,
    fen,
    point: order.point ?? 0,
    pointFen,
    amount: fen - pointFen,
    status: order.status,
    receiverName: delivery?.receiver_name ?? '',
    receiverPhone: delivery?.tel ?? '',
    receiverAddress: delivery ? addressLineOf(delivery) : '',
    logisticsName: order.logistics?.name ?? '',
    logisticsNo: order.logistics?.no ?? '',
    transactionId: `4200demo${orderNo}`,
    createdAt,
    paidAt: createdAt + 2 * MINUTE,
  });
  // Lines refer to the order by its row id, which exists only after the insert above.
  insertLines(db, Number(lastInsertRowid), lines);
}

/** Once per demo student and data folder, after their addresses, so the orders copy the default one. */
export function seed(db: Db, ctx: SeedContext): void {
  // Selecting from `users` makes a missing student insert no row instead of breaking the foreign
  // key.
  const claim = sql(
    db,
    'INSERT INTO demo_orders_written (user_id) SELECT id FROM users WHERE id = ? ON CONFLICT (user_id) DO NOTHING',
  );
  for (const userId of new Set(DEMO_ORDERS.map((order) => order.userId))) {
    // Zero changes means the student is absent or was claimed by an earlier run; either way no
    // orders are written.
    if (claim.run(userId).changes === 0) continue;
    for (const order of DEMO_ORDERS.filter((o) => o.userId === userId)) writeOrder(db, order, ctx);
  }
}
