/*
 * Runs the sandbox bridge's payment against a fake fetch and a scripted pay sheet, so no network
 * and no real dialog take part. A case builds the fake, hands it to a new bridge, calls
 * requestPayment and then reads up to two records: the HTTP calls in the order they were made, and
 * the views the sheet was given. The cases go from a confirmed payment through a dismissed sheet
 * and a refusing sandbox to order information that is rejected before the first request.
 */
import { describe, expect, it } from 'vitest';
import { FakeFeedback } from '../../testkit/feedback';
import { createFakeStorage } from '../../testkit/storage';
import type { PaySheetOutcome, PaySheetView } from './paySheet';
import { createSandboxWeChat } from './wechat';

/**
 * The trailing slash belongs to the prefix the fake strips, so a cancel call is looked up as
 * 'sandbox/wechat/pay/cancel', with no slash in front.
 */
const BASE = 'http://vexilo.test/';
const ORDER_INFO = {
  appId: 'wxvexilosandbox01',
  timeStamp: '1772416800',
  nonceStr: 'n0nce',
  package: 'prepay_id=wx0123abc',
  signType: 'HMAC-SHA256',
  paySign: 'SIGNED',
};
const VIEW: PaySheetView = { amount: 399, payee: 'Vexilo考研', description: '管综真题十年精讲' };

interface Sent {
  url: string;
  method: string;
  body: unknown;
}

/** The sandbox's pay routes as a fake fetch: each path answers its status, and every call is recorded. */
function sandbox(statuses: Record<string, number> = {}) {
  const sent: Sent[] = [];
  const fetch = async (input: URL | RequestInfo, init?: RequestInit) => {
    const url = String(input);
    sent.push({ url, method: init?.method ?? 'GET', body: init?.body ? JSON.parse(String(init.body)) : undefined });
    const path = url.replace(BASE, '');
    // A path missing from the table answers 200, so a case names just the route that has to fail.
    const status = statuses[path] ?? 200;
    const body = path.endsWith('confirm') ? { paid: true } : path.endsWith('cancel') ? { cancelled: true } : VIEW;
    return new Response(JSON.stringify(status === 200 ? body : { error: 'x' }), { status });
  };
  return { sent, fetch: fetch as typeof globalThis.fetch };
}

/** A sheet that ends as told, pressing "确认支付" (which runs the confirmation) when told to pay. */
function scriptedSheet(outcome: PaySheetOutcome, shown: PaySheetView[] = []) {
  return async (view: PaySheetView, pay: () => Promise<void>): Promise<PaySheetOutcome> => {
    shown.push(view);
    // Awaiting `pay` makes a refused confirmation reject the sheet's own promise, and through it
    // requestPayment, instead of ending as 'paid'.
    if (outcome === 'paid') await pay();
    return outcome;
  };
}

function bridge(fake: ReturnType<typeof sandbox>, outcome: PaySheetOutcome, shown: PaySheetView[] = []) {
  return createSandboxWeChat({
    serviceBaseUrl: BASE,
    storage: createFakeStorage(new Map()),
    ui: new FakeFeedback(),
    fetch: fake.fetch,
    paySheet: scriptedSheet(outcome, shown),
  });
}

describe('WeChat payment through the sandbox', () => {
  it.each([
    ['a record', ORDER_INFO],
    ['its JSON text', JSON.stringify(ORDER_INFO)],
  ])(
    'given %s, shows the payment the sandbox holds and resolves once the sandbox has confirmed it',
    async (_case, orderInfo) => {
      const fake = sandbox();
      const shown: PaySheetView[] = [];
      await bridge(fake, 'paid', shown).requestPayment({ provider: 'wxpay', orderInfo });
      expect(shown).toEqual([VIEW]);
      expect(fake.sent).toEqual([
        { url: `${BASE}sandbox/wechat/pay/wx0123abc`, method: 'GET', body: undefined },
        // The order information goes back exactly as the backend signed it.
        { url: `${BASE}sandbox/wechat/pay/confirm`, method: 'POST', body: { orderInfo: ORDER_INFO } },
      ]);
    },
  );

  it('a dismissed sheet rejects like WeChat’s cancel and closes the payment', async () => {
    const fake = sandbox();
    const call = bridge(fake, 'cancelled').requestPayment({ provider: 'wxpay', orderInfo: ORDER_INFO });
    await expect(call).rejects.toThrow('requestPayment:fail cancel');
    // The bridge does not await the cancel call, yet it is already recorded here: the fake pushes
    // to `sent` before its first await, and so before requestPayment throws.
    expect(fake.sent.map((s) => [s.url.replace(BASE, ''), s.body])).toEqual([
      ['sandbox/wechat/pay/wx0123abc', undefined],
      ['sandbox/wechat/pay/cancel', { prepayId: 'wx0123abc' }],
    ]);
  });

  // The 502 arises while the sheet runs the confirmation; the 404 answers the first GET, so there
  // the sheet never opens.
  it.each([
    ['the sandbox refuses the confirmation', { 'sandbox/wechat/pay/confirm': 502 }],
    ['the payment is unknown or expired', { 'sandbox/wechat/pay/wx0123abc': 404 }],
  ])('rejects when %s, though the student pressed "确认支付"', async (_case, statuses) => {
    const fake = sandbox(statuses);
    await expect(bridge(fake, 'paid').requestPayment({ provider: 'wxpay', orderInfo: ORDER_INFO })).rejects.toThrow();
  });

  // A missing package becomes empty text and fails the prepay id pattern, as 'Sign=WXPay' does;
  // the text 'null' is valid JSON but parses to no object.
  it.each([
    ['no package', { ...ORDER_INFO, package: undefined }],
    ['a package without a prepay id', { ...ORDER_INFO, package: 'Sign=WXPay' }],
    ['a text that is no order information', 'null'],
  ])('rejects order information with %s without showing a sheet', async (_case, orderInfo) => {
    const fake = sandbox();
    const shown: PaySheetView[] = [];
    await expect(bridge(fake, 'paid', shown).requestPayment({ provider: 'wxpay', orderInfo })).rejects.toThrow();
    expect(shown).toEqual([]);
    expect(fake.sent).toEqual([]);
  });
});
