import { FieldCheck } from '../../kit/fieldCheck';
import { SubmitOnce } from '../../kit/submitOnce';
import { Page } from '../../platform/page';
import { TRANSFER_FIELD_NAMES, type TransferField } from './tiaoji.form';
import { copyWechatId, offerToSaveQr } from './wxzx.contact';

export const SHARE_TITLE = 'Vexilo调剂助手';
export const SHARE_SUMMARY = '2021管理类联考调剂服务助手，助你快人一步调剂到理想院校';

/** The transfer application form; a successful submission asks the student to add the assistant. */
export default class TiaojiPage extends Page {
  username = '';
  phone = '';
  mailAddress = '';
  testNo = '';
  totalScore = '';
  englishScore = '';
  major = '';
  applySchool = '';
  /** The success popup. */
  showPopup = false;
  readonly submission = new SubmitOnce();
  /** The field a refusal of the backend names. */
  readonly checks = new FieldCheck<TransferField>();

  get assistantWechat(): string {
    return this.ctx.config.assistantWechat;
  }

  get assistantQr(): string {
    return this.ctx.config.assistantQr;
  }

  /** Sent as typed: the backend decides what it accepts. */
  async submit(): Promise<void> {
    await this.submission.run(async () => {
      const { username, phone, mailAddress, testNo, totalScore, englishScore, major, applySchool } = this;
      const application = { username, phone, mailAddress, testNo, totalScore, englishScore, major, applySchool };
      await this.checks.send(TRANSFER_FIELD_NAMES, () => this.ctx.api.applyTransferAdd(application));
      this.showPopup = true;
    });
  }

  closePopup(): void {
    this.showPopup = false;
  }

  copyId(): Promise<void> {
    return copyWechatId(this.ctx, this.assistantWechat);
  }

  saveQr(): Promise<void> {
    return offerToSaveQr(this.ctx, this.assistantQr);
  }

  async share(): Promise<void> {
    const { config, wechat } = this.ctx;
    try {
      await wechat.share({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: config.transferPageUrl,
        title: SHARE_TITLE,
        summary: SHARE_SUMMARY,
        imageUrl: config.transferSharePicture,
      });
    } catch {
      // The outcome of a share is not reported.
    }
  }

  back(): void {
    this.ctx.nav.navigateBack();
  }
}
