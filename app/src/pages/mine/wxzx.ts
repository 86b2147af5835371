/*
 * Reads the consultant's WeChat id and QR picture from the configuration at each use and passes
 * them, with the page context, to the shared copy and save helpers, which show the toasts
 * themselves.
 */
import { Page } from '../../platform/page';
import { copyWechatId, offerToSaveQr } from './wxzx.contact';

export const REASONS = [
  '1. 专属咨询：为你解答所有备考问题',
  '2. 学习交流群：专业老师提供免费答疑服务',
  '3. 专属资料：备考资料，让学习事半功倍',
] as const;

/** Invites the student to add the consultant's WeChat account. */
export default class WxzxPage extends Page {
  get consultantWechat(): string {
    return this.ctx.config.consultantWechat;
  }

  get consultantQr(): string {
    return this.ctx.config.consultantQr;
  }

  copyId(): Promise<void> {
    return copyWechatId(this.ctx, this.consultantWechat);
  }

  saveQr(): Promise<void> {
    return offerToSaveQr(this.ctx, this.consultantQr);
  }

  back(): void {
    this.ctx.nav.navigateBack();
  }
}
