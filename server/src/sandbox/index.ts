import type { SmsOutbox } from './sms';
import type { WeChatSandbox } from './wechat';
import type { WeChatPaySandbox } from './wechat-pay';

/** The development stand-ins for the outside services: the text-message outbox, WeChat and its payment. */
export interface Sandbox {
  sms: SmsOutbox;
  wechat: WeChatSandbox;
  pay: WeChatPaySandbox;
}
