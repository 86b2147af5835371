import type { SmsOutbox } from './sms';
import type { WeChatSandbox } from './wechat';

/** The development stand-ins for the outside services: the text-message outbox and WeChat. */
export interface Sandbox {
  sms: SmsOutbox;
  wechat: WeChatSandbox;
}
