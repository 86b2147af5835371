import { orDash, isAwaitingShipment, shownValue } from './orderList.rules';
import { OrderDetailPage } from './orderList.detail';

export const COPIED = '复制成功';

/** A mall order: where it goes, what was paid, and its shipping ("待发货" until it is shipped). */
export default class GoodsOrderDetailPage extends OrderDetailPage {
  get receiverName(): string {
    return orDash(this.orderDetailData.receiverName);
  }

  get receiverPhone(): string {
    return orDash(this.orderDetailData.receiverPhone);
  }

  get receiverAdress(): string {
    return orDash(this.orderDetailData.receiverAdress);
  }

  get orderDesc(): string {
    return orDash(this.orderDetailData.orderDesc);
  }

  get payed(): string {
    return shownValue(this.orderDetailData.payed);
  }

  get point(): string {
    return shownValue(this.orderDetailData.point);
  }

  get createTime(): string {
    return orDash(this.orderDetailData.createTime);
  }

  /** Only status 2 hides the carrier block; any other status shows it, with "-" for what it lacks. */
  get awaitingShipment(): boolean {
    return isAwaitingShipment(this.orderDetailData.status);
  }

  get logisticsName(): string {
    return orDash(this.orderDetailData.logisticsName);
  }

  get logisticsNo(): string {
    return orDash(this.orderDetailData.logisticsNo);
  }

  /** "复制": the tracking number as the order holds it (empty when it has none); a failed copy says nothing. */
  async copyLogisticsNo(): Promise<void> {
    try {
      await this.ctx.files.setClipboard(this.orderDetailData.logisticsNo ?? '');
    } catch {
      return;
    }
    this.ctx.ui.toast({ title: COPIED, icon: 'none', duration: 2000 });
  }
}
