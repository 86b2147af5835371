import type { AddressRecord, GoodsOrder, OrderLine } from '@vexilo/contract';
import { ORDER_MODE } from '@vexilo/contract';
import { OrderKeys } from '../../common/orderKeys';
import { submitAndPay, type PayFlow } from '../../common/payment';
import { deferred } from '../../kit/deferred';
import { SubmitOnce } from '../../kit/submitOnce';
import { pageUrl } from '../../kit/pageUrl';
import { Page, type Query } from '../../platform/page';
import { FROM_CHECKOUT } from './myAddressList';
import {
  NO_ADDRESS,
  defaultAddress,
  itemCount,
  linePrice,
  lineTitle,
  pointsText,
  shownAddress,
  totalAfterPoints,
  type ShownAddress,
} from './payConfirm.rules';

/**
 * The checkout screens: goods bought at once (`goodsId`) or the cart's ticked lines, the delivery address,
 * the point deduction and "立即支付". The mall's checkout and the order payment screen differ in how the
 * address comes back and how the payment is made; those are the subclasses'.
 */
export abstract class CheckoutPage extends Page {
  goodsId?: string;
  mode: GoodsOrder['mode'] = ORDER_MODE.cart;
  userInfo: ShownAddress = { ...NO_ADDRESS };
  goodsList: OrderLine[] = [];
  summaryPriceBk = 0;
  summaryPrice = 0;
  point = 0;
  pointMoney = 0;
  usePoint: 0 | 1 = 0;
  number = 0;
  /** A second tap while an order is being submitted or paid would submit a second order. */
  readonly paying = new SubmitOnce();
  /** A submission sent again after its answer was lost carries the same key and makes no second order. */
  readonly orderKeys = new OrderKeys();

  /** "无" for a line without a category. */
  protected abstract readonly categoryFallback: boolean;
  /** Where a paid order or one with nothing to pay goes, and how the payment is made. */
  protected abstract readonly payFlow: Omit<PayFlow, 'afterPaid' | 'keys'> & { paidScreen: PayFlow['nothingToPay'] };

  override async onLoad(query: Query): Promise<void> {
    this.goodsId = query.goodsId || undefined;
    this.mode = this.goodsId ? ORDER_MODE.goods : ORDER_MODE.cart;
    await Promise.allSettled([this.loadAddresses(), this.loadOrder()]);
  }

  private async loadAddresses(): Promise<void> {
    const response = await this.ctx.api.addressList();
    const found = defaultAddress(response.data.result);
    if (found) this.userInfo = found;
  }

  private async loadOrder(): Promise<void> {
    const params = this.goodsId ? { mode: this.mode, goodsId: this.goodsId } : { mode: this.mode };
    const answer = (await this.ctx.api.goToBuy(params)).data.result ?? {};
    this.goodsList = answer.cartList ?? [];
    this.summaryPrice = answer.summaryPrice ?? 0;
    this.point = answer.point ?? 0;
    this.pointMoney = answer.pointMoney ?? 0;
    this.summaryPriceBk = this.summaryPrice;
    this.number = itemCount(this.goodsList);
  }

  protected chooseAddress(record: AddressRecord): void {
    this.userInfo = shownAddress(record);
  }

  get hasAddress(): boolean {
    return this.userInfo.name !== '';
  }

  get showPoints(): boolean {
    return Number(this.point) !== 0;
  }

  get pointsLabel(): string {
    return pointsText(this.point, this.pointMoney);
  }

  title(line: OrderLine): string {
    return lineTitle(line, this.categoryFallback);
  }

  price(line: OrderLine): string {
    return linePrice(line);
  }

  setUsePoint(on: boolean): void {
    this.usePoint = on ? 1 : 0;
    this.summaryPrice = totalAfterPoints(this.summaryPriceBk, this.pointMoney, on);
  }

  openAddresses(): void {
    this.ctx.nav.navigateTo(pageUrl('pages/mall/myAddressList', { pageOrigin: FROM_CHECKOUT }));
  }

  order(): GoodsOrder {
    const order: GoodsOrder = { mode: this.mode, orderType: 1, usePoint: this.usePoint };
    if (this.userInfo.addressId) order.addressId = this.userInfo.addressId;
    if (this.goodsId) order.goodsId = this.goodsId;
    return order;
  }

  /** "立即支付": submits a new order and pays it; taps while one is under way do nothing. */
  pay(): Promise<void> {
    return this.paying.run(async () => {
      const { paidScreen, ...flow } = this.payFlow;
      const handedOver = deferred();
      const afterPaid = (orderNo: string) => {
        this.ctx.nav.reLaunch(pageUrl(paidScreen, { orderNo }));
        handedOver.resolve();
      };
      const outcome = await submitAndPay(this.ctx, this.order(), { ...flow, afterPaid, keys: this.orderKeys });
      // Paid: the guard stays closed until the success screen replaces this one.
      if (outcome === 'paid') await handedOver.promise;
    });
  }
}
