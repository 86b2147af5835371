import { courseOrderTitle, orDash, shownValue } from './orderList.rules';
import { OrderDetailPage } from './orderList.detail';

/** A course order: what was bought with its kind, the amount paid and when it was ordered. */
export default class CourseOrderDetailPage extends OrderDetailPage {
  get title(): string {
    return courseOrderTitle(this.orderDetailData);
  }

  get payed(): string {
    return orDash(shownValue(this.orderDetailData.payed));
  }

  get createTime(): string {
    return orDash(this.orderDetailData.createTime);
  }
}
