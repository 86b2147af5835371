import type { SystemServices } from '../platform/types';

/** A phone 375 × 812 with a 20 px status bar, app version 1.0.2. */
export const fakeSystem: SystemServices = {
  info: () => ({
    appVersion: '1.0.2',
    statusBarHeight: 20,
    platform: 'web',
    windowWidth: 375,
    windowHeight: 812,
  }),
};
