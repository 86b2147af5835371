/*
 * Puts the course and mall payment-success screens through the same expectations against a faked
 * backend, then mounts their Vue views on the loaded page models to check what is drawn. Each case
 * opens a page with the order number in its query and a `payedInfo` answer it may replace, then
 * reads the model's data, the requests sent or the navigations recorded. The last block follows
 * the course-only button to the route stack it leaves behind.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fail, ok, openPage, type FakeBackend } from '../testkit';
import MallPaySuccessPage from '../pages/mall/paySuccess';
import MallView from '../pages/mall/paySuccess.vue';
import CoursePaySuccessPage from '../pages/mine/paySuccess';
import CourseView from '../pages/mine/paySuccess.vue';
import type { PaySuccessPage } from './paySuccess';

/**
 * `orderAmount` and `payed` are equal here, so a full answer cannot tell which of them
 * `amountText` reads; the cases that leave `payed` blank do.
 */
const PAID = {
  orderNo: '2026030210000012345678',
  orderAmount: 399,
  payed: 399,
  orderDesc: '管综真题十年精讲',
  phone: '13712350001',
};

const SCREENS = [
  ['course', CoursePaySuccessPage, 'pages/mine/paySuccess', CourseView],
  ['mall', MallPaySuccessPage, 'pages/mall/paySuccess', MallView],
] as const;

/**
 * `backend` is spread last, so a case's own `payedInfo` replaces the paid order.
 */
function open(Model: new (...args: never[]) => PaySuccessPage, route: string, backend: FakeBackend = {}) {
  return openPage(Model as typeof CoursePaySuccessPage, {
    route,
    query: { orderNo: PAID.orderNo },
    backend: { payedInfo: ok(PAID), ...backend },
  });
}

describe.each(SCREENS)('the %s success screen', (_name, Model, route) => {
  it('asks the backend about the order of its query and shows what it answers', async () => {
    const { vm, platform } = await open(Model, route);
    expect(platform.sent('payedInfo').map((r) => r.params)).toEqual([{ orderNo: PAID.orderNo }]);
    expect(vm.data).toEqual(PAID);
    expect(vm.amountText).toBe('￥399');
  });

  // The blanks are single spaces except `orderDesc`, and `orderAmount` starts as '0', which is why
  // the price still reads "￥0" with no order to show.
  it.each([
    ['fails', fail('订单不存在', 404)],
    ['answers nothing', ok()],
  ])('keeps blanks and "￥0" when payedInfo %s', async (_case, answer) => {
    const { vm } = await open(Model, route, { payedInfo: answer });
    expect(vm.data).toEqual({ orderNo: ' ', orderAmount: '0', payed: ' ', phone: ' ', orderDesc: '' });
    expect(vm.amountText).toBe('￥0');
  });

  // Only the two fields given are replaced; the other three are undefined in the answer and
  // skipped. The string '0.5' goes behind the "￥" unformatted.
  it('replaces field by field: what the answer lacks keeps its blank', async () => {
    const { vm } = await open(Model, route, { payedInfo: ok({ orderDesc: '管综真题十年精讲', orderAmount: '0.5' }) });
    expect(vm.data).toEqual({
      orderNo: ' ',
      orderAmount: '0.5',
      payed: ' ',
      phone: ' ',
      orderDesc: '管综真题十年精讲',
    });
    expect(vm.amountText).toBe('￥0.5');
  });

  it('"返回首页" switches to the home tab', async () => {
    const { vm, platform } = await open(Model, route);
    vm.goHome();
    expect(platform.navigations).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }]);
  });
});

describe('the screens as drawn', () => {
  it.each([
    [SCREENS[0], ['查看课程', '返回首页']],
    [SCREENS[1], ['返回首页']],
  ] as const)('%s shows the picture, "支付成功", the four rows and its buttons', async (screen, buttons) => {
    // The rows are picked by index above, so reordering `SCREENS` would pair a screen with the
    // wrong buttons.
    const [, Model, route, View] = screen;
    const { vm } = await open(Model, route);
    const view = mount(View, { props: { vm: vm as CoursePaySuccessPage } });
    expect(view.get('img').attributes('src')).toContain('paySuccess');
    expect(view.get('h1').text()).toBe('支付成功');
    // The payment method has no field in the page's data; the other three rows show values from
    // `PAID`.
    expect(view.findAll('.row').map((r) => [r.get('dt').text(), r.get('dd').text()])).toEqual([
      ['商品名', '管综真题十年精讲'],
      ['支付方式', '微信支付'],
      ['支付账号', '13712350001'],
      ['订单金额', '￥399'],
    ]);
    expect(view.findAll('button').map((b) => b.text())).toEqual(buttons);
  });
});

describe('"查看课程"', () => {
  it('opens my courses from the "我的" tab, so going back from them lands on that tab', async () => {
    const { vm, platform } = await open(CoursePaySuccessPage, 'pages/mine/paySuccess');
    const view = mount(CourseView, { props: { vm } });
    await view.get('button').trigger('click');
    // The tab switch has to come first: it clears the success screen from the stack, and my
    // courses then opens on top of the tab.
    expect(platform.navigations).toEqual([
      { kind: 'switchTab', url: '/pages/mine/mine' },
      { kind: 'navigateTo', url: '/pages/mine/myCourse' },
    ]);
    expect(platform.routeStack).toEqual(['pages/mine/mine', 'pages/mine/myCourse']);
  });
});
