/*
 * Tells the app about its surroundings and removes the launch screen. The status-bar height is
 * measured with a DOM probe on the first `info()` call and then kept, while the window sizes are
 * read anew each time.
 */
import type { SystemInfo, SystemServices } from '../types';

/** The status-bar height is the top safe-area inset, read once from CSS. */
function safeAreaTop(): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden';
  document.body.appendChild(probe);
  // Reading the rectangle forces a layout, so the probe has its height although it was only just
  // added.
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Math.round(height);
}

function platformName(): SystemInfo['platform'] {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  return 'web';
}

export function createSystem(appVersion: string): SystemServices {
  let statusBarHeight: number | undefined;
  return {
    info() {
      // A measured 0 is kept too, since `??=` measures again only for undefined.
      statusBarHeight ??= safeAreaTop();
      const app = document.getElementById('app');
      return {
        appVersion,
        statusBarHeight,
        platform: platformName(),
        windowWidth: app?.clientWidth || window.innerWidth,
        windowHeight: window.innerHeight,
      };
    },
    closeLaunchScreen() {
      // Drawn by index.html before any script ran.
      document.getElementById('vx-launch')?.remove();
    },
  };
}
