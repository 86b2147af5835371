import { randomBytes } from 'node:crypto';
import type { Clock } from '../clock';
import { HOUR } from '../lib/time';
import { paySignature, verifyPaySignature, type SignedFields } from '../lib/pay-sign';

/** The merchant account the sandbox keeps payments for. */
/** The app id the merchant's phone order information names. */
export const SANDBOX_APP_ID = 'wxvexilosandbox01';
export const SANDBOX_MCH_ID = '1900000109';
/** The payee the pay sheet names. */
export const SANDBOX_PAYEE = 'Vexilo考研';
/** How long a prepared payment can be paid, as the real service keeps a prepay id. */
const PAYMENT_TTL_MS = 2 * HOUR;
const KEEP_CLOSED = 500;

export type PaymentState = 'open' | 'paid' | 'closed';

/** What the merchant asks the service to prepare (its "unified order"). */
export interface PaymentOrder {
  /** the merchant's order number */
  outTradeNo: string;
  /** what the merchant charges, in fen */
  totalFee: number;
  /** what is bought, as the sheet shows it */
  body: string;
  ip: string;
  tradeType: 'APP';
}

interface Payment extends PaymentOrder {
  prepayId: string;
  state: PaymentState;
  expiresAt: number;
}

/** What the pay sheet reads of a payment. */
export interface PaymentView {
  prepayId: string;
  /** yuan */
  amount: number;
  payee: string;
  description: string;
  state: PaymentState;
}

/** The payment notification the service sends the merchant; `sign` covers every other field. */
export interface PayNotification extends SignedFields {
  appid: string;
  mch_id: string;
  out_trade_no: string;
  transaction_id: string;
  total_fee: number;
  result_code: 'SUCCESS';
  time_end: number;
  nonce_str: string;
  sign: string;
}

/** The merchant's answer to a notification: only SUCCESS tells the service it was taken. */
export type NotificationAck = { return_code: 'SUCCESS' } | { return_code: 'FAIL'; return_msg: string };

export type ConfirmOutcome = { ok: true } | { ok: false; status: 400 | 404 | 409 | 502; error: string };

const PREPAY_PACKAGE = /^prepay_id=([A-Za-z0-9_-]{1,64})$/;

const nonce = () => randomBytes(16).toString('hex');

/**
 * Development stand-in for WeChat payment: it prepares a payment per merchant request, lets the pay sheet read,
 * confirm or cancel it, and on confirmation sends the merchant its signed notification. Only that notification
 * tells the merchant an order is paid; what the phone reports is never taken for it.
 */
export class WeChatPaySandbox {
  private readonly payments = new Map<string, Payment>();
  private deliver: ((notification: PayNotification) => Promise<NotificationAck>) | null = null;

  constructor(
    private readonly key: string,
    private readonly clock: Clock,
  ) {}

  /** Where notifications go: the merchant's notification handler. */
  notifyWith(deliver: (notification: PayNotification) => Promise<NotificationAck>): void {
    this.deliver = deliver;
  }

  /** Prepares a payment of the merchant's amount; the answer is its prepay id. */
  prepare(order: PaymentOrder): string {
    if (!Number.isSafeInteger(order.totalFee) || order.totalFee <= 0) {
      throw new Error(`a payment needs a positive whole number of fen, got ${order.totalFee}`);
    }
    this.forgetExpired();
    const prepayId = `wx${randomBytes(15).toString('hex')}`;
    this.payments.set(prepayId, {
      ...order,
      prepayId,
      state: 'open',
      expiresAt: this.clock.now() + PAYMENT_TTL_MS,
    });
    return prepayId;
  }

  view(prepayId: string): PaymentView | null {
    const payment = this.live(prepayId);
    if (!payment) return null;
    return {
      prepayId,
      amount: payment.totalFee / 100,
      payee: SANDBOX_PAYEE,
      description: payment.body,
      state: payment.state,
    };
  }

  /**
   * The student pays on the sheet: the phone's order information must be as the merchant signed it (every
   * field, under `paySign`), for a payment prepared here and still open; the
   * merchant must take the notification, or the payment stays open (as the real service, it can be tried again).
   */
  async confirm(orderInfo: Record<string, unknown>): Promise<ConfirmOutcome> {
    const prepayId = prepayIdOf(orderInfo);
    if (!prepayId || !verifyPaySignature(this.key, orderInfo, 'paySign')) {
      return { ok: false, status: 400, error: '支付签名无效' };
    }
    const payment = this.live(prepayId);
    if (!payment) return { ok: false, status: 404, error: '支付单不存在或已过期' };
    if (payment.state !== 'open' || this.isPaid(payment.outTradeNo)) {
      return { ok: false, status: 409, error: payment.state === 'closed' ? '支付已取消' : '该订单已支付' };
    }
    if (!this.deliver) return { ok: false, status: 502, error: '商户未接收支付通知' };
    const ack = await this.deliver(this.notificationFor(payment));
    if (ack.return_code !== 'SUCCESS') return { ok: false, status: 502, error: ack.return_msg || '商户未确认支付' };
    payment.state = 'paid';
    return { ok: true };
  }

  /** The student closed the sheet: this payment can no longer be paid. False for an unknown one. */
  cancel(prepayId: string): boolean {
    const payment = this.live(prepayId);
    if (!payment) return false;
    if (payment.state === 'open') payment.state = 'closed';
    return true;
  }

  /** The signed notification of a payment; tests send it again, or alter it, to see it refused. */
  notificationFor(payment: Pick<Payment, 'outTradeNo' | 'totalFee'>, transactionId = `42${nonce()}`): PayNotification {
    const fields = {
      appid: SANDBOX_APP_ID,
      mch_id: SANDBOX_MCH_ID,
      out_trade_no: payment.outTradeNo,
      transaction_id: transactionId,
      total_fee: payment.totalFee,
      result_code: 'SUCCESS' as const,
      time_end: this.clock.now(),
      nonce_str: nonce(),
    };
    return { ...fields, sign: paySignature(this.key, fields) };
  }

  private isPaid(outTradeNo: string): boolean {
    for (const payment of this.payments.values()) {
      if (payment.outTradeNo === outTradeNo && payment.state === 'paid') return true;
    }
    return false;
  }

  private live(prepayId: string): Payment | undefined {
    const payment = this.payments.get(prepayId);
    return payment && payment.expiresAt > this.clock.now() ? payment : undefined;
  }

  private forgetExpired(): void {
    const now = this.clock.now();
    for (const [id, payment] of this.payments) {
      if (payment.expiresAt <= now) this.payments.delete(id);
    }
    if (this.payments.size > KEEP_CLOSED) {
      for (const [id, payment] of this.payments) {
        if (payment.state !== 'open') this.payments.delete(id);
        if (this.payments.size <= KEEP_CLOSED) break;
      }
    }
  }
}

/** The prepay id in the phone's order information ("prepay_id=…"). */
export function prepayIdOf(orderInfo: Record<string, unknown>): string | null {
  const pack = orderInfo.package;
  if (typeof pack !== 'string') return null;
  return PREPAY_PACKAGE.exec(pack)?.[1] ?? null;
}
