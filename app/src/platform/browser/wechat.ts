import type { WeChatProfile } from '@vexilo/contract';
import type { Feedback, KeyValueStorage, PaymentRequest, WeChatBridge } from '../types';
import type { PaySheetOutcome, PaySheetView } from './paySheet';
import { randomKey } from '../randomKey';

/** The pay sheet: shows a payment, runs `pay` on "确认支付", tells how it ended. */
export type PaySheet = (view: PaySheetView, pay: () => Promise<void>) => Promise<PaySheetOutcome>;

/** The sheet's code comes on first use, keeping it out of the start-up bundle. */
const lazyPaySheet: PaySheet = async (view, pay) => (await import('./paySheet')).showPaySheet(view, pay);

/** The phone's order information as the backend prepared it: a record, or its JSON text. */
function orderInfoOf(request: PaymentRequest): Record<string, unknown> {
  if (typeof request.orderInfo !== 'string') return request.orderInfo;
  const parsed: unknown = JSON.parse(request.orderInfo);
  if (typeof parsed !== 'object' || parsed === null) throw new Error('requestPayment:fail invalid orderInfo');
  return parsed as Record<string, unknown>;
}

function prepayIdOf(orderInfo: Record<string, unknown>): string {
  const match = /^prepay_id=([A-Za-z0-9_-]+)$/.exec(String(orderInfo.package ?? ''));
  if (!match) throw new Error('requestPayment:fail invalid package');
  return match[1];
}

/**
 * The sandbox WeChat bridge. The WeChat account "on this device" is a sandbox
 * identity kept in the platform's storage; signing in asks for consent in a
 * sheet, then the development backend's sandbox issues a code and the profile.
 * Payment shows the sandbox's pay sheet for the payment the backend prepared.
 */
export function createSandboxWeChat(deps: {
  serviceBaseUrl: string;
  storage: KeyValueStorage;
  ui: Feedback;
  fetch?: typeof fetch;
  paySheet?: PaySheet;
}): WeChatBridge {
  const paySheet = deps.paySheet ?? lazyPaySheet;
  const doFetch = deps.fetch ?? globalThis.fetch.bind(globalThis);
  let code = '';
  const deviceId = (): string => {
    let id = deps.storage.getItem('wechatDevice');
    if (!id) {
      id = randomKey();
      deps.storage.setItem('wechatDevice', id);
    }
    return id;
  };
  const sandbox = async <T>(path: string, init?: RequestInit): Promise<T> => {
    const response = await doFetch(new URL(`sandbox/wechat/${path}`, deps.serviceBaseUrl), init);
    if (!response.ok) throw new Error(`WeChat sandbox answered ${response.status}`);
    return (await response.json()) as T;
  };
  return {
    async getProviders(service) {
      return service === 'oauth' || service === 'payment' || service === 'share' ? ['weixin'] : [];
    },
    async login() {
      const allowed = await deps.ui.modal({
        title: '微信授权',
        content: 'Vexilo 申请获取你的微信昵称、头像等公开信息，用于登录。',
        confirmText: '允许',
        cancelText: '拒绝',
      });
      if (!allowed) throw new Error('The user refused the sign-in');
      const answer = await sandbox<{ code: string }>('authorize', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ deviceId: deviceId(), allow: true }),
      });
      code = answer.code;
      return { code };
    },
    async getUserInfo() {
      if (!code) throw new Error('Not signed in with WeChat');
      return sandbox<WeChatProfile>(`userinfo?code=${encodeURIComponent(code)}`);
    },
    // The pay sheet stands in for WeChat's: it reads the payment from the sandbox, and "确认支付" has the
    // sandbox notify the backend before the call resolves. Any other ending rejects, as WeChat's cancel does.
    async requestPayment(request) {
      const orderInfo = orderInfoOf(request);
      const prepayId = prepayIdOf(orderInfo);
      const view = await sandbox<PaySheetView>(`pay/${encodeURIComponent(prepayId)}`);
      const json = (body: object): RequestInit => ({
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      const outcome = await paySheet(view, async () => {
        await sandbox('pay/confirm', json({ orderInfo }));
      });
      if (outcome === 'paid') return;
      // Closing the payment is a courtesy to the sandbox; the app hears "cancelled" either way.
      void sandbox('pay/cancel', json({ prepayId })).catch(() => {});
      throw new Error('requestPayment:fail cancel');
    },
    async share(request) {
      const nav = navigator as Navigator & { share?: (data: ShareData) => Promise<void> };
      if (!nav.share) throw new Error('Sharing is not available');
      await nav.share({ title: request.title, text: request.summary, url: request.href ?? request.imageUrl });
    },
  };
}

/** With no bridge configured the platform offers no WeChat at all. */
export const noWeChat: WeChatBridge = {
  getProviders: async () => [],
  login: async () => Promise.reject(new Error('No WeChat on this device')),
  getUserInfo: async () => Promise.reject(new Error('No WeChat on this device')),
  requestPayment: async () => Promise.reject(new Error('No WeChat on this device')),
  share: async () => Promise.reject(new Error('No WeChat on this device')),
};
