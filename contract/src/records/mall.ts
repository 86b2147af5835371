import type { Money } from './common';

/** How goods are sold: 1 at `price`, 2 free; the backend may send the number as text. */
export type SellMode = 1 | 2 | '1' | '2';

/** A goods record: entries of `getGoodsList`'s `records`, and `getGoodsInfo`'s `result`. */
export interface Goods {
  id: string;
  goodsName: string;
  goodsPicUrl: string;
  /** one-paragraph summary (detail screen) */
  goodsBrief?: string;
  /** the full description, HTML (detail screen) */
  goodsDesc?: string;
  price?: Money;
  /** the former price, struck through */
  marketPrice?: Money;
  sellMode?: SellMode;
  /** copies sold */
  sellVolume?: number;
}

/** `result` of `getShopCartSize`. */
export interface CartSize {
  cartSize?: number;
}

/** A line of the cart. */
export interface CartLine {
  /** the line id: the target of every edit and of a delete */
  id: string;
  goodsId?: string;
  goodsName: string;
  goodsPicUrl: string;
  price?: Money;
  /** the goods' former price */
  marketPrice?: Money;
  sellMode?: SellMode;
  number: number;
  /** 1 ticked for checkout, else 0 */
  checked: 0 | 1;
  /** 1 a valid line; anything else an out-of-date one */
  status: number;
}

/** `result` of `getShopCartList` and `editeCartInfo`: the whole cart as the server keeps it. */
export interface CartAnswer {
  cartList?: CartLine[];
  /** the total of the ticked lines, computed by the server */
  summaryPrice?: Money;
  cartSize?: number;
}

/** The three edits of `editeCartInfo`: tick a line, change its quantity, tick or clear all. */
export type CartEdit = { id: string; checked: 0 | 1 } | { id: string; number: number } | { checkAll: boolean };

/** What is bought: 1 one goods item at once, 2 the cart's ticked lines, 3 a course. */
export const ORDER_MODE = { goods: 1, cart: 2, course: 3 } as const;
export type GoodsOrderMode = typeof ORDER_MODE.goods | typeof ORDER_MODE.cart;

/** A line of the checkout answer. */
export interface OrderLine {
  goodsId?: string;
  goodsPicUrl: string;
  categoryName?: string;
  goodsName: string;
  sellMode?: SellMode;
  price?: Money;
  number: number;
}

/** `result` of `goToBuy`. Amounts are numbers here: the screen takes the points off the total. */
export interface CheckoutAnswer {
  cartList?: OrderLine[];
  /** the total in yuan before any point deduction */
  summaryPrice?: number;
  /** points the student may spend on this order */
  point?: number;
  /** the yuan those points take off */
  pointMoney?: number;
}

/** `result` of `orderSubmit`. */
export interface SubmitAnswer {
  orderNo: string;
  /** true when the order must be paid; false when there is nothing to pay */
  payFlg: boolean;
}

/**
 * The header that may go with `orderSubmit`: one key per purchase attempt. The same student sending the same
 * key again (a retry whose answer was lost) is answered the order that key made, and no second order is made.
 */
export const ORDER_KEY_HEADER = 'Idempotency-Key';

/**
 * `result` of `prePay`: the order information handed unchanged to WeChat payment; the order
 * payment screen reads the five signed fields from it.
 */
export interface PayOrderInfo {
  timeStamp?: string;
  nonceStr?: string;
  package?: string;
  signType?: string;
  paySign?: string;
  [field: string]: unknown;
}

/** `result` of `payedInfo`: the paid order as the success screens show it. */
export interface PaidOrder {
  orderNo?: string;
  orderAmount?: Money;
  payed?: Money;
  /** what was bought, as one text */
  orderDesc?: string;
  /** the paying account's phone number */
  phone?: string;
}

/** An entry of the `records` of `goodsOrderList` and `courseOrderList`. */
export interface OrderSummary {
  id: string;
  /** absent on summaries that show no row */
  orderNo?: string;
  /** what was bought, as one text */
  orderDesc?: string;
  /** date-time text, shown as received */
  createTime?: string;
  /** the order's total before points */
  summaryPrice?: Money;
  /** points spent on the order, and the yuan they took off */
  point?: number;
  pointMoney?: Money;
  /** what was paid */
  payed?: Money;
  /** date-time text of the payment; empty for an order that had nothing to pay through WeChat */
  payTime?: string;
}

/** 2 waiting for shipment ("待发货"); any other value shows the shipping data. */
export const ORDER_AWAITING_SHIPMENT = 2;

/** `result` of `getOrderDetail`. */
export interface OrderRecord {
  id?: string;
  orderNo?: string;
  orderDesc?: string;
  /** shown in brackets after `orderDesc` on the course order detail */
  ext1?: string;
  payed?: Money;
  point?: number;
  /** shown as received */
  createTime?: string;
  status?: number;
  receiverName?: string;
  receiverPhone?: string;
  /** the delivery address line (the backend's spelling) */
  receiverAdress?: string;
  logisticsName?: string;
  logisticsNo?: string;
}

/** 1 for the default address, else 0; compared loosely, so the text "1" counts too. */
export type DefaultFlag = 0 | 1 | '0' | '1';

/** A value of the region picker (the app's picker gives texts; a fresh form starts from numbers). */
export type RegionValue = string | number;

/** What `createAddress` takes, and `updateAddress` with the address's `id`. */
export interface AddressPayload {
  /** the region picker's three values, kept so that editing reopens it on the same region */
  province: RegionValue;
  city: RegionValue;
  county: RegionValue;
  provinceName: string;
  cityName: string;
  countyName: string;
  /** street and house */
  addressDetail: string;
  receiverName: string;
  tel: string;
  isDefault: 0 | 1;
}

/** A delivery address: entries of `addressList`, and `queryAddressById`'s `result`. */
export interface AddressRecord extends Omit<AddressPayload, 'isDefault'> {
  id: string;
  isDefault: DefaultFlag;
}

/** The payload of the app-wide event "addressChange": an address chosen for checkout. */
export interface AddressChange {
  selectAddress: AddressRecord;
  pageOrigin: 'payConfirm';
}
