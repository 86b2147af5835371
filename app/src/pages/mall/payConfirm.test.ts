/*
 * Drives the mall checkout and the order payment screen on a fake platform, from loading the lines
 * and addresses through submitting the order to payment and relaunch. The tests act on the page
 * object and then read what the platform recorded: requests, toasts, modals, payments and
 * navigations. The clock is faked because a paid order waits 500 ms before it relaunches. Such a
 * tap must therefore be started, settled and moved on by the clock before it is awaited.
 */
import type { AddressRecord, CheckoutAnswer, OrderLine } from '@vexilo/contract';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePlatform, fail, ok, openPage, settle, type FakeBackend } from '../../testkit';
import OrderPayConfirmPage from '../mine/payConfirm';
import PayConfirmPage from './payConfirm';

const ROUTE = 'pages/mall/payConfirm';
const ROUTES = [
  'pages/index/index',
  'pages/mall/mallDetail',
  ROUTE,
  'pages/mall/myAddressList',
  'pages/mall/paySuccess',
  'pages/mine/payConfirm',
  'pages/mine/paySuccess',
];
const PAY_INFO = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=p1', signType: 'HMAC-SHA256', paySign: 's' };

/**
 * The last digit of the phone number is the length of the id, so the one-letter ids used here all
 * give 13800000001.
 */
const address = (id: string, isDefault: AddressRecord['isDefault'], name = `收件人${id}`): AddressRecord => ({
  id,
  isDefault,
  receiverName: name,
  tel: `1380000000${id.length}`,
  province: '110000',
  city: '110100',
  county: '110105',
  provinceName: '北京市',
  cityName: '北京市',
  countyName: '朝阳区',
  addressDetail: `${id}号楼`,
});

const line = (name: string, extra: Partial<OrderLine> = {}): OrderLine => ({
  goodsPicUrl: `https://cdn.test/${name}.png`,
  categoryName: '教材',
  goodsName: name,
  sellMode: 1,
  price: 50,
  number: 1,
  ...extra,
});

/**
 * The figures agree with each other: two items at 50 plus a free one make 100, and the count is 2
 * + 1 = 3. The second line has an empty category and is free, so it exercises both fallback texts.
 */
const ANSWER: CheckoutAnswer = {
  cartList: [line('政治', { number: 2 }), line('英语', { categoryName: '', sellMode: 2, price: 0 })],
  summaryPrice: 100,
  point: 1000,
  pointMoney: 10,
};

/**
 * `extra` is spread last, so an entry in it replaces the whole default answer of that endpoint and
 * leaves the others as they are.
 */
function backend(extra: FakeBackend = {}): FakeBackend {
  return {
    addressList: ok([address('a', 0), address('b', '1'), address('c', 1)]),
    goToBuy: ok(ANSWER),
    orderSubmit: ok({ orderNo: 'M1', payFlg: true }),
    prePay: ok(PAY_INFO),
    ...extra,
  };
}

/**
 * Switches to fake timers before the page opens. A test passes its own platform when it scripts
 * payment outcomes or needs two pages to share one.
 */
function open(query: Record<string, string> = {}, extra: FakeBackend = {}, platform?: FakePlatform) {
  vi.useFakeTimers();
  return openPage(PayConfirmPage, { route: ROUTE, routes: ROUTES, query, backend: backend(extra), platform });
}

// Undoes the fake clock that opening a page installs, so it does not leak into the next test.
afterEach(() => vi.useRealTimers());

/** A tap on "立即支付" run to its end: a paid order holds the button until the relaunch 500 ms later. */
async function payThrough(vm: { pay(): Promise<void> }): Promise<void> {
  // Awaiting the tap straight away would hang, since its promise waits for a timer that moves only
  // when the test advances it. Settling first lets the order and payment answers through, so the
  // 500 ms timer already exists when the clock jumps.
  const tap = vm.pay();
  await settle();
  vi.advanceTimersByTime(500);
  await tap;
}

describe('opening checkout', () => {
  // A goods id in the query means mode 1 with that id, and its absence means mode 2, the cart. The
  // submitted order must repeat the same fields, or it would buy something other than what was
  // shown.
  it.each([
    ['one goods item at once', { goodsId: 'g7' }, { mode: 1, goodsId: 'g7' }],
    ['the cart', {}, { mode: 2 }],
  ])('for %s asks the order with its mode and submits it the same way', async (_, query, sent) => {
    const { vm, platform } = await open(query);
    expect(platform.sent('goToBuy').map((r) => r.params)).toEqual([sent]);
    await payThrough(vm);
    expect(platform.sent('orderSubmit').map((r) => r.params)).toEqual([
      { ...sent, orderType: 1, addressId: 'c', usePoint: 0 },
    ]);
  });

  it('shows the lines, the total, the count and the last of two default addresses', async () => {
    const { vm } = await open();
    expect(vm.userInfo).toEqual({
      name: '收件人c',
      mobile: '13800000001',
      address: '北京市北京市朝阳区c号楼',
      addressId: 'c',
    });
    expect(vm.goodsList.map((l) => [vm.title(l), vm.price(l)])).toEqual([
      ['教材 | 政治', '￥50*2'],
      ['无 | 英语', '免费*1'],
    ]);
    // The first value keeps the total before points and the second is the one shown. They are
    // equal until the switch is turned on.
    expect([vm.summaryPriceBk, vm.summaryPrice, vm.number, vm.showPoints, vm.pointsLabel]).toEqual([
      100,
      100,
      3,
      true,
      '可用1000积分抵扣￥10',
    ]);
  });

  // All three cases leave the page without an address, and a failed address request must not take
  // the order lines down with it. That is why the two lines are checked as well.
  it.each([
    ['no default address', ok([address('a', 0)])],
    ['no address list at all', ok(null)],
    ['a failed address list', fail('网络异常')],
  ])('with %s keeps "选择地址" and submits without an address', async (_, addressList) => {
    const { vm, platform } = await open({}, { addressList });
    expect(vm.hasAddress).toBe(false);
    expect(vm.goodsList).toHaveLength(2);
    await payThrough(vm);
    // The key itself has to be absent from the request, not sent with an empty value.
    expect(platform.sent('orderSubmit')[0]?.params).not.toHaveProperty('addressId');
  });

  // A null answer has to leave a usable page with a total of 0, while zero points hide the row but
  // keep the total of 100.
  it.each([
    ['point 0', { ...ANSWER, point: 0, pointMoney: 0 }, false, 100],
    ['no answer', null, false, 0],
  ])('with %s shows no point row', async (_, answer, shows, total) => {
    const { vm } = await open({}, { goToBuy: ok(answer) });
    expect(vm.showPoints).toBe(shows);
    expect(vm.summaryPrice).toBe(total);
  });
});

describe('the point switch', () => {
  it('takes the points off the shown total and sends the choice; off restores both', async () => {
    const { vm, platform } = await open();
    vm.setUsePoint(true);
    // 100 − 10 = 90 is shown, and the choice is held as 1 or 0, the form in which it is sent.
    expect([vm.summaryPrice, vm.usePoint]).toEqual([90, 1]);
    // Running the first order past its relaunch frees the button, so the same page can submit a
    // second time with the switch off.
    await payThrough(vm);
    vm.setUsePoint(false);
    expect([vm.summaryPrice, vm.usePoint]).toEqual([100, 0]);
    await payThrough(vm);
    expect(platform.sent('orderSubmit').map((r) => (r.params as { usePoint: number }).usePoint)).toEqual([1, 0]);
  });

  it('shows a deduction of fen without float drift', async () => {
    const { vm } = await open({}, { goToBuy: ok({ ...ANSWER, summaryPrice: 0.3, pointMoney: 0.1 }) });
    vm.setUsePoint(true);
    expect(vm.summaryPrice).toBe(0.2);
  });
});

describe('立即支付', () => {
  it('pays and relaunches to the mall success screen 500 ms after the toast', async () => {
    const { vm, platform } = await open({ goodsId: 'g7' });
    const tap = vm.pay();
    await settle();
    expect(platform.toastTitles()).toEqual(['支付成功！']);
    // One millisecond short of the delay nothing has been navigated, and the next one triggers the
    // relaunch. Together the two checks pin the wait to exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(platform.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    await tap;
    expect(platform.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/mall/paySuccess?orderNo=M1' }]);
  });

  it('relaunches at once without preparing a payment when there is nothing to pay', async () => {
    const { vm, platform } = await open({}, { orderSubmit: ok({ orderNo: 'M0', payFlg: false }) });
    // This tap can be awaited directly although the clock is fake, because an order with nothing
    // to pay does not go through the 500 ms wait.
    await vm.pay();
    expect(platform.sent('prePay')).toEqual([]);
    expect(platform.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/mall/paySuccess?orderNo=M0' }]);
  });

  it('shows why when the phone has no payment service and starts no payment', async () => {
    vi.useFakeTimers();
    const platform = new FakePlatform({ routes: ROUTES, backend: backend(), wechat: { failProviders: true } });
    const { vm } = await open({}, {}, platform);
    await vm.pay();
    expect(platform.modals.map((m) => m.content)).toEqual(['支付失败,原因为: {"errMsg":"getProvider:fail"}']);
    expect(platform.payments).toEqual([]);
  });

  it('does nothing on a second tap while the first order is under way, and submits anew after a cancel', async () => {
    vi.useFakeTimers();
    const platform = new FakePlatform({ routes: ROUTES, backend: backend(), wechat: { payments: ['cancelled'] } });
    const { vm } = await open({}, {}, platform);
    const first = vm.pay();
    // Fired in the same tick as the first tap, before any answer has arrived, so it meets the
    // order while that is still being sent.
    void vm.pay();
    await first;
    expect(platform.sent('orderSubmit')).toHaveLength(1);
    // A cancelled payment ends the tap without the 500 ms hold, which is why `first` resolves with
    // no clock movement and the next tap is accepted.
    expect(platform.toastTitles()).toEqual(['您取消了支付！']);
    await vm.pay();
    expect(platform.sent('orderSubmit')).toHaveLength(2);
  });

  it('sends the order again with its key after a lost answer; a changed order or a new tap gets a new key', async () => {
    vi.useFakeTimers();
    const platform = new FakePlatform({
      routes: ROUTES,
      backend: backend({ orderSubmit: ['network', 'network', ok({ orderNo: 'M1', payFlg: true })] }),
      wechat: { payments: ['cancelled'] },
    });
    const { vm } = await open({}, {}, platform);
    await vm.pay();
    await vm.pay();
    vm.setUsePoint(true);
    await vm.pay();
    await vm.pay();
    const keys = platform.sent('orderSubmit').map((r) => r.headers['Idempotency-Key']);
    expect(keys[0]).toEqual(expect.any(String));
    expect(keys[1]).toBe(keys[0]);
    // The points switched on: another order, another attempt; it is answered, so the next tap is new again.
    expect(new Set(keys).size).toBe(3);
    expect(keys[3]).not.toBe(keys[2]);
  });

  it('takes no second order between the payment and the relaunch', async () => {
    const { vm, platform } = await open();
    const first = vm.pay();
    // After settling, the payment is done and the 500 ms hold is running. The second tap falls
    // into that gap, where a button released too early would create another order.
    await settle();
    void vm.pay();
    vi.advanceTimersByTime(500);
    await first;
    expect(platform.sent('orderSubmit')).toHaveLength(1);
  });
});

describe('the address chosen on the list', () => {
  it('is shown by the newest checkout only and goes with its order', async () => {
    vi.useFakeTimers();
    const platform = new FakePlatform({ routes: ROUTES, backend: backend() });
    // Both pages open on one platform and therefore share its events. Opening the second removes
    // the listener of the first, so the order of these two lines decides which page hears the
    // choice.
    const older = (await open({}, {}, platform)).vm;
    const newer = (await open({ goodsId: 'g7' }, {}, platform)).vm;
    platform.context('pages/mall/myAddressList').events.emit('addressChange', {
      selectAddress: address('x', 0, '新收件人'),
      pageOrigin: 'payConfirm',
    });
    expect(newer.userInfo).toMatchObject({ name: '新收件人', addressId: 'x' });
    // The older page keeps the default address from its own load.
    expect(older.userInfo.addressId).toBe('c');
    await payThrough(newer);
    // The older page does not pay in this test, so the first order recorded belongs to the newer
    // one.
    expect(platform.sent('orderSubmit')[0]?.params).toMatchObject({ addressId: 'x' });
  });

  it('is chosen on the list opened for checkout', async () => {
    const { vm, platform } = await open();
    vm.openAddresses();
    expect(platform.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/mall/myAddressList?pageOrigin=payConfirm' },
    ]);
  });
});

describe('the order payment screen', () => {
  function openOrder(extra: FakeBackend = {}, wechat = {}) {
    vi.useFakeTimers();
    return openPage(OrderPayConfirmPage, {
      route: 'pages/mine/payConfirm',
      routes: ROUTES,
      backend: backend(extra),
      wechat,
    });
  }

  it('pays with the signed fields, untoasted, and relaunches to the course success screen 500 ms later', async () => {
    const { vm, platform } = await openOrder();
    const tap = vm.pay();
    await settle();
    // The order number comes from the answer to the submit, so this also proves that the payment
    // is prepared after the order exists.
    expect(platform.sent('prePay').map((r) => r.params)).toEqual([{ orderNo: 'M1', ip: '127.0.0.1' }]);
    expect(platform.payments).toEqual([{ provider: 'wxpay', orderInfo: PAY_INFO }]);
    // Unlike the mall checkout, this screen goes to its success page without a toast.
    expect(platform.toasts).toEqual([]);
    vi.advanceTimersByTime(499);
    expect(platform.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    await tap;
    expect(platform.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/mine/paySuccess?orderNo=M1' }]);
  });

  it('shows lines without the "无" fallback and hears no "addressChange"; its own addressInfo wins on show', async () => {
    const { vm, platform } = await openOrder();
    // With no fallback an empty category leaves the separator in place, so the title begins with a
    // space.
    expect(vm.goodsList.map((l) => vm.title(l))).toEqual(['教材 | 政治', ' | 英语']);
    platform.context('pages/mall/myAddressList').events.emit('addressChange', {
      selectAddress: address('x', 0),
      pageOrigin: 'payConfirm',
    });
    expect(vm.userInfo.addressId).toBe('c');
    // The address is set on the page directly and takes effect in `onShow`, which the test calls
    // by hand in place of a return to the screen.
    vm.addressInfo = address('y', 0);
    vm.onShow();
    expect(vm.userInfo.addressId).toBe('y');
  });

  it.each([
    [
      'nothing to pay',
      { orderSubmit: ok({ orderNo: 'M0', payFlg: false }) },
      {},
      ['reLaunch:/pages/mine/paySuccess?orderNo=M0'],
      [],
    ],
    ['a cancelled payment', {}, { payments: ['cancelled'] }, [], ['您取消了支付！']],
  ])('with %s', async (_, extra, wechat, navigations, toasts) => {
    const { vm, platform } = await openOrder(extra, wechat);
    await vm.pay();
    // Runs whatever timer is still pending, so the empty navigation list after a cancelled payment
    // shows that no relaunch was waiting.
    vi.runAllTimers();
    expect(platform.navigations.map((n) => `${n.kind}:${n.url}`)).toEqual(navigations);
    expect(platform.toastTitles()).toEqual(toasts);
  });
});
