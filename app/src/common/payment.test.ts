/*
 * Runs submitAndPay on a fake platform whose backend answers and payment results are set per test,
 * then checks what was sent, toasted, shown and opened. The first cases take the way that asks for
 * the phone's payment services, the last ones the signed-only way, and those between follow the
 * purchase key over repeated submissions. Timers are faked, so the 500 ms before the hand-over is
 * stepped through by hand. The key cases need the runs of one test to share one OrderKeys.
 */
import type { CourseOrder } from '@vexilo/contract';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePlatform, fail, ok, type FakeAnswer, type FakePlatformOptions } from '../testkit';
import { OrderKeys } from './orderKeys';
import { submitAndPay, type PayFlow } from './payment';

const COURSE: CourseOrder = { mode: 3, courseId: 'c1002', courseType: 1 };
const PAY_INFO = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=p1', signType: 'HMAC-SHA256', paySign: 's' };

/**
 * Options replace the defaults one level deep: a test that passes `backend` loses both default
 * answers and must bring its own `prePay` answer if its run gets that far. The flow is built once,
 * so calling `run` again continues with the same OrderKeys.
 */
function start(options: FakePlatformOptions = {}) {
  vi.useFakeTimers();
  const platform = new FakePlatform({
    routes: ['pages/index/index', 'pages/course/courseDetail'],
    storage: { token: 'tok-1' },
    backend: { orderSubmit: ok({ orderNo: 'O1', payFlg: true }), prePay: ok(PAY_INFO) },
    ...options,
  });
  const paid: string[] = [];
  const flow: PayFlow = {
    nothingToPay: 'pages/mine/paySuccess',
    afterPaid: (orderNo) => paid.push(orderNo),
    keys: new OrderKeys(),
  };
  const run = (order: CourseOrder = COURSE) => submitAndPay(platform.context('pages/course/courseDetail'), order, flow);
  return { platform, paid, run };
}

// `start` installs fake timers, so the real ones are put back after each test.
afterEach(() => vi.useRealTimers());

describe('submit and pay', () => {
  it('pays the prepared order and hands over 500 ms after the toast', async () => {
    const { platform, paid, run } = start();
    expect(await run()).toBe('paid');
    expect(platform.sent('orderSubmit').map((r) => r.params)).toEqual([COURSE]);
    expect(platform.sent('prePay').map((r) => r.params)).toEqual([
      { orderNo: 'O1', ip: '127.0.0.1', tradeType: 'APP' },
    ]);
    expect(platform.payments).toEqual([{ provider: 'wxpay', orderInfo: PAY_INFO }]);
    expect(platform.toasts).toEqual([{ title: '支付成功！', icon: 'success', duration: 2000 }]);
    // The run has already resolved, because the hand-over is scheduled and not awaited. Checking
    // at 499 ms and again 1 ms later pins the delay to exactly 500.
    vi.advanceTimersByTime(499);
    expect(paid).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(paid).toEqual(['O1']);
  });

  it('relaunches to the success screen when there is nothing to pay, without preparing a payment', async () => {
    // The space in the order number shows that it is encoded into the URL: "O 2" becomes "O%202".
    const { platform, paid, run } = start({ backend: { orderSubmit: ok({ orderNo: 'O 2', payFlg: false }) } });
    expect(await run()).toBe('nothing-to-pay');
    expect(platform.sent('prePay')).toEqual([]);
    expect(platform.payments).toEqual([]);
    expect(platform.navigations.at(-1)).toMatchObject({
      kind: 'reLaunch',
      url: '/pages/mine/paySuccess?orderNo=O%202',
    });
    // Running out the timers shows that `afterPaid` was not scheduled at all, rather than just not
    // due yet.
    vi.runAllTimers();
    expect(paid).toEqual([]);
  });

  it('tells the student a cancelled payment was cancelled and goes no further; the next run submits anew', async () => {
    const { platform, paid, run } = start({ wechat: { payments: ['cancelled', 'paid'] } });
    expect(await run()).toBe('cancelled');
    expect(platform.toasts).toEqual([{ title: '您取消了支付！', icon: 'success', duration: 2000 }]);
    vi.runAllTimers();
    expect(paid).toEqual([]);
    // The backend had answered the first submission, so its attempt is closed. The second run
    // starts again at `orderSubmit` instead of returning to the payment already prepared.
    expect(await run()).toBe('paid');
    expect(platform.sent('orderSubmit')).toHaveLength(2);
  });

  it('shows why when the phone has no payment service, and starts no payment', async () => {
    const { platform, run } = start({ wechat: { failProviders: true } });
    expect(await run()).toBe('no-payment-service');
    // The order is already submitted and prepared here, since the service query comes after
    // `prePay` and before `requestPayment`. The JSON after the colon comes from `failureText`.
    expect(platform.modals).toEqual([
      expect.objectContaining({ content: '支付失败,原因为: {"errMsg":"getProvider:fail"}', showCancel: false }),
    ]);
    expect(platform.payments).toEqual([]);
  });

  // The last column counts `prePay` calls: 0 when the submission is refused, because `submitOrder`
  // throws first, and 1 when `prePay` itself is refused. Either way the outer catch turns the
  // RequestFailed into an outcome.
  it.each([
    ['the submission', { orderSubmit: fail('课程已下架') }, 0],
    ['the preparation', { orderSubmit: ok({ orderNo: 'O1', payFlg: true }), prePay: fail('订单已支付') }, 1],
  ])('ends quietly when %s fails (the request client has told the student)', async (_, backend, prePays) => {
    const { platform, paid, run } = start({ backend });
    expect(await run()).toBe('request-failed');
    expect(platform.sent('prePay')).toHaveLength(prePays);
    expect(platform.payments).toEqual([]);
    expect(platform.toastTitles()).not.toContain('支付成功！');
    vi.runAllTimers();
    expect(paid).toEqual([]);
  });

  describe('the key of a purchase attempt', () => {
    // The version 4 form: the third group starts with 4, the fourth with 8, 9, a or b.
    const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    // Differs from COURSE in `courseType` alone, which is enough to change the text OrderKeys
    // compares.
    const LIVE: CourseOrder = { ...COURSE, courseType: 2 };
    const submitted = ok({ orderNo: 'O1', payFlg: true });

    // Columns: the case, the answer to the first submission, the order sent second, and whether
    // both submissions carry one key. A lost answer leaves the attempt open, a refusal or a made
    // order closes it.
    it.each<[string, FakeAnswer, CourseOrder, 'same' | 'new']>([
      ['the answer was lost to the network: the same order again is the same attempt', 'network', COURSE, 'same'],
      ['the answer came without a body: the same order again is the same attempt', 'no-body', COURSE, 'same'],
      ['the answer was lost but the order changed: a new attempt', 'network', LIVE, 'new'],
      ['the backend refused the order: a new attempt', fail('课程已下架'), COURSE, 'new'],
      ['the order was made and its payment cancelled: a new attempt', submitted, COURSE, 'new'],
    ])('%s', async (_case, firstAnswer, secondOrder, expected) => {
      // Where the first submission fails, the second run is the one that meets the "cancelled"
      // payment. That does not matter here, as the key is chosen before the order is sent.
      const { platform, run } = start({
        backend: { orderSubmit: [firstAnswer, submitted], prePay: ok(PAY_INFO) },
        wechat: { payments: ['cancelled', 'paid'] },
      });
      await run();
      await run(secondOrder);
      const keys = platform.sent('orderSubmit').map((r) => r.headers['Idempotency-Key']);
      expect(keys).toHaveLength(2);
      for (const key of keys) expect(key).toMatch(UUID);
      expect(keys[0] === keys[1]).toBe(expected === 'same');
    });

    it('keeps the attempt of an order through several lost answers, and ends it with the answer', async () => {
      const { platform, run } = start({
        backend: { orderSubmit: ['network', 'network', submitted], prePay: ok(PAY_INFO) },
      });
      // Taps one and two lose their answers and tap three is answered, so the first three share a
      // key. Tap four finds no open attempt and draws a new one.
      for (let tap = 0; tap < 4; tap += 1) await run();
      const keys = platform.sent('orderSubmit').map((r) => r.headers['Idempotency-Key']);
      expect(new Set(keys.slice(0, 3)).size).toBe(1);
      expect(keys[3]).not.toBe(keys[0]);
    });
  });

  describe('the order payment screen way', () => {
    // Builds its own flow with `signedOnly` and takes just the platform from `start`. The prepared
    // answer carries `appid` and `extra` so that a test can see them dropped before WeChat is
    // called. Of the options, only `wechat` is used.
    const signed = (options: FakePlatformOptions = {}) => {
      const { platform } = start({
        backend: {
          orderSubmit: ok({ orderNo: 'O3', payFlg: true }),
          prePay: ok({ ...PAY_INFO, appid: 'wx1', extra: 1 }),
        },
        // Never asked: a failing query would stop the other way here.
        wechat: { failProviders: true, ...options.wechat },
      });
      const paid: string[] = [];
      const flow: PayFlow = {
        nothingToPay: 'pages/mine/paySuccess',
        afterPaid: (orderNo) => paid.push(orderNo),
        signedOnly: true,
        keys: new OrderKeys(),
      };
      const run = () => submitAndPay(platform.context('pages/course/courseDetail'), COURSE, flow);
      return { platform, paid, run };
    };

    it('prepares without a trade type, hands WeChat the five signed fields only and hands over 500 ms later untoasted', async () => {
      const { platform, paid, run } = signed();
      expect(await run()).toBe('paid');
      expect(platform.sent('prePay').map((r) => r.params)).toEqual([{ orderNo: 'O3', ip: '127.0.0.1' }]);
      expect(platform.modals).toEqual([]);
      expect(platform.payments).toEqual([{ provider: 'wxpay', orderInfo: PAY_INFO }]);
      expect(platform.toasts).toEqual([]);
      vi.advanceTimersByTime(499);
      expect(paid).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(paid).toEqual(['O3']);
    });

    it('toasts a cancellation for the default time and hands over nothing', async () => {
      const { platform, paid, run } = signed({ wechat: { payments: ['cancelled'] } });
      expect(await run()).toBe('cancelled');
      // This way passes no duration, so the 1500 is the toast's default; the other way asks for
      // 2000.
      expect(platform.toasts).toEqual([{ title: '您取消了支付！', icon: 'success', duration: 1500 }]);
      vi.runAllTimers();
      expect(paid).toEqual([]);
    });
  });
});
