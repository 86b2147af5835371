import type { AddressRecord } from '@vexilo/contract';
import { CheckoutPage } from '../mall/payConfirm.base';

/**
 * "订单支付": checkout paid the signed way, with the course success screen after it. No screen opens it.
 * It hears no "addressChange"; an address another screen puts into its `addressInfo` is taken on show.
 */
export default class OrderPayConfirmPage extends CheckoutPage {
  protected readonly categoryFallback = false;
  protected readonly payFlow = {
    nothingToPay: 'pages/mine/paySuccess',
    paidScreen: 'pages/mine/paySuccess',
    signedOnly: true,
  } as const;
  addressInfo?: AddressRecord;

  override onShow(): void {
    if (this.addressInfo) this.chooseAddress(this.addressInfo);
  }
}
