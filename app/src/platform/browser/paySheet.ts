import { holdPopup } from '../popup';
import './paySheet.css';

/** What the sheet shows of a payment, as the payment service describes it. */
export interface PaySheetView {
  /** yuan */
  amount: number;
  payee: string;
  description: string;
}

/** How the sheet ended: paid (the payment service confirmed), or dismissed in any way. */
export type PaySheetOutcome = 'paid' | 'cancelled';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text = '',
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  el.textContent = text;
  return el;
}

function row(label: string, value: string): HTMLElement {
  const line = element('div', 'vx-pay__row');
  line.append(element('dt', 'vx-pay__label', label), element('dd', 'vx-pay__value', value));
  return line;
}

/** Makes everything beside `layer` inert while the sheet is open (a modal sheet); gives back a function that undoes it. */
function inertBeside(layer: HTMLElement): () => void {
  const made = [...document.body.children].filter(
    (el): el is HTMLElement => el !== layer && el instanceof HTMLElement && !el.inert,
  );
  for (const el of made) el.inert = true;
  return () => made.forEach((el) => (el.inert = false));
}

/** "￥399.00": the amount as the payment service charges it. */
export const amountText = (yuan: number) => `￥${yuan.toFixed(2)}`;

/**
 * The WeChat pay sheet: title, amount, payee and what is bought, "确认支付" and "取消". "确认支付" runs `pay`
 * (the payment service confirms and notifies the merchant) and resolves "paid" once it has; "取消", the close
 * control, a tap beside the sheet, Escape and the phone's back resolve "cancelled". A failed `pay` closes the
 * sheet and rejects with its error.
 */
export function showPaySheet(view: PaySheetView, pay: () => Promise<void>): Promise<PaySheetOutcome> {
  return new Promise((resolve, reject) => {
    const layer = element('div', 'vx-pay');
    const mask = element('div', 'vx-pay__mask');
    const sheet = element('div', 'vx-pay__sheet');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-labelledby', 'vx-pay-title');
    const head = element('div', 'vx-pay__head');
    const title = element('h2', 'vx-pay__title', '微信支付');
    title.id = 'vx-pay-title';
    const close = element('button', 'vx-pay__close', '×');
    close.type = 'button';
    close.setAttribute('aria-label', '关闭');
    head.append(title, close);
    const amount = element('p', 'vx-pay__amount', amountText(view.amount));
    const rows = element('dl', 'vx-pay__rows');
    rows.append(row('收款方', view.payee), row('商品', view.description));
    const confirm = element('button', 'vx-pay__confirm', '确认支付');
    confirm.type = 'button';
    const cancel = element('button', 'vx-pay__cancel', '取消');
    cancel.type = 'button';
    sheet.append(head, amount, rows, confirm, cancel);
    layer.append(mask, sheet);
    document.body.append(layer);

    let paying = false;
    let done = false;
    const finish = (end: () => void) => {
      if (done) return;
      done = true;
      // The page is live again before the focus goes back to the control that opened the sheet.
      restorePage();
      release();
      layer.remove();
      end();
    };
    const dismiss = () => {
      // While the payment service is confirming, the outcome is its answer, not a dismissal.
      if (!paying) finish(() => resolve('cancelled'));
    };
    const restorePage = inertBeside(layer);
    const release = holdPopup(sheet, dismiss, { initial: confirm });

    confirm.addEventListener('click', () => {
      if (paying) return;
      paying = true;
      confirm.disabled = true;
      cancel.disabled = true;
      confirm.textContent = '支付中…';
      pay().then(
        () => finish(() => resolve('paid')),
        (error: unknown) => finish(() => reject(error)),
      );
    });
    cancel.addEventListener('click', dismiss);
    close.addEventListener('click', dismiss);
    mask.addEventListener('click', dismiss);
  });
}
