import type { WeChatProfile } from '@vexilo/contract';
import type { Feedback, KeyValueStorage, WeChatBridge } from '../types';

/**
 * The sandbox WeChat bridge. The WeChat account "on this device" is a sandbox
 * identity kept in the platform's storage; signing in asks for consent in a
 * sheet, then the development backend's sandbox issues a code and the profile.
 */
export function createSandboxWeChat(deps: {
  serviceBaseUrl: string;
  storage: KeyValueStorage;
  ui: Feedback;
  fetch?: typeof fetch;
}): WeChatBridge {
  const doFetch = deps.fetch ?? globalThis.fetch.bind(globalThis);
  let code = '';
  const deviceId = (): string => {
    let id = deps.storage.getItem('wechatDevice');
    if (!id) {
      id = crypto.randomUUID();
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
    async requestPayment() {
      throw new Error('WeChat payment is not available in this build');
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
