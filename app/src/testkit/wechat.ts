import type { WeChatProfile } from '@vexilo/contract';
import type { PaymentRequest, ShareRequest, WeChatBridge } from '../platform/types';

export interface FakeWeChatOptions {
  providers?: string[];
  profile?: WeChatProfile;
  failLogin?: boolean;
  failProfile?: boolean;
  /** How the next payments end, one entry each; the last repeats (default: paid). */
  payments?: ('paid' | 'cancelled')[];
  /** The query of payment providers fails. */
  failProviders?: boolean;
}

/** A WeChat bridge that signs in, refuses, gives a profile or ends a payment as told, and records shares and payments. */
export function createFakeWeChat(
  options: FakeWeChatOptions,
  shares: ShareRequest[],
  payments: PaymentRequest[] = [],
): WeChatBridge {
  const outcomes = [...(options.payments ?? [])];
  return {
    getProviders: async (service) => {
      if (service === 'payment' && options.failProviders) throw new Error('getProvider:fail');
      return options.providers ?? ['weixin'];
    },
    login: async () => {
      if (options.failLogin) throw new Error('refused');
      return { code: 'fake-code' };
    },
    getUserInfo: async () => {
      if (options.failProfile) throw new Error('no profile');
      return options.profile ?? { openId: 'wx-open-1', nickName: '微信用户' };
    },
    requestPayment: async (request) => {
      payments.push(request);
      const outcome = outcomes.length > 1 ? outcomes.shift() : outcomes[0];
      if (outcome === 'cancelled') throw new Error('requestPayment:fail cancel');
    },
    share: async (r) => void shares.push(r),
  };
}
