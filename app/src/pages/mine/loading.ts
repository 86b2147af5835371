import { jsonText } from '@vexilo/contract';
import { pageUrl } from '../../kit/pageUrl';
import { Page } from '../../platform/page';
import { storedSignIn } from '../../start/storedSignIn';
import { parSetData } from '../../utils/codec';
import { readHomeAhead } from '../index/index.reads';

/** The entry page: reuses a stored sign-in, or opens the sign-in screen. */
export default class LoadingPage extends Page {
  override async onLoad(): Promise<void> {
    try {
      await this.decide();
    } finally {
      // Whichever way it went (a failure stays on this blank page, with the backend's message).
      this.ctx.system.closeLaunchScreen();
    }
  }

  private async decide(): Promise<void> {
    const { storage, api, nav, store, readAhead } = this.ctx;
    const signIn = storedSignIn(storage);
    if (!signIn) {
      readAhead.discard();
      nav.reLaunch(pageUrl('pages/index/login'));
      return;
    }
    const refreshing = api.updateToken(jsonText({ token: signIn.token, clientId: signIn.clientId }));
    // The home tab's reads go out beside the refresh, unless the start's first code sent them already (the old
    // token has a grace window for them); a start that ends anywhere else drops them unseen.
    readHomeAhead(readAhead);
    try {
      const refreshed = await refreshing;
      storage.setItem('token', parSetData(refreshed.data.result?.token ?? ''));
      const mine = await api.getMyInfo();
      const userInfo = mine.data.result ?? {};
      store.setUserInfo({ userInfo });
      storage.setItem('userInfo', parSetData(userInfo));
    } catch (error) {
      readAhead.discard();
      throw error;
    }
    nav.reLaunch(pageUrl('pages/index/index'));
  }
}
