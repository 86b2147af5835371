/*
 * Follows a course order from submission to payment, with the payment service played by a sandbox
 * on the same test server. The app submits and prepares an order, the sheet helpers confirm or
 * cancel it as the browser would, and the sandbox then notifies the backend, which is what marks
 * the order paid and grants the course. Other tests skip the sheet and post notifications built
 * and signed here, to show which ones the backend turns away. The server is shared by the whole
 * file, so tests sign in new students and compare sales counts before and after instead of
 * expecting fixed values.
 */
import type { CourseRecord, MyCntInfo, MyCourseEntry, PaidOrder, PayOrderInfo, SubmitAnswer } from '@vexilo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql } from '../../src/db/statements';
import { paySignature, verifyPaySignature } from '../../src/lib/pay-sign';
import { PAY_NOTIFY_PATH } from '../../src/ops/order/notify';
import type { PayNotification } from '../../src/sandbox/wechat-pay';
import { startServer, type TestServer } from '../harness';
import { appClient, refusal, resultOf, signInByCode, type AppClient } from './app-client';

/** c1002 is a paid recorded course at 399 yuan, c1003 a paid live one, c1001 free. */
const PAID = 'c1002';
const FREE = 'c1001';

let server: TestServer;
/**
 * Also numbers the transaction ids in notification(), so phone numbers can skip values. A test
 * that rebuilds its phone from this counter must do so before signing in another student or
 * building a notification.
 */
let phoneSeq = 0;

async function student(): Promise<AppClient> {
  const app = appClient(server.baseUrl);
  await signInByCode(app, `1371235${String(++phoneSeq).padStart(4, '0')}`);
  return app;
}

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const db = () => server.app.vexilo.db;
/**
 * A function, because the server does not exist yet while the file's top level runs.
 */
const payKey = () => server.app.vexilo.payKey;

const submit = (app: AppClient, courseId = PAID, courseType: 1 | 2 = 1) =>
  resultOf<SubmitAnswer>(app.api.orderSubmit({ mode: 3, courseId, courseType }));
/**
 * Creates a payment for an existing order and returns what the app would hand to the pay sheet. No
 * amount is passed; the server takes it from the order.
 */
const prePay = (app: AppClient, orderNo: string) =>
  resultOf<PayOrderInfo>(app.api.prePay({ orderNo, ip: '127.0.0.1', tradeType: 'APP' }));
const paidInfo = (app: AppClient, orderNo: string) => resultOf<PaidOrder>(app.api.payedInfo({ orderNo }));
/**
 * Answers 1 once the course belongs to the student and 0 before.
 */
const isBuy = async (app: AppClient, courseId = PAID) =>
  (await resultOf<CourseRecord>(app.api.getCourseDetail({ courseId }))).isBuy;
const myCourseIds = async (app: AppClient) => (await resultOf<MyCourseEntry[]>(app.api.getMyCourse())).map((c) => c.id);
/**
 * Read from the table so that a course granted twice shows up even if the student's own list hides
 * it.
 */
const saleCount = (courseId = PAID) =>
  sql<[string], { sale_count: number }>(db(), 'SELECT sale_count FROM courses WHERE id = ?').get(courseId)?.sale_count;

/** The pay sheet's calls, as the browser bridge makes them. */
const sheet = {
  read: (prepayId: string) => fetch(`${server.baseUrl}/sandbox/wechat/pay/${prepayId}`),
  // Success means more than a closed sheet: the sandbox notifies the backend during this call, so
  // the order's new state can be read as soon as it returns.
  confirm: (orderInfo: object) => post('/sandbox/wechat/pay/confirm', { orderInfo }),
  cancel: (prepayId: string) => post('/sandbox/wechat/pay/cancel', { prepayId }),
};

function post(path: string, body: object): Promise<Response> {
  return fetch(`${server.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * The package field carries the id behind a 'prepay_id=' prefix, while the sheet's read and cancel
 * calls take the bare id.
 */
const prepayIdOf = (info: PayOrderInfo) => String(info.package).replace(/^prepay_id=/, '');

/** A notification as the payment service would send it for `orderNo`, signed with `key` unless told otherwise. */
function notification(orderNo: string, totalFee: number, key = payKey()): Record<string, unknown> {
  // Amounts are in fen here, unlike the yuan the app's calls answer with: the 399 yuan course is
  // 39900.
  const fields = {
    appid: 'wxvexilosandbox01',
    mch_id: '1900000109',
    out_trade_no: orderNo,
    transaction_id: `42test${++phoneSeq}`,
    total_fee: totalFee,
    result_code: 'SUCCESS',
    time_end: server.clock.now(),
    nonce_str: 'n0nce',
  };
  // The signature is computed over the fields without sign itself, then added. A test that alters
  // a field afterwards therefore ends up with a signature that no longer fits.
  return { ...fields, sign: paySignature(key, fields) };
}

/**
 * Returns the parsed body and drops the HTTP status; acceptance or refusal is read from
 * return_code.
 */
const notify = async (fields: object) => (await post(PAY_NOTIFY_PATH, fields)).json();

/** A submitted, prepared, not yet paid course order. */
async function pendingOrder(app: AppClient, courseId = PAID) {
  const { orderNo, payFlg } = await submit(app, courseId);
  // Fails early for a course that costs nothing, because such an order is already paid and could
  // not be prepared.
  expect(payFlg).toBe(true);
  const info = await prePay(app, orderNo);
  return { orderNo, info };
}

describe('buying a paid course', () => {
  it('submits an order of the server price that grants nothing until the payment service says so', async () => {
    const app = await student();
    const { orderNo, payFlg } = await submit(app);
    expect(orderNo).toMatch(/^\d{22}$/);
    expect(payFlg).toBe(true);
    expect(await paidInfo(app, orderNo)).toEqual({
      orderNo,
      orderAmount: 399,
      payed: 0,
      orderDesc: '管综真题十年精讲',
      phone: `1371235${String(phoneSeq).padStart(4, '0')}`,
    });
    await prePay(app, orderNo);
    // Preparing a payment grants nothing either: ownership, the course list and the order count
    // are read after prePay.
    expect(await isBuy(app)).toBe(0);
    expect(await myCourseIds(app)).not.toContain(PAID);
    expect(await resultOf<MyCntInfo>(app.api.myCntInfo())).toMatchObject({ orderCnt: 0 });
  });

  it('prePay answers the five fields WeChat takes, signed with the merchant key, for a payment of the order', async () => {
    const app = await student();
    const { info } = await pendingOrder(app);
    expect(info).toEqual({
      appId: 'wxvexilosandbox01',
      timeStamp: String(Math.floor(server.clock.now() / 1000)),
      nonceStr: expect.stringMatching(/^[0-9a-f]{32}$/),
      package: expect.stringMatching(/^prepay_id=wx[0-9a-f]{30}$/),
      signType: 'HMAC-SHA256',
      paySign: expect.stringMatching(/^[0-9A-F]{64}$/),
    });
    // Naming 'paySign' tells the check which field holds the signature, since notifications carry
    // theirs in sign.
    expect(verifyPaySignature(payKey(), info, 'paySign')).toBe(true);
    const view = await sheet.read(prepayIdOf(info));
    expect(view.status).toBe(200);
    expect(await view.json()).toEqual({
      prepayId: prepayIdOf(info),
      amount: 399,
      payee: 'Vexilo考研',
      description: '管综真题十年精讲',
      state: 'open',
    });
  });

  it('confirming on the pay sheet notifies the backend: the order is paid and the course granted once', async () => {
    const app = await student();
    // Taken before the purchase because other tests on the same server sell this course too.
    const sales = saleCount();
    const { orderNo, info } = await pendingOrder(app);
    const confirmed = await sheet.confirm(info);
    expect([confirmed.status, await confirmed.json()]).toEqual([200, { paid: true }]);
    expect(await paidInfo(app, orderNo)).toMatchObject({ orderAmount: 399, payed: 399 });
    expect(await isBuy(app)).toBe(1);
    expect(await myCourseIds(app)).toContain(PAID);
    expect(await resultOf<MyCntInfo>(app.api.myCntInfo())).toMatchObject({ courseCnt: 1, orderCnt: 1 });
    expect(saleCount()).toBe((sales ?? 0) + 1);

    // Paid is final: the sheet will not take the same payment again, nor the backend a new one.
    expect((await sheet.confirm(info)).status).toBe(409);
    expect((await refusal(app.api.prePay({ orderNo, ip: '127.0.0.1' }))).message).toBe('订单已支付');
    expect((await (await sheet.read(prepayIdOf(info))).json()).state).toBe('paid');
  });

  it('a repeated notification is acknowledged and changes nothing', async () => {
    const app = await student();
    const { orderNo, info } = await pendingOrder(app);
    await sheet.confirm(info);
    const before = sql<[string], object>(db(), 'SELECT * FROM orders WHERE order_no = ?').get(orderNo);
    const sales = saleCount();
    // Correctly signed and for the right amount, but with a new transaction id. SUCCESS is the
    // right answer for a repeat, and comparing the whole row shows that even the stored payment
    // details stay as first written.
    expect(await notify(notification(orderNo, 39900))).toEqual({ return_code: 'SUCCESS' });
    expect(sql<[string], object>(db(), 'SELECT * FROM orders WHERE order_no = ?').get(orderNo)).toEqual(before);
    expect(saleCount()).toBe(sales);
    // An exact list, so a second grant of the same course would fail here.
    expect(await myCourseIds(app)).toEqual([PAID]);
  });

  it('a second order of a course bought meanwhile is refused, at submit and at payment', async () => {
    const app = await student();
    const first = await pendingOrder(app);
    // Both orders can be open at once because unpaid course orders do not replace each other. The
    // conflict arises only when one is paid, so prePay has to check ownership again and cannot
    // rely on the check at submission.
    const second = await pendingOrder(app);
    await sheet.confirm(first.info);
    expect((await refusal(app.api.prePay({ orderNo: second.orderNo, ip: '127.0.0.1' }))).message).toBe(
      '您已购买该课程',
    );
    expect((await refusal(app.api.orderSubmit({ mode: 3, courseId: PAID, courseType: 1 }))).message).toBe(
      '您已购买该课程',
    );
  });

  it('a cancelled payment cannot be confirmed; the order stays unpaid and can be prepared again', async () => {
    const app = await student();
    const { orderNo, info } = await pendingOrder(app);
    expect((await sheet.cancel(prepayIdOf(info))).status).toBe(200);
    const late = await sheet.confirm(info);
    expect([late.status, await late.json()]).toEqual([409, { error: '支付已取消' }]);
    expect(await paidInfo(app, orderNo)).toMatchObject({ payed: 0 });
    expect(await isBuy(app)).toBe(0);
    // Cancelling ends one payment, not the order. Preparing again yields a payment that can be
    // confirmed, where the first one still answers 409.
    const again = await prePay(app, orderNo);
    expect((await sheet.confirm(again)).status).toBe(200);
    expect(await isBuy(app)).toBe(1);
  });
});

describe('the amount is the server’s', () => {
  it('whatever amount the app sends along, the payment is prepared for the order’s price', async () => {
    const app = await student();
    const { orderNo } = await submit(app, 'c1003', 2);
    const info = await resultOf<PayOrderInfo>(
      app.raw.prePay({ orderNo, ip: '127.0.0.1', tradeType: 'APP', totalFee: 1, orderAmount: 0.01, amount: 0.01 }),
    );
    const view = await (await sheet.read(prepayIdOf(info))).json();
    const price = sql<[string], { real_price: number }>(db(), 'SELECT real_price FROM courses WHERE id = ?').get(
      'c1003',
    )?.real_price;
    expect(view.amount).toBe(price);
    // Guards the comparison above: a stored price of 1 or 0.01 would match an amount the app sent
    // and prove nothing.
    expect(view.amount).toBeGreaterThan(1);
    expect(await paidInfo(app, orderNo)).toMatchObject({ orderAmount: price });
  });

  // Each function changes properly signed order information in one way. The added field matters as
  // much as the changed ones: the original fields are intact there, and the signature must still
  // be found wrong.
  it.each([
    ['another package (someone else’s payment)', (i: PayOrderInfo) => ({ ...i, package: 'prepay_id=wx0000' })],
    ['a changed field', (i: PayOrderInfo) => ({ ...i, nonceStr: 'x' })],
    ['an added field', (i: PayOrderInfo) => ({ ...i, totalFee: 1 })],
    ['no signature', ({ paySign: _paySign, ...rest }: PayOrderInfo) => rest],
  ])('the sheet refuses order information with %s, and nothing is paid', async (_case, tamper) => {
    const app = await student();
    const { orderNo, info } = await pendingOrder(app);
    // Refused with 400 by the sheet itself, before any notification goes out, which is why the
    // order still reads as unpaid.
    const answer = await sheet.confirm(tamper(info));
    expect([answer.status, await answer.json()]).toEqual([400, { error: '支付签名无效' }]);
    expect(await paidInfo(app, orderNo)).toMatchObject({ payed: 0 });
  });
});

describe('payment notifications', () => {
  // Takes the order number because the forged fields depend on an order that exists only once the
  // test runs; the signing key too is available only after the server has started.
  type Forge = (orderNo: string) => Record<string, unknown>;
  it.each<[string, Forge]>([
    ['signed with another key', (no) => notification(no, 39900, 'not-the-merchant-key-0123')],
    ['an amount changed after signing', (no) => ({ ...notification(no, 39900), total_fee: 1 })],
    [
      'an order number changed after signing',
      (no) => ({ ...notification('20260302100000000000', 39900), out_trade_no: no }),
    ],
    ['no signature', (no) => ({ ...notification(no, 39900), sign: undefined })],
    ['an amount other than the order’s, signed', (no) => notification(no, 1)],
    [
      'a failed payment, signed',
      (no) => {
        // The old signature is removed before signing again, as it is not part of the signed
        // fields. The result is a valid signature over a FAIL result, so it is result_code that
        // keeps the order unpaid.
        const { sign: _sign, ...fields } = notification(no, 39900);
        const failed = { ...fields, result_code: 'FAIL' } as Record<string, string | number>;
        return { ...failed, sign: paySignature(payKey(), failed) };
      },
    ],
  ])('refuses one %s: the order stays unpaid, the course ungranted', async (_case, forge) => {
    const app = await student();
    const { orderNo } = await pendingOrder(app);
    const answer = (await notify(forge(orderNo))) as { return_code: string };
    expect(answer.return_code).toBe('FAIL');
    expect(await paidInfo(app, orderNo)).toMatchObject({ payed: 0 });
    expect(await isBuy(app)).toBe(0);
  });

  it('refuses a signed notification of an order that does not exist, and a body that is not one', async () => {
    expect(await notify(notification('20990101000000000000', 100))).toEqual({
      return_code: 'FAIL',
      return_msg: '订单不存在',
    });
    // The body is not JSON and carries no JSON content type, yet the answer must still be JSON
    // with a return_code, the form a notification's sender reads.
    const garbage = await fetch(`${server.baseUrl}${PAY_NOTIFY_PATH}`, { method: 'POST', body: '<xml>' });
    expect(await garbage.json()).toMatchObject({ return_code: 'FAIL' });
  });

  it('the sandbox’s own notification is what the backend takes (as the sheet sends it)', async () => {
    const app = await student();
    const { orderNo } = await pendingOrder(app);
    // The other tests sign fields assembled in this file. Taking them from the sandbox here shows
    // that its own format is accepted as well, without the sheet in between.
    const signed: PayNotification = server.app.vexilo.sandbox.pay.notificationFor({
      outTradeNo: orderNo,
      totalFee: 39900,
    });
    expect(await notify(signed)).toEqual({ return_code: 'SUCCESS' });
    expect(await isBuy(app)).toBe(1);
  });
});

describe('only the owner', () => {
  it('another student can neither prepare, pay for nor read an order', async () => {
    const owner = await student();
    const other = await student();
    const { orderNo } = await submit(owner);
    // The three calls start together when the array is built and are then checked one by one. A
    // foreign order and an unknown number give the same message and code, so the answer does not
    // reveal whether an order exists.
    for (const call of [
      other.api.prePay({ orderNo, ip: '127.0.0.1', tradeType: 'APP' }),
      other.api.payedInfo({ orderNo }),
      owner.api.payedInfo({ orderNo: 'no-such-order' }),
    ]) {
      expect(await refusal(call)).toMatchObject({ message: '订单不存在', code: 404 });
    }
    expect(await isBuy(owner)).toBe(0);
    expect(await isBuy(other)).toBe(0);
  });
});

describe('nothing to pay', () => {
  it.each([
    ['a free course', FREE, () => {}],
    ['a paid course priced 0', 'c1004', () => sql(db(), "UPDATE courses SET real_price = 0 WHERE id = 'c1004'").run()],
  ])(
    '%s: the order is paid at once, the course granted, and no payment asked for',
    async (_case, courseId, prepare) => {
      // Has to come before the submission, because the order takes its price at that moment.
      prepare();
      const app = await student();
      const { orderNo, payFlg } = await submit(app, courseId);
      expect(payFlg).toBe(false);
      expect(await isBuy(app, courseId)).toBe(1);
      // payed stays 0 for an order that is settled, so that figure alone cannot tell a free order
      // from an unpaid one; the refusal below, which calls it already paid, can.
      expect(await paidInfo(app, orderNo)).toMatchObject({ orderAmount: 0, payed: 0 });
      expect((await refusal(app.api.prePay({ orderNo, ip: '127.0.0.1' }))).message).toBe('订单已支付');
    },
  );
});

describe('refusals', () => {
  it.each([
    ['an unknown course', { mode: 3, courseId: 'c9999', courseType: 1 }, '课程不存在'],
    ['no course', { mode: 3, courseType: 1 }, '缺少课程编号'],
    ['a course type that is none', { mode: 3, courseId: PAID, courseType: 7 }, '参数courseType超出范围'],
    ['no mode', { courseId: PAID }, '缺少下单方式'],
    ['an unknown mode', { mode: 9 }, '不支持的下单方式'],
  ])('orderSubmit refuses %s', async (_case, params, message) => {
    const app = await student();
    expect((await refusal(app.raw.orderSubmit(params))).message).toBe(message);
  });

  it.each([
    ['no order number', { ip: '127.0.0.1' }, '缺少订单编号'],
    ['a trade type other than APP', { orderNo: 'x', ip: '127.0.0.1', tradeType: 'NATIVE' }, '不支持的交易类型'],
  ])('prePay refuses %s', async (_case, params, message) => {
    const app = await student();
    expect((await refusal(app.raw.prePay(params))).message).toBe(message);
  });

  it('a course the student has joined is refused as already joined', async () => {
    const app = await student();
    // Joins the free course by the other route, without an order. The later submission is refused
    // with its own wording, 'already joined', not the 'already bought' used for a paid course.
    await app.api.videoToBuy({ courseId: FREE, courseType: 1 });
    expect((await refusal(app.api.orderSubmit({ mode: 3, courseId: FREE, courseType: 1 }))).message).toBe(
      '您已报名该课程',
    );
  });
});
