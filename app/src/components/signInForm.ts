/**
 * What the sign-in and phone-binding screens share: the send-code countdown,
 * keeping a successful sign-in, and registering the device's push client id.
 */
import type { SignInResult, UserRecord } from '@vexilo/contract';
import { background } from '../kit/background';
import { FieldCheck, type FieldNames } from '../kit/fieldCheck';
import { pageUrl } from '../kit/pageUrl';
import { SubmitOnce } from '../kit/submitOnce';
import { Page } from '../platform/page';
import { checkPhone, isEmpty } from '../utils/myCommon';
import { parSetData } from '../utils/codec';

export const RESEND_SECONDS = 29;
export const PUSH_RETRY_MS = 5000;
export const PUSH_MAX_TIMES = 10;
const HOME = pageUrl('pages/index/index');
const USER_AGREEMENT = pageUrl('pages/index/yhxy');
const PRIVACY_POLICY = pageUrl('pages/index/ysxy');

export type SignInField = 'username' | 'captcha' | 'loginChecked';
/** How the backend's refusals name the fields ("验证码错误"). */
export const SIGN_IN_FIELDS: FieldNames<SignInField> = {
  username: ['手机号'],
  captcha: ['验证码'],
  loginChecked: ['协议'],
};

export class SignInPage extends Page {
  username = '';
  captcha = '';
  loginChecked = false;
  tip = '获取验证码';
  isCountDown = false;
  count = 0;
  timer: number | undefined = undefined;
  userInfo: UserRecord = {};
  maxTimes = 0;
  /** Both sign-in buttons: a tap while a sign-in is on its way does nothing. */
  readonly signIn = new SubmitOnce();
  readonly codeRequest = new SubmitOnce();
  /** The field the last check message is about. */
  readonly checks = new FieldCheck<SignInField>();
  /** The agreement links' addresses as the history shows them. */
  readonly userAgreementHref = `#${USER_AGREEMENT}`;
  readonly privacyPolicyHref = `#${PRIVACY_POLICY}`;

  /** The first attempt also looks at what the push client knows at once. */
  protected readonly readsPushIdAtOnce: boolean = true;

  setLoginChecked(checked: boolean): void {
    this.loginChecked = checked;
    this.checks.clear('loginChecked');
  }

  async sendCode(): Promise<void> {
    if (this.isCountDown) return;
    this.checks.clear();
    if (!checkPhone(this.username)) {
      this.checks.refuse(this.ctx.ui, 'username', { title: '输入手机号有误', duration: 2000 });
      return;
    }
    await this.codeRequest.run(async () => {
      await this.checks.send(SIGN_IN_FIELDS, () => this.ctx.api.getPhoneCode({ phone: this.username }));
      this.ctx.ui.toast({ title: '发送成功', duration: 3000 });
      this.isCountDown = true;
      this.count = RESEND_SECONDS;
      this.tip = `${this.count}s重新发送`;
      this.timer = this.ctx.timers.setInterval(() => this.tick(), 1000);
    });
  }

  private tick(): void {
    this.count -= 1;
    this.tip = `${this.count}s重新发送`;
    if (this.count <= 0) {
      this.tip = '发送验证码';
      this.isCountDown = false;
      this.ctx.timers.clear(this.timer);
      this.timer = undefined;
    }
  }

  /** The ordered input checks of both sign-in buttons; true when all pass. */
  protected inputsValid(): boolean {
    this.checks.clear();
    if (isEmpty(this.username)) {
      this.checks.refuse(this.ctx.ui, 'username', { title: '请输入用户名', duration: 2000 });
      return false;
    }
    if (isEmpty(this.captcha)) {
      this.checks.refuse(this.ctx.ui, 'captcha', { title: '请输入验证码', duration: 2000 });
      return false;
    }
    return this.agreementAccepted();
  }

  protected agreementAccepted(): boolean {
    this.checks.clear();
    if (!this.loginChecked)
      this.checks.refuse(this.ctx.ui, 'loginChecked', { title: '请阅读并同意协议', duration: 3000 });
    return this.loginChecked;
  }

  /** Keeps the token and the User record, then registers the push client id. */
  protected async keepSignIn(result: SignInResult | undefined): Promise<void> {
    const userInfo = result?.userInfo ?? {};
    this.userInfo = userInfo;
    this.ctx.storage.setItem('token', parSetData(result?.token ?? ''));
    this.ctx.storage.setItem('userInfo', parSetData(userInfo));
    this.ctx.store.setUserInfo({ userInfo });
    await this.registerClientId();
  }

  /**
   * Registers the push client id; the push service may know it only after a
   * while, so it is asked again every 5000 ms. The tenth attempt gives up and
   * opens the home tab without storing a client id.
   */
  async registerClientId(): Promise<void> {
    if (this.readsPushIdAtOnce) {
      const now = this.ctx.push.getClientInfo();
      if (now.clientid) return this.saveClientId(now.clientid);
    }
    this.maxTimes += 1;
    if (this.maxTimes === PUSH_MAX_TIMES) {
      this.ctx.nav.reLaunch(HOME);
      return;
    }
    let answer;
    try {
      answer = await this.ctx.push.getClientInfoAsync();
    } catch {
      return;
    }
    if (isEmpty(answer) || !answer.clientid) {
      this.ctx.timers.setTimeout(() => void background(this.registerClientId()), PUSH_RETRY_MS);
      return;
    }
    await this.saveClientId(answer.clientid);
  }

  private async saveClientId(clientId: string): Promise<void> {
    await this.ctx.api.saveClientId({ clientId });
    this.ctx.storage.setItem('clientid', parSetData(clientId));
    this.ctx.nav.reLaunch(HOME);
  }

  openUserAgreement(): void {
    this.ctx.nav.navigateTo(USER_AGREEMENT);
  }

  openPrivacyPolicy(): void {
    this.ctx.nav.navigateTo(PRIVACY_POLICY);
  }
}
