/*
 * Checks how orderSubmit treats the key a client may send in a request header so that a repeated
 * submission does not make a second order. Each test gets its own server, signs in one or more
 * students, submits with or without a key, and then compares the answers with the order rows in
 * the store. Reading the rows directly matters because an extra order could exist without showing
 * in an answer. Stock and points are checked alongside, since a duplicate would also take those
 * twice.
 */
import { ORDER_KEY_HEADER, type MyCntInfo, type SubmitAnswer } from '@vexilo/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sql } from '../../src/db/statements';
import { DAY } from '../../src/lib/time';
import { addPoints } from '../../src/ops/user/counters';
import { startServer, type TestServer } from '../harness';
import { appClient, refusal, resultOf, signInByCode, type AppClient } from './app-client';
import { goodsRow, prepare, putGoods } from './order-fixtures';

/** c1002 is a paid recorded course, c1001 a free one. */
const PAID_COURSE = 'c1002';
const FREE_COURSE = 'c1001';

let server: TestServer;
/**
 * Keeps counting across tests, so each student signs in with a number not used before in the file.
 */
let phoneSeq = 0;

beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

const db = () => server.app.vexilo.db;

async function student(): Promise<{ app: AppClient; userId: number }> {
  const app = appClient(server.baseUrl);
  const { userId } = await signInByCode(app, `1371236${String(++phoneSeq).padStart(4, '0')}`);
  return { app, userId: Number(userId) };
}

/**
 * Compares with undefined and not for truthiness, so an empty string is still sent as a header.
 * The tests without a key rely on that difference.
 */
const submit = (app: AppClient, order: object, key?: string) =>
  resultOf<SubmitAnswer>(app.raw.orderSubmit(order, key === undefined ? undefined : headers(key)));
const headers = (key: string) => ({ headers: { [ORDER_KEY_HEADER]: key } });

/** The student's orders as the store has them, oldest first. */
const ordersOf = (userId: number) =>
  sql<[number], { order_no: string; status: number; point: number }>(
    db(),
    'SELECT order_no, status, point FROM orders WHERE user_id = ? ORDER BY id',
  ).all(userId);
const score = async (app: AppClient) => (await resultOf<MyCntInfo>(app.api.myCntInfo())).score;

/**
 * The status values as stored in the orders table.
 */
const UNPAID = 1;
const CLOSED = 5;

describe('orderSubmit with a key', () => {
  it.each([
    ['one goods item with points', { mode: 1, orderType: 1, goodsId: 't1', usePoint: 1 }],
    ['the cart with points', { mode: 2, orderType: 1, usePoint: 1 }],
    ['a paid course', { mode: 3, courseId: PAID_COURSE, courseType: 1 }],
  ])('double submit with the same key → one order: %s', async (_case, order) => {
    putGoods(db(), 't1', 1000, 5);
    const { app, userId } = await student();
    // Needed for the cart case, which names no goods itself; the other two cases ignore the cart.
    await app.api.addToShopCart({ goodsId: 't1' });
    addPoints(db(), userId, 300, 'test', server.clock.now());
    // 1 when the order takes goods and points, 0 for a course. With goods the stock goes from 5 to
    // 4, the order holds 300 points and the score drops to 0; with a course they stay at 5, 0 and
    // 300.
    const goods = order.mode === 3 ? 0 : 1;

    // A double tap sends both at once; a retry after a lost answer sends the same again later.
    const twice = await Promise.all([submit(app, order, 'k-1'), submit(app, order, 'k-1')]);
    const again = await submit(app, order, 'k-1');

    const [first] = twice;
    // 300 points cover 3 of the 10 yuan, so there is still something to pay even with points used.
    expect(first.payFlg).toBe(true);
    expect([...twice, again]).toEqual([first, first, first]);
    expect(ordersOf(userId)).toEqual([{ order_no: first.orderNo, status: UNPAID, point: goods * 300 }]);
    expect(goodsRow(db(), 't1')?.stock).toBe(5 - goods);
    expect(await score(app)).toBe(300 - goods * 300);
    // The repeated answers must leave an order that can still go to payment, not just a matching
    // number.
    expect((await prepare(app, first.orderNo)).package).toMatch(/^prepay_id=/);
  });

  it.each([
    ['a free course, granted at once', { mode: 3, courseId: FREE_COURSE, courseType: 1 }, false, () => {}],
    [
      'a goods order whose payment time ran out',
      { mode: 1, orderType: 1, goodsId: 't1', usePoint: 0 },
      true,
      () => server.clock.advance(30 * 60_000),
    ],
  ])('answers the first answer again, whatever came of the order since: %s', async (_case, order, payFlg, later) => {
    putGoods(db(), 't1', 1000, 5);
    const { app, userId } = await student();
    const first = await submit(app, order, 'k-1');
    expect(first.payFlg).toBe(payFlg);
    // Runs between the two submissions: the goods case lets the 30 minutes pass, while the free
    // course needs no step because it was granted on submission.
    later();
    // The answer is the recorded one, so payFlg stays true even for the goods order that can no
    // longer be paid. The single row below shows that no replacement was made.
    expect(await submit(app, order, 'k-1')).toEqual(first);
    expect(ordersOf(userId).map((o) => o.order_no)).toEqual([first.orderNo]);
  });

  it.each([
    ['the points switched on', { usePoint: 1 }],
    ['other goods', { goodsId: 't2' }],
    ['another address', { addressId: '1' }],
    ['the cart instead', { mode: 2, goodsId: undefined }],
  ])('refuses the same key with another body (%s) and leaves the first order as it was', async (_case, change) => {
    putGoods(db(), 't1', 1000, 5);
    putGoods(db(), 't2', 500, 5);
    const { app, userId } = await student();
    // Puts something in the cart so that the cart case would be a valid order on its own, and the
    // refusal can only come from the reused key.
    await app.api.addToShopCart({ goodsId: 't2' });
    addPoints(db(), userId, 100, 'test', server.clock.now());
    const order = { mode: 1, orderType: 1, goodsId: 't1', usePoint: 0 };
    const first = await submit(app, order, 'k-1');

    const refused = await refusal(app.raw.orderSubmit({ ...order, ...change }, headers('k-1')));
    expect(refused).toMatchObject({ success: false, code: 422, message: '该订单请求标识已用于另一笔订单，请重新下单' });
    expect(ordersOf(userId)).toEqual([{ order_no: first.orderNo, status: UNPAID, point: 0 }]);
    // One copy of t1 is held by the first order, 5 to 4, and t2 is untouched, so the refused
    // request reserved nothing.
    expect([goodsRow(db(), 't1')?.stock, goodsRow(db(), 't2')?.stock]).toEqual([4, 5]);
  });

  it('keys are per student: two students, one key → two orders', async () => {
    const one = await student();
    const two = await student();
    const order = { mode: 3, courseId: PAID_COURSE, courseType: 1 };
    const a = await submit(one.app, order, 'shared-key');
    const b = await submit(two.app, order, 'shared-key');
    expect(a.orderNo).not.toBe(b.orderNo);
    expect(ordersOf(one.userId).map((o) => o.order_no)).toEqual([a.orderNo]);
    expect(ordersOf(two.userId).map((o) => o.order_no)).toEqual([b.orderNo]);
    // The first student's key still answers their own order.
    expect(await submit(one.app, order, 'shared-key')).toEqual(a);
  });

  it('a refused submission keeps nothing: its retry with the same key is tried anew', async () => {
    putGoods(db(), 't1', 1000, 5);
    const { app, userId } = await student();
    const order = { mode: 2, orderType: 1, usePoint: 0 };
    // The cart is still empty, so this submission fails. If the key were recorded on failure, the
    // identical body below would get the refusal again and not an order.
    expect((await refusal(app.raw.orderSubmit(order, headers('k-1')))).message).toBe('请选择要购买的商品');
    await app.api.addToShopCart({ goodsId: 't1' });
    const made = await submit(app, order, 'k-1');
    expect(ordersOf(userId)).toEqual([{ order_no: made.orderNo, status: UNPAID, point: 0 }]);
  });

  it.each([
    [DAY - 1, 1],
    [DAY, 2],
  ])('a key answers its order for a day: %i ms later the same key makes %i order(s)', async (elapsed, orders) => {
    const { app, userId } = await student();
    const order = { mode: 3, courseId: PAID_COURSE, courseType: 1 };
    const first = await submit(app, order, 'k-1');
    server.clock.advance(elapsed);
    const later = await submit(app, order, 'k-1');
    // The expected count doubles as the expected comparison: one order means equal numbers, two
    // mean different ones.
    expect(later.orderNo === first.orderNo).toBe(orders === 1);
    expect(ordersOf(userId)).toHaveLength(orders);
  });

  it.each([
    ['too long', 'k'.repeat(129)],
    ['with a blank inside', 'two words'],
    ['with a letter outside ASCII', 'caf\u00e9'],
  ])('refuses a key %s and makes no order', async (_case, key) => {
    const { app, userId } = await student();
    const refused = await refusal(app.raw.orderSubmit({ mode: 3, courseId: PAID_COURSE, courseType: 1 }, headers(key)));
    expect(refused.message).toBe('订单请求标识无效');
    expect(ordersOf(userId)).toEqual([]);
  });
});

describe('orderSubmit without a key', () => {
  it.each([
    ['an empty key counts as none', ''],
    ['no key at all', undefined],
  ])('%s: each submission is a new order, a new goods order closing the unpaid one', async (_case, key) => {
    putGoods(db(), 't1', 1000, 5);
    const { app, userId } = await student();
    const goodsOrder = { mode: 1, orderType: 1, goodsId: 't1', usePoint: 0 };
    const courseOrder = { mode: 3, courseId: PAID_COURSE, courseType: 1 };
    const g1 = await submit(app, goodsOrder, key);
    const g2 = await submit(app, goodsOrder, key);
    const c1 = await submit(app, courseOrder, key);
    const c2 = await submit(app, courseOrder, key);
    // The second goods order closes the first, while the two course orders stay open side by side
    // and leave the goods order alone.
    expect(ordersOf(userId).map((o) => [o.order_no, o.status])).toEqual([
      [g1.orderNo, CLOSED],
      [g2.orderNo, UNPAID],
      [c1.orderNo, UNPAID],
      [c2.orderNo, UNPAID],
    ]);
    // Two goods orders but one copy held: 5 to 4, back to 5 when the first closes, then 4 again.
    expect(goodsRow(db(), 't1')?.stock).toBe(4);
  });
});
