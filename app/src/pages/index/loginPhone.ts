import { BIND_EXPIRED } from '@vexilo/contract';
import { RequestFailed } from '../../common/request';
import { pageUrl } from '../../kit/pageUrl';
import { parGetData } from '../../utils/codec';
import { SIGN_IN_FIELDS, SignInPage } from '../../components/signInForm';

/** Binds a WeChat identity that has no account yet to a phone proved by a code. */
export default class LoginPhonePage extends SignInPage {
  protected override readonly readsPushIdAtOnce = false;

  async bindPhone(): Promise<void> {
    if (!this.signIn.open || !this.inputsValid()) return;
    await this.signIn.run(async () => {
      const loginInfo = parGetData(this.ctx.storage.getItem('loginInfo'));
      const response = await this.checks
        .send(SIGN_IN_FIELDS, () =>
          this.ctx.api.phoneLogin({
            ...(typeof loginInfo === 'object' ? loginInfo : {}),
            phone: this.username,
            captcha: this.captcha,
            loginType: 2,
          }),
        )
        .catch((error: unknown) => {
          // This screen is the only page and the identity can no longer be bound: the way on is a new WeChat
          // sign-in. The request client has already shown the message.
          if (error instanceof RequestFailed && error.envelope?.message === BIND_EXPIRED) {
            this.ctx.nav.reLaunch(pageUrl('pages/index/login'));
          }
          throw error;
        });
      await this.keepSignIn(response.data.result);
    });
  }
}
