/*
 * Covers what a student sees of past orders: the goods list, the course list and the detail of a
 * single order. One server serves the whole file, so its clock and orders carry over from test to
 * test; each test therefore signs in a student of its own and measures times from the clock's
 * current value. Orders are made through the app's calls and paid through the sandbox sheet, then
 * read back from the lists, whose ids lead to the details.
 */
import type { OrderRecord, OrderSummary, PageOf, SubmitAnswer } from '@vexilo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ADDRESSES } from '../../src/ops/address/seed';
import { addPoints } from '../../src/ops/user/counters';
import { startServer, type TestServer } from '../harness';
import { appClient, refusal, resultOf, signInByCode, type AppClient } from './app-client';
import { payOrder, putGoods } from './order-fixtures';

const MINUTE = 60_000;

let server: TestServer;
let phones = 0;

beforeAll(async () => {
  server = await startServer();
  // Prices are in fen, so these are 10 and 25.5 yuan. Both stocks are shared by the file's tests,
  // and 50 copies leave ample room for their purchases.
  putGoods(server.app.vexilo.db, 't1', 1000, 50);
  putGoods(server.app.vexilo.db, 't2', 2550, 50);
});
afterAll(() => server.close());

/**
 * The counter moves only when no phone is passed, because a default value is evaluated just when
 * it is needed. Passing a number signs in a student that already has data.
 */
async function student(phone = `137000006${String(++phones).padStart(2, '0')}`) {
  const app = appClient(server.baseUrl);
  const { userId } = await signInByCode(app, phone);
  return { app, userId: Number(userId) };
}

const goodsOrders = (app: AppClient) => resultOf<PageOf<OrderSummary>>(app.api.goodsOrderList());
const courseOrders = (app: AppClient) => resultOf<PageOf<OrderSummary>>(app.api.courseOrderList());
const detail = (app: AppClient, id: string) => resultOf<OrderRecord>(app.api.getOrderDetail({ id }));
/**
 * Returns after the payment was accepted, so the order is paid by then. A later goods order can
 * therefore not replace it as it would an unpaid one.
 */
const buy = async (app: AppClient, goodsId: string, usePoint: 0 | 1 = 0) => {
  const { orderNo } = await resultOf<SubmitAnswer>(app.api.orderSubmit({ mode: 1, goodsId, orderType: 1, usePoint }));
  await payOrder(server, app, orderNo);
  return orderNo;
};

describe('the order lists', () => {
  it('a new student has none of either kind', async () => {
    const { app } = await student();
    expect(await goodsOrders(app)).toMatchObject({ records: [], total: 0, current: 1 });
    expect(await courseOrders(app)).toMatchObject({ records: [], total: 0, current: 1 });
  });

  it('each lists the student’s own paid orders of its kind, newest first, with what the rows show', async () => {
    const { app, userId } = await student();
    // Read here and not assumed, since the shared clock may have been moved by an earlier test.
    const start = server.clock.now();
    const first = await buy(app, 't1');
    server.clock.advance(MINUTE);
    addPoints(server.app.vexilo.db, userId, 50, 'test', server.clock.now());
    const second = await buy(app, 't2', 1);
    server.clock.advance(MINUTE);
    // Left unpaid: a checkout, not a purchase.
    await app.api.orderSubmit({ mode: 1, goodsId: 't1', orderType: 1, usePoint: 0 });
    const { orderNo: course } = await resultOf<SubmitAnswer>(
      app.api.orderSubmit({ mode: 3, courseId: 'c1002', courseType: 1 }),
    );
    await payOrder(server, app, course);
    // Someone else's orders are not listed.
    await buy((await student()).app, 't1');

    // Renders a time as the app shows it, at UTC+8: the eight hours are added first, then the UTC
    // text is trimmed. For 0 ms that gives '1970-01-01 08:00:00'. The result does not depend on
    // the time zone of the machine running the test.
    const text = (ms: number) =>
      new Date(ms + 8 * 60 * MINUTE)
        .toISOString()
        .replace('T', ' ')
        .replace(/\.\d+Z$/, '');
    const goods = await goodsOrders(app);
    expect(goods.total).toBe(2);
    expect(goods.records).toEqual([
      {
        id: expect.stringMatching(/^\d+$/),
        orderNo: second,
        orderDesc: '测试教材 t2',
        createTime: text(start + MINUTE),
        summaryPrice: 25.5,
        point: 50,
        pointMoney: 0.5,
        payed: 25,
        payTime: text(start + MINUTE),
      },
      expect.objectContaining({ orderNo: first, orderDesc: '测试教材 t1', payed: 10, point: 0 }),
    ]);
    expect((await courseOrders(app)).records).toEqual([
      expect.objectContaining({
        orderNo: course,
        orderDesc: '管综真题十年精讲',
        summaryPrice: 399,
        payed: 399,
        payTime: text(start + 2 * MINUTE),
      }),
    ]);
  });
});

describe('an order’s detail', () => {
  it('a paid goods order: what was bought, the amounts, the address copied at order time, waiting for shipment', async () => {
    const { app, userId } = await student();
    // The region in the expected receiver address is written out below, so changing the first demo
    // address means changing that text too.
    const home = DEMO_ADDRESSES[0]?.address;
    if (!home) throw new Error('no demo address');
    await app.api.createAddress(home);
    addPoints(server.app.vexilo.db, userId, 30, 'test', server.clock.now());
    // No address is named in the submission, yet the order carries the one the student saved just
    // before. The price is 1000 fen less 30 points, 970 fen or 9.7 yuan.
    const orderNo = await buy(app, 't1', 1);
    const [summary] = (await goodsOrders(app)).records;
    // Compared with toEqual, so a field added to the goods detail fails here until it is listed.
    expect(await detail(app, summary?.id ?? '')).toEqual({
      id: summary?.id,
      orderNo,
      orderDesc: '测试教材 t1',
      ext1: '',
      payed: 9.7,
      point: 30,
      createTime: summary?.createTime,
      status: 2,
      receiverName: home.receiverName,
      receiverPhone: home.tel,
      receiverAdress: `北京市北京市海淀区${home.addressDetail}`,
      logisticsName: '',
      logisticsNo: '',
    });
  });

  it('a course order: its kind in ext1, no address, done', async () => {
    const { app } = await student();
    const { orderNo } = await resultOf<SubmitAnswer>(
      app.api.orderSubmit({ mode: 3, courseId: 'c1002', courseType: 1 }),
    );
    await payOrder(server, app, orderNo);
    const [summary] = (await courseOrders(app)).records;
    // Status 4 straight after payment: a course has nothing to ship, whereas a paid goods order
    // waits at 2.
    expect(await detail(app, summary?.id ?? '')).toMatchObject({
      orderDesc: '管综真题十年精讲',
      ext1: '点播',
      payed: 399,
      status: 4,
      receiverName: '',
    });
  });

  it('another student’s order, an unknown, a malformed and a missing id are refused alike', async () => {
    const owner = await student();
    await buy(owner.app, 't1');
    const [summary] = (await goodsOrders(owner.app)).records;
    const { app: other } = await student();
    // The first id is real but belongs to someone else, and gets the same 404 as one that does not
    // exist. '1 OR 1=1' begins with a digit, so it would slip through a parser that stops at the
    // first non-digit.
    for (const params of [{ id: summary?.id }, { id: '99999999' }, { id: 'abc' }, { id: '1 OR 1=1' }, {}]) {
      expect(await refusal(other.raw.getOrderDetail(params))).toMatchObject({ message: '订单不存在', code: 404 });
    }
  });
});

describe('the demo students', () => {
  it('start with a shipped parcel, one waiting for shipment and a course', async () => {
    // Signs in with a fixed number whose orders exist from server start. The other tests here use
    // generated numbers and leave this student's data alone.
    const { app } = await student('13800000001');
    const goods = (await goodsOrders(app)).records;
    expect(goods.map((o) => o.orderDesc)).toEqual([
      '政治冲刺资料包（背诵手册 + 模拟卷）、考研文具套装（错题本 + 速干笔 + 计时器）',
      '管综真题精解（2017—2026）',
    ]);
    // Promise.all keeps the list's order, newest first, so the first detail is the parcel still
    // waiting and the second the shipped one.
    const [waiting, shipped] = await Promise.all(goods.map((o) => detail(app, o.id)));
    expect(waiting).toMatchObject({ status: 2, point: 120, receiverName: '林小北', logisticsNo: '' });
    expect(shipped).toMatchObject({ status: 3, logisticsName: '顺丰速运', logisticsNo: 'SF1408562277391' });
    expect((await courseOrders(app)).records).toEqual([expect.objectContaining({ orderDesc: '管综全程直播班' })]);
  });
});
