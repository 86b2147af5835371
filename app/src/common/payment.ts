/**
 * Submit and pay: the one sequence behind "立即支付" on checkout and the course purchase. The order is
 * submitted; with nothing to pay the app relaunches to the success screen; otherwise the backend
 * prepares a WeChat payment and the phone's WeChat takes it. What the student is told afterwards comes
 * from here; what happens next (success screen, record reloaded) is the caller's.
 *
 * The payment's own answer only decides what the screen says: the order counts as paid when the
 * backend has heard so from the payment service, and every screen after this reads the backend.
 *
 * Each submission carries the purchase attempt's key (`OrderKeys`): a submission whose answer was lost
 * and is sent again gets the order it made, not a second one.
 */
import { ORDER_KEY_HEADER, type CourseOrder, type GoodsOrder, type PayOrderInfo } from '@vexilo/contract';
import { pageUrl } from '../kit/pageUrl';
import type { PageContext } from '../platform/page';
import type { OrderKeys } from './orderKeys';
import { RequestFailed } from './request';

export const PAID_TOAST = '支付成功！';
export const CANCELLED_TOAST = '您取消了支付！';
const TOAST_MS = 2000;
/** The success toast is read before the next screen replaces it. */
export const AFTER_PAID_MS = 500;

export interface PayFlow {
  /** The success screen an order with nothing to pay relaunches to. */
  nothingToPay: 'pages/mine/paySuccess' | 'pages/mall/paySuccess';
  /** Runs 500 ms after the paid toast, with the order's number. */
  afterPaid(orderNo: string): void;
  /** The screen's purchase attempts: a submission sent again after a lost answer makes no second order. */
  keys: OrderKeys;
  /**
   * The order payment screen's way: the payment is prepared without a trade type, the phone's payment
   * services are not asked, WeChat gets only the five signed fields, a success is not toasted and a
   * cancellation is toasted for the default time.
   */
  signedOnly?: boolean;
}

/** How a run ended; the student has been told in each case. */
export type PayOutcome = 'paid' | 'nothing-to-pay' | 'cancelled' | 'no-payment-service' | 'request-failed';

/** The five signed fields WeChat payment needs, as the order payment screen hands them over. */
export function signedFields(info: PayOrderInfo | null | undefined): Record<string, unknown> {
  const { timeStamp, nonceStr, package: pkg, signType, paySign } = info ?? {};
  return { timeStamp, nonceStr, package: pkg, signType, paySign };
}

/** The failure of the phone's payment-service query, as the modal shows it. */
export function failureText(error: unknown): string {
  const value = error instanceof Error ? { errMsg: error.message } : error;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A call that ended without the backend's answer: what it did there is unknown. */
const answerLost = (error: unknown) =>
  error instanceof RequestFailed && (error.reason === 'network' || error.reason === 'no-body');

async function submitOrder(ctx: PageContext, order: GoodsOrder | CourseOrder, keys: OrderKeys) {
  const key = keys.keyFor(order);
  try {
    const answer = (await ctx.api.orderSubmit(order, { headers: { [ORDER_KEY_HEADER]: key } })).data.result;
    keys.answered(key);
    return answer;
  } catch (error) {
    if (!answerLost(error)) keys.answered(key);
    throw error;
  }
}

export async function submitAndPay(
  ctx: PageContext,
  order: GoodsOrder | CourseOrder,
  flow: PayFlow,
): Promise<PayOutcome> {
  try {
    const submitted = await submitOrder(ctx, order, flow.keys);
    const orderNo = submitted?.orderNo ?? '';
    if (!submitted?.payFlg) {
      ctx.nav.reLaunch(pageUrl(flow.nothingToPay, { orderNo }));
      return 'nothing-to-pay';
    }
    if (flow.signedOnly) {
      const prepared = await ctx.api.prePay({ orderNo, ip: '127.0.0.1' });
      try {
        await ctx.wechat.requestPayment({ provider: 'wxpay', orderInfo: signedFields(prepared.data.result) });
      } catch {
        ctx.ui.toast({ title: CANCELLED_TOAST, icon: 'success' });
        return 'cancelled';
      }
      ctx.timers.setTimeout(() => flow.afterPaid(orderNo), AFTER_PAID_MS);
      return 'paid';
    }
    const prepared = await ctx.api.prePay({ orderNo, ip: '127.0.0.1', tradeType: 'APP' });
    const orderInfo = prepared.data.result;
    try {
      await ctx.wechat.getProviders('payment');
    } catch (error) {
      await ctx.ui.modal({ content: `支付失败,原因为: ${failureText(error)}`, showCancel: false });
      return 'no-payment-service';
    }
    try {
      await ctx.wechat.requestPayment({ provider: 'wxpay', orderInfo: orderInfo ?? {} });
    } catch {
      ctx.ui.toast({ title: CANCELLED_TOAST, icon: 'success', duration: TOAST_MS });
      return 'cancelled';
    }
    ctx.ui.toast({ title: PAID_TOAST, icon: 'success', duration: TOAST_MS });
    ctx.timers.setTimeout(() => flow.afterPaid(orderNo), AFTER_PAID_MS);
    return 'paid';
  } catch (error) {
    // The request client has already told the student; the screen stays as it was.
    if (error instanceof RequestFailed) return 'request-failed';
    throw error;
  }
}
