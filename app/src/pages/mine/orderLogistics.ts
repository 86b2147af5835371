import { Page } from '../../platform/page';

/**
 * "订单物流": a fixed layout that reads nothing. Its "查看物流" has nothing to show yet, so a tap leaves the
 * screen as it is.
 */
export default class OrderLogisticsPage extends Page {
  viewLogistics(): void {}
}
