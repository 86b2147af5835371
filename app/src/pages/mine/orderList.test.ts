/*
 * Runs the order list page against a fake backend and checks what it requests, which rows and
 * notices it derives, and where a tapped row leads. Each test names the answers per endpoint,
 * opens the page, then calls its methods or reads its getters. The two lists load independently,
 * so one can be answered while the other is pending. The platform object records requests and
 * navigations, which the tests compare as whole lists so that an extra one fails too.
 */
import type { OrderSummary } from '@vexilo/contract';
import { describe, expect, it } from 'vitest';
import { fail, ok, openPage, type FakeBackend } from '../../testkit';
import OrderListPage from './orderList';

const ROUTE = 'pages/mine/orderList';
const page = (records: OrderSummary[]) => ok({ records, current: 1, pages: 1, total: records.length });

const course: OrderSummary = {
  id: '7',
  orderNo: '2026030210000012345678',
  orderDesc: '管综全程直播班',
  createTime: '2026-03-02 10:00:00',
  summaryPrice: 1299,
  point: 0,
  pointMoney: 0,
  payed: 1299,
  payTime: '2026-03-02 10:02:00',
};
/**
 * Leaving out orderNo makes a summary that stays in goodsOrderList but gets no row.
 */
const goods = (id: string, orderNo?: string): OrderSummary => ({
  id,
  orderNo,
  orderDesc: `教材${id}`,
  createTime: '2026-03-01 09:00:00',
});

/**
 * The detail route is listed as well because a tap on the mall tab navigates there.
 */
const open = (backend: FakeBackend) =>
  openPage(OrderListPage, { route: ROUTE, routes: [ROUTE, 'pages/mine/goodsOrderDetail'], backend });

describe('order list', () => {
  it('asks for both lists at once on load, without parameters, and loads nothing on show or tab change', async () => {
    // With both answers held back, the second request can only appear if the page doesn't wait for
    // the first. The goods list comes first because onLoad starts it first.
    const { vm, platform } = await open({ goodsOrderList: 'pending', courseOrderList: 'pending' });
    // Both are on their way before either has answered.
    expect(platform.requests.map((r) => [r.name, r.params])).toEqual([
      ['goodsOrderList', {}],
      ['courseOrderList', {}],
    ]);
    vm.tabSelect(1);
    vm.tabSelect(0);
    await vm.onShow();
    expect(platform.requests).toHaveLength(2);
  });

  it('puts each answer in its own list: the course orders in shopingOrderList, the mall orders in goodsOrderList', async () => {
    const { vm } = await open({ courseOrderList: page([course]), goodsOrderList: page([goods('1', 'N1')]) });
    expect(vm.shopingOrderList).toEqual([course]);
    expect(vm.goodsOrderList).toEqual([goods('1', 'N1')]);
    expect([vm.noCourseOrders, vm.noGoodsOrders]).toEqual([false, false]);
  });

  // A notice needs a settled request and an empty list. The first three answers fall back to []
  // through `?? []`; the failed one never reaches apply, so the list keeps its initial [].
  it.each<[string, FakeBackend['goodsOrderList']]>([
    ['empty pages', page([])],
    ['answers without records', ok({})],
    ['answers without a result', ok()],
    ['failed loads', fail('服务器开小差了')],
  ])('shows both no-data notices for %s', async (_case, answer) => {
    const { vm } = await open({ goodsOrderList: answer, courseOrderList: answer });
    expect([vm.noCourseOrders, vm.noGoodsOrders]).toEqual([true, true]);
  });

  it('knows when the tab shown has no row to tap, a tab of summaries without order numbers too', async () => {
    const { vm } = await open({ courseOrderList: page([course]), goodsOrderList: page([goods('2')]) });
    expect(vm.shownTabHasNoRows).toBe(false);
    // The mall list holds one summary here, but goodsRows filters it out: the getter counts rows,
    // not records.
    vm.tabSelect(1);
    expect(vm.shownTabHasNoRows).toBe(true);
  });

  it('shows no notice while a list is on its way', async () => {
    const { vm } = await open({ goodsOrderList: 'pending', courseOrderList: page([]) });
    expect([vm.noCourseOrders, vm.noGoodsOrders]).toEqual([true, false]);
  });

  it('draws no row for a mall summary without an order number', async () => {
    // One undefined and one empty order number: both are falsy, so only the order with id 1 keeps
    // a row.
    const { vm } = await open({ goodsOrderList: page([goods('1', 'N1'), goods('2'), goods('3', '')]) });
    expect(vm.goodsRows.map((o) => o.id)).toEqual(['1']);
    // The list is not empty, so its notice stays away.
    expect(vm.noGoodsOrders).toBe(false);
  });

  it('fills the course rows and the drawer with the order’s own fields, "-" where it lacks one', async () => {
    const { vm } = await open({ courseOrderList: page([course, { id: '8' }]) });
    expect(vm.courseRow(course)).toEqual({
      title: '管综全程直播班',
      amount: '¥ 1299',
      pointMoney: '¥ 0',
      payed: '¥ 1299',
      orderNo: '2026030210000012345678',
      createTime: '2026-03-02 10:00:00',
      payTime: '2026-03-02 10:02:00',
    });
    // With only an id, the three amounts and the four texts each fall back to "-", never to "¥ "
    // with nothing after it.
    expect(Object.values(vm.courseRow({ id: '8' }))).toEqual(['-', '-', '-', '-', '-', '-', '-']);
  });

  it('a row on the course tab opens the drawer; on the mall tab it opens the order’s detail screen', async () => {
    const { vm, platform } = await open({ courseOrderList: page([course]), goodsOrderList: page([goods('5', 'N5')]) });
    vm.openOrder(course);
    expect(vm.drawerOpen).toBe(true);
    expect(vm.drawer?.title).toBe('管综全程直播班');
    expect(platform.navigations).toEqual([]);
    vm.closeDrawer();
    expect([vm.drawerOpen, vm.drawer]).toEqual([false, null]);

    // openOrder looks at the tab shown, not at the order it is given, so the tab must change
    // before the mall order is tapped.
    vm.tabSelect(1);
    vm.openOrder(goods('5', 'N5'));
    expect(vm.drawerOpen).toBe(false);
    expect(platform.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/mine/goodsOrderDetail?id=5' }]);
  });
});
