/*
 * Runs the order calls against a real test server to pin down what an unpaid order holds and when
 * it lets go. A fresh server and a newly signed-in student are set up before each test, so stock,
 * points and clock start over. Tests submit an order, move the server's clock by hand, then read
 * status, stock and points back from the store or the app calls. Payment arrives either through
 * the sandbox pay sheet or as a notification posted straight to the backend. The statuses met here
 * are 1 unpaid, 2 paid, 3 shipped and 5 closed.
 */
import type { CheckoutAnswer, MyCntInfo, OrderSummary, PageOf, PaidOrder, SubmitAnswer } from '@vexilo/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sql } from '../../src/db/statements';
import { closeOverdueOrders } from '../../src/ops/order/hold';
import { PAY_NOTIFY_PATH } from '../../src/ops/order/notify';
import { addPoints } from '../../src/ops/user/counters';
import { startServer, type TestServer } from '../harness';
import { appClient, refusal, resultOf, signInByCode, type AppClient } from './app-client';
import { confirmOnSheet, goodsRow, payOrder, prepare, putGoods } from './order-fixtures';

const MINUTE = 60_000;

let server: TestServer;
let app: AppClient;
let userId: number;
/**
 * Not reset between tests, unlike the server. Nine fixed digits plus two padded ones make an
 * eleven-digit number, so the count has room for 99 students.
 */
let phones = 0;

async function student(): Promise<{ app: AppClient; userId: number }> {
  const client = appClient(server.baseUrl);
  const { userId: id } = await signInByCode(client, `137000005${String(++phones).padStart(2, '0')}`);
  return { app: client, userId: Number(id) };
}

beforeEach(async () => {
  server = await startServer();
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ app, userId } = await student());
});
afterEach(() => server.close());

/**
 * Looked up on each call because the server is replaced before every test; a stored handle would
 * point at a closed one.
 */
const db = () => server.app.vexilo.db;
const stock = (id = 't1') => goodsRow(db(), id)?.stock;
const score = async (client = app) => (await resultOf<MyCntInfo>(client.api.myCntInfo())).score;
/**
 * The caller's params are spread last, so they override the defaults: { usePoint: 1 } replaces the
 * 0.
 */
const submitGoods = (client: AppClient, params: object) =>
  resultOf<SubmitAnswer>(client.raw.orderSubmit({ mode: 1, goodsId: 't1', orderType: 1, usePoint: 0, ...params }));
const statusOf = (orderNo: string) =>
  sql<[string], { status: number }>(db(), 'SELECT status FROM orders WHERE order_no = ?').get(orderNo)?.status;
/**
 * Bypasses the pay sheet: the sandbox builds the fields and the test posts them itself, which
 * allows a notification for an order the sheet would no longer take. totalFee is in fen.
 */
const notify = async (orderNo: string, totalFee: number) => {
  const fields = server.app.vexilo.sandbox.pay.notificationFor({ outTradeNo: orderNo, totalFee });
  const answer = await fetch(`${server.baseUrl}${PAY_NOTIFY_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  });
  return answer.json();
};

/** A goods order of t1 (10 yuan, three in stock) with 100 of the student's points held. */
async function heldOrder(): Promise<string> {
  putGoods(db(), 't1', 1000, 3);
  addPoints(db(), userId, 100, 'test', server.clock.now());
  const { orderNo, payFlg } = await submitGoods(app, { usePoint: 1 });
  expect(payFlg).toBe(true);
  // Submitting alone already takes one of three copies and all 100 points, before any payment.
  expect([stock(), await score()]).toEqual([2, 0]);
  return orderNo;
}

describe('an unpaid order holds its stock and points', () => {
  it('the last copy, held by one student’s unpaid order, is sold out to another until that order closes', async () => {
    putGoods(db(), 't1', 1000, 1);
    await submitGoods(app, {});
    const other = await student();
    expect((await refusal(other.app.raw.goToBuy({ mode: 1, goodsId: 't1' }))).message).toBe('商品已售罄');
    // At exactly 30 minutes the first order no longer counts. The other student's submission gets
    // the returned copy, so stock goes 0 to 1 and back to 0.
    server.clock.advance(30 * MINUTE);
    const { payFlg } = await submitGoods(other.app, {});
    expect(payFlg).toBe(true);
    expect(stock()).toBe(0);
  });

  it('a second goods order of the same student replaces the first: its points and stock count again', async () => {
    const first = await heldOrder();
    await prepare(app, first);
    // The payment was cancelled on the sheet; the next tap on 立即支付 submits a new order.
    expect((await resultOf<CheckoutAnswer>(app.raw.goToBuy({ mode: 1, goodsId: 't1' }))).point).toBe(100);
    // Closing the first order gives back one copy and 100 points, and the new order takes them
    // again, so stock ends at 2 and not 1. 1000 fen less 100 points is 900 fen, the 9 yuan
    // expected below.
    const second = await submitGoods(app, { usePoint: 1 });
    expect(await resultOf<PaidOrder>(app.api.payedInfo({ orderNo: second.orderNo }))).toMatchObject({
      orderAmount: 9,
    });
    expect([statusOf(first), stock(), await score()]).toEqual([5, 2, 0]);
    expect((await refusal(app.api.prePay({ orderNo: first, ip: '127.0.0.1' }))).message).toBe('订单已关闭，请重新下单');
    await payOrder(server, app, second.orderNo);
    // Paying moves neither figure: stock and points were taken at submission, and a second
    // deduction here would show as 1 copy.
    expect([stock(), await score()]).toEqual([2, 0]);
  });

  it('a course order holds nothing and is not replaced by a goods order', async () => {
    const course = await resultOf<SubmitAnswer>(app.api.orderSubmit({ mode: 3, courseId: 'c1002', courseType: 1 }));
    putGoods(db(), 't1', 1000, 3);
    await submitGoods(app, {});
    expect(statusOf(course.orderNo)).toBe(1);
  });
});

describe('after 30 minutes unpaid', () => {
  it('the order closes and gives its stock and points back, exactly once', async () => {
    const orderNo = await heldOrder();
    // One millisecond short of the limit the sweep closes 0 orders; the single millisecond added
    // below tips it over, so the limit itself counts as overdue.
    server.clock.advance(30 * MINUTE - 1);
    expect(closeOverdueOrders(db(), server.clock.now())).toBe(0);
    expect([statusOf(orderNo), stock(), await score()]).toEqual([1, 2, 0]);

    server.clock.advance(1);
    // Any order read closes it first.
    await app.api.goodsOrderList();
    expect([statusOf(orderNo), stock(), await score()]).toEqual([5, 3, 100]);
    // Later sweeps and reads give nothing back again.
    expect(closeOverdueOrders(db(), server.clock.now() + 60 * MINUTE)).toBe(0);
    await app.api.goodsOrderList();
    await app.raw.goToBuy({ mode: 1, goodsId: 't1' });
    expect([stock(), await score()]).toEqual([3, 100]);
    expect((await resultOf<MyCntInfo>(app.api.myCntInfo())).orderCnt).toBe(0);
  });

  it.each([
    ['goods', async () => heldOrder(), 900],
    [
      'course',
      async () =>
        (await resultOf<SubmitAnswer>(app.api.orderSubmit({ mode: 3, courseId: 'c1002', courseType: 1 }))).orderNo,
      39900,
    ],
  ])('a %s order prepared in time but paid too late is not paid', async (_kind, submit, fen) => {
    // The table holds functions because it is built before any server exists; the order can be
    // made only once the test runs.
    const orderNo = await submit();
    server.clock.advance(29 * MINUTE);
    const info = await prepare(app, orderNo);
    server.clock.advance(MINUTE);
    const late = await confirmOnSheet(server, info);
    expect([late.status, await late.json()]).toEqual([502, { error: '订单已关闭' }]);
    // The payment service's own notification, sent again, is refused just the same.
    expect(await notify(orderNo, fen)).toEqual({ return_code: 'FAIL', return_msg: '订单已关闭' });
    expect(await resultOf<PaidOrder>(app.api.payedInfo({ orderNo }))).toMatchObject({ payed: 0 });
    expect(statusOf(orderNo)).toBe(5);
    expect((await resultOf<PageOf<OrderSummary>>(app.api.courseOrderList())).records).toEqual([]);
    expect((await resultOf<PageOf<OrderSummary>>(app.api.goodsOrderList())).records).toEqual([]);
  });
});

describe('a repeated notification', () => {
  it.each([
    ['paid and waiting for shipment', () => {}, 2],
    [
      'shipped',
      (orderNo: string) =>
        sql(
          db(),
          "UPDATE orders SET status = 3, logistics_name = '顺丰速运', logistics_no = 'SF1' WHERE order_no = ?",
        ).run(orderNo),
      3,
    ],
  ])('never changes an order %s', async (_case, ship, status) => {
    const orderNo = await heldOrder();
    await payOrder(server, app, orderNo);
    ship(orderNo);
    const before = sql<[string], object>(db(), 'SELECT * FROM orders WHERE order_no = ?').get(orderNo);
    const goodsBefore = goodsRow(db(), 't1');
    // Moves well past the 30-minute limit, which shows that a paid order is not subject to it:
    // status, stock and the spent points must all stay put.
    server.clock.advance(45 * MINUTE);
    expect(await notify(orderNo, 900)).toEqual({ return_code: 'SUCCESS' });
    expect(sql<[string], object>(db(), 'SELECT * FROM orders WHERE order_no = ?').get(orderNo)).toEqual(before);
    expect(statusOf(orderNo)).toBe(status);
    expect(goodsRow(db(), 't1')).toEqual(goodsBefore);
    expect(await score()).toBe(0);
  });
});
