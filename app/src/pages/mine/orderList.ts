import type { OrderSummary } from '@vexilo/contract';
import { LatestAnswer } from '../../kit/latestAnswer';
import { loadAll } from '../../kit/loadAll';
import { pageUrl } from '../../kit/pageUrl';
import { Page } from '../../platform/page';
import { courseMoney, orDash } from './orderList.rules';

export const COURSE_TAB = 0;

/** What the drawer shows of a course order: its own fields, "-" where it lacks one. */
export interface CourseOrderShown {
  title: string;
  amount: string;
  pointMoney: string;
  payed: string;
  orderNo: string;
  createTime: string;
  payTime: string;
}

export function courseOrderShown(order: OrderSummary): CourseOrderShown {
  return {
    title: orDash(order.orderDesc),
    amount: courseMoney(order.summaryPrice),
    pointMoney: courseMoney(order.pointMoney),
    payed: courseMoney(order.payed),
    orderNo: orDash(order.orderNo),
    createTime: orDash(order.createTime),
    payTime: orDash(order.payTime),
  };
}

/**
 * "订单列表": course orders and mall orders on two tabs over a pager. Both lists are asked for at once on
 * load, so changing tabs loads nothing; nothing is reloaded on show.
 */
export default class OrderListPage extends Page {
  tabList2 = ['课程订单', '商城订单'];
  TabCur2 = COURSE_TAB;
  shopingOrderList: OrderSummary[] = [];
  goodsOrderList: OrderSummary[] = [];
  /** The course order whose drawer is open. */
  drawerOrder: OrderSummary | null = null;
  readonly courses = new LatestAnswer();
  readonly goods = new LatestAnswer();

  override async onLoad(): Promise<void> {
    await loadAll([
      this.goods.run(() => this.ctx.api.goodsOrderList(), {
        apply: (response) => (this.goodsOrderList = response.data.result?.records ?? []),
      }),
      this.courses.run(() => this.ctx.api.courseOrderList(), {
        apply: (response) => (this.shopingOrderList = response.data.result?.records ?? []),
      }),
    ]);
  }

  /** A tab tapped or swiped to. */
  tabSelect(index: number): void {
    this.TabCur2 = index;
  }

  /** The no-data notice of a tab, once its request has ended (either way) with nothing. */
  get noCourseOrders(): boolean {
    return this.courses.settled && this.shopingOrderList.length === 0;
  }

  get noGoodsOrders(): boolean {
    return this.goods.settled && this.goodsOrderList.length === 0;
  }

  /** Mall summaries without an order number show no row. */
  get goodsRows(): OrderSummary[] {
    return this.goodsOrderList.filter((order) => Boolean(order.orderNo));
  }

  /** The tab shown has no row to tap: the pager is then a region the keyboard reaches to scroll. */
  get shownTabHasNoRows(): boolean {
    return (this.TabCur2 === COURSE_TAB ? this.shopingOrderList : this.goodsRows).length === 0;
  }

  courseRow(order: OrderSummary): CourseOrderShown {
    return courseOrderShown(order);
  }

  /** A row decides by the tab shown: a course order opens the drawer, a mall order its detail screen. */
  openOrder(order: OrderSummary): void {
    if (this.TabCur2 === COURSE_TAB) this.drawerOrder = order;
    else this.ctx.nav.navigateTo(pageUrl('pages/mine/goodsOrderDetail', { id: order.id }));
  }

  get drawerOpen(): boolean {
    return this.drawerOrder !== null;
  }

  get drawer(): CourseOrderShown | null {
    return this.drawerOrder ? courseOrderShown(this.drawerOrder) : null;
  }

  closeDrawer(): void {
    this.drawerOrder = null;
  }
}
