import type { SystemInfo, SystemServices } from '../platform/types';

/** A phone 375 × 812 with a 20 px status bar, app version 1.0.2; counts the launch screen's closing. */
export class FakeSystem implements SystemServices {
  launchScreenCloses = 0;

  info(): SystemInfo {
    return { appVersion: '1.0.2', statusBarHeight: 20, platform: 'web', windowWidth: 375, windowHeight: 812 };
  }

  closeLaunchScreen(): void {
    this.launchScreenCloses += 1;
  }
}
