import { parGetData } from '../../utils/codec';
import { SignInPage } from '../../components/signInForm';

/** Binds a WeChat identity that has no account yet to a phone proved by a code. */
export default class LoginPhonePage extends SignInPage {
  protected override readonly readsPushIdAtOnce = false;

  async bindPhone(): Promise<void> {
    if (!this.inputsValid()) return;
    const loginInfo = parGetData(this.ctx.storage.getItem('loginInfo'));
    const response = await this.ctx.api.phoneLogin({
      ...(typeof loginInfo === 'object' ? loginInfo : {}),
      phone: this.username,
      captcha: this.captcha,
      loginType: 2,
    });
    await this.keepSignIn(response.data.result);
  }
}
