/*
 * Drives the pay sheet as a user would, through clicks, key events and the overlay registry, and
 * checks its three endings: paid, cancelled, or rejected with the payment's error. The sheet is
 * built synchronously inside `showPaySheet`, so it can be queried right after the call; only the
 * outcome has to be waited for. Each test first focuses a button outside the sheet, which gives
 * the focus a place to return to.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../testkit';
import { overlays } from '../overlays';
import { showPaySheet, type PaySheetOutcome } from './paySheet';

/**
 * The amount is in yuan: 399 goes through `toFixed(2)` and is shown as ￥399.00.
 */
const VIEW = { amount: 399, payee: 'Vexilo考研', description: '管综真题十年精讲' };

const sheet = () => document.querySelector<HTMLElement>('[role="dialog"]');
/**
 * The aria-label is matched too because the close control's text is ×, while its label is 关闭.
 */
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.vx-pay button')].find(
    (b) => b.textContent === text || b.getAttribute('aria-label') === text,
  );
/**
 * Sent from the focused element and bubbling, as a real key press would be, so that a listener on
 * an ancestor hears it.
 */
const key = (name: string, shiftKey = false) =>
  document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: name, shiftKey, bubbles: true }));

/** A button outside the sheet that opened it, focused as a tap would leave it. */
function opener(): HTMLButtonElement {
  const b = document.createElement('button');
  b.textContent = '立即购买';
  document.body.append(b);
  b.focus();
  return b;
}

afterEach(() => {
  // Some tests end with their sheet still open; closing it through the registry comes first, since
  // clearing the body alone would not empty the registry.
  while (overlays.closeTop());
  document.body.innerHTML = '';
});

describe('the pay sheet', () => {
  it('names itself, shows the amount, the payee and what is bought, and takes the focus on "确认支付"', () => {
    opener();
    void showPaySheet(VIEW, async () => {});
    const dialog = sheet();
    expect(dialog?.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(dialog?.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('微信支付');
    expect(dialog?.querySelector('.vx-pay__amount')?.textContent).toBe('￥399.00');
    // Label and value are adjacent elements, so `textContent` joins them with no space between.
    expect([...(dialog?.querySelectorAll('.vx-pay__row') ?? [])].map((r) => r.textContent)).toEqual([
      '收款方Vexilo考研',
      '商品管综真题十年精讲',
    ]);
    expect(document.activeElement).toBe(button('确认支付'));
    expect(button('关闭')).toBeDefined();
    expect(overlays.count).toBe(1);
    // The page behind is out of reach while the sheet is open.
    expect(button('立即购买')?.closest('[inert]')).not.toBeNull();
  });

  it('"确认支付" resolves "paid" only once the payment service has confirmed; then it is gone and the focus is back', async () => {
    const tapped = opener();
    let confirmDone: () => void = () => {};
    // The executor runs at once, so `confirmDone` is already the real resolver when the sheet
    // opens, and the payment stays pending until the test calls it.
    const confirmed = new Promise<void>((resolve) => (confirmDone = resolve));
    let outcome: PaySheetOutcome | undefined;
    void showPaySheet(VIEW, () => confirmed).then((o) => (outcome = o));
    button('确认支付')?.click();
    await settle();
    expect(outcome).toBeUndefined();
    // The click also changed the button's text, so it must be looked up under the new one.
    expect(button('支付中…')?.disabled).toBe(true);
    // While the service is confirming, back and Escape cannot turn a payment into a cancel.
    overlays.closeTop();
    key('Escape');
    await settle();
    expect(sheet()).not.toBeNull();
    confirmDone();
    await settle();
    expect(outcome).toBe('paid');
    expect(sheet()).toBeNull();
    expect(document.querySelector('[inert]')).toBeNull();
    expect(overlays.count).toBe(0);
    expect(document.activeElement).toBe(tapped);
  });

  it.each([
    ['"取消"', () => button('取消')?.click()],
    ['the close control', () => button('关闭')?.click()],
    ['a tap beside the sheet', () => document.querySelector<HTMLElement>('.vx-pay__mask')?.click()],
    ['Escape', () => key('Escape')],
    ["the phone's back", () => overlays.closeTop()],
  ])('%s cancels without paying and gives the focus back', async (_case, dismiss) => {
    const tapped = opener();
    let paid = 0;
    // Counts the calls to `pay`, so that 0 below shows no dismissal started a payment.
    const outcome = showPaySheet(VIEW, async () => void (paid += 1));
    dismiss();
    expect(await outcome).toBe('cancelled');
    expect(paid).toBe(0);
    expect(sheet()).toBeNull();
    expect(overlays.count).toBe(0);
    expect(document.activeElement).toBe(tapped);
  });

  it('a failed confirmation closes the sheet and rejects with the failure', async () => {
    opener();
    const outcome = showPaySheet(VIEW, async () => Promise.reject(new Error('WeChat sandbox answered 502')));
    // The click only starts the payment; its rejection arrives in a later microtask, after the
    // next line has attached its handler.
    button('确认支付')?.click();
    await expect(outcome).rejects.toThrow('502');
    expect(sheet()).toBeNull();
    expect(overlays.count).toBe(0);
  });

  it('Tab and Shift+Tab go round the sheet’s own controls, from its last to its first and back', () => {
    opener();
    void showPaySheet(VIEW, async () => {});
    // In the sheet's order (关闭, 确认支付, 取消) the browser moves between neighbours; the ends wrap round.
    button('取消')?.focus();
    // A synthetic Tab has no default action, so the focus moves only if the sheet's own key
    // handling moves it.
    key('Tab');
    expect(document.activeElement).toBe(button('关闭'));
    key('Tab', true);
    expect(document.activeElement).toBe(button('取消'));
  });
});
