import type { WeChatProfile } from '@vexilo/contract';
import { isEmpty } from '../../utils/myCommon';
import { pageUrl } from '../../kit/pageUrl';
import { parSetData } from '../../utils/codec';
import { SIGN_IN_FIELDS, SignInPage } from '../../components/signInForm';

/** Sign-in with a text-message code or with WeChat. */
export default class LoginPage extends SignInPage {
  async codeLogin(): Promise<void> {
    if (!this.signIn.open || !this.inputsValid()) return;
    await this.signIn.run(async () => {
      const response = await this.checks.send(SIGN_IN_FIELDS, () =>
        this.ctx.api.phoneLogin({ phone: this.username, captcha: this.captcha, loginType: 1 }),
      );
      await this.keepSignIn(response.data.result);
    });
  }

  /**
   * The consent sheet stays outside the guard: a sheet closed without an answer must not lock the
   * buttons. From the backend request on, a second tap does nothing.
   */
  async wechatLogin(): Promise<void> {
    if (!this.signIn.open || !this.agreementAccepted()) return;
    const providers = await this.ctx.wechat.getProviders('oauth');
    if (!providers.includes('weixin')) return;
    let profile;
    try {
      await this.ctx.wechat.login();
      profile = await this.ctx.wechat.getUserInfo();
    } catch {
      return;
    }
    await this.signIn.run(() => this.signInWithWechat(profile));
  }

  private async signInWithWechat(profile: WeChatProfile): Promise<void> {
    const response = await this.ctx.api.wxLogin2({ openId: profile.openId, userInfo: profile });
    const result = response.data.result;
    if (!isEmpty(result?.token)) {
      await this.keepSignIn(result);
      return;
    }
    // A WeChat identity the backend does not know yet: bind it to a phone first.
    this.ctx.storage.setItem('loginInfo', parSetData(result ?? {}));
    this.ctx.nav.reLaunch(pageUrl('pages/index/loginPhone'));
  }
}
