import type { Money, PaidOrder } from '@vexilo/contract';
import { pageUrl } from '../kit/pageUrl';
import { Page, type Query } from '../platform/page';

/** What the success screens show of the paid order: blanks and "0" until the backend has answered. */
export interface PaySuccessData {
  orderNo: string;
  orderAmount: Money;
  payed: Money;
  phone: string;
  orderDesc: string;
}

const FIELDS = ['orderNo', 'orderAmount', 'payed', 'orderDesc', 'phone'] as const;

/**
 * The payment-success screen shared by the course purchase (`pages/mine/paySuccess`) and the mall
 * (`pages/mall/paySuccess`). Both are opened by relaunch, so they are the only page; "返回首页" leaves them.
 * What they show is the backend's `payedInfo`, never what the payment call reported.
 */
export class PaySuccessPage extends Page {
  data: PaySuccessData = { orderNo: ' ', orderAmount: '0', payed: ' ', phone: ' ', orderDesc: '' };
  /** "查看课程": the course success screen only. */
  readonly showCourseButton: boolean = false;

  override async onLoad(query: Query): Promise<void> {
    const response = await this.ctx.api.payedInfo({ orderNo: query.orderNo ?? '' });
    const paid: PaidOrder = response.data.result ?? {};
    // Field by field: a field the answer lacks keeps what the screen shows.
    for (const field of FIELDS) {
      const value = paid[field];
      if (value !== undefined && value !== null) this.data = { ...this.data, [field]: value };
    }
  }

  get amountText(): string {
    return `￥${this.data.orderAmount}`;
  }

  goHome(): void {
    this.ctx.nav.switchTab(pageUrl('pages/index/index'));
  }
}
