import type { WeChatProfile } from '@vexilo/contract';
import type { ShareRequest, WeChatBridge } from '../platform/types';

export interface FakeWeChatOptions {
  providers?: string[];
  profile?: WeChatProfile;
  failLogin?: boolean;
  failProfile?: boolean;
}

/** A WeChat bridge that signs in, refuses or gives a profile as told, and records shares. */
export function createFakeWeChat(options: FakeWeChatOptions, shares: ShareRequest[]): WeChatBridge {
  return {
    getProviders: async () => options.providers ?? ['weixin'],
    login: async () => {
      if (options.failLogin) throw new Error('refused');
      return { code: 'fake-code' };
    },
    getUserInfo: async () => {
      if (options.failProfile) throw new Error('no profile');
      return options.profile ?? { openId: 'wx-open-1', nickName: '微信用户' };
    },
    requestPayment: async () => {},
    share: async (r) => void shares.push(r),
  };
}
