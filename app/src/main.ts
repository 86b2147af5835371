import { createApp } from 'vue';
// Vant's variables and base rules; each component brings its own styles.
import 'vant/es/style/base.css';
// The app's colours, before anything that uses them.
import './styles/tokens.css';
import './styles/feedback.css';
import './styles/a11y.css';
import './styles/pictures.css';
import App from './App.vue';
import { RequestFailed } from './common/request';
import { config } from './config';
import { ENTRY_PAGE } from './pages';
import { createBrowserPlatform } from './platform/browser';
import { loadToast } from './platform/browser/feedback';
import { createHashHistory } from './platform/browser/history';
import { installKitKeys } from './platform/kitKeys';
import { loadPage, warmPage } from './start/loader';
import { preloadPicture } from './start/preloadPicture';
import { registerServiceWorker } from './start/serviceWorker';
import type { ReadAhead } from './start/readAhead';
import { createRuntime } from './start/runtime';
import { createStore } from './store';
import { parGetData } from './utils/codec';
import { moneyFormat } from './utils/myCommon';

/** A failed call has already been reported by the request client; nothing more to say. */
function reportError(error: unknown): void {
  if (error instanceof RequestFailed) return;
  console.error(error);
}

/**
 * `--rpx` is 1/750 of the app's width and sizes boxes; `--tpx` sizes letters: the same at the default 16 px text
 * size, but in `rem`, so text grows with the reader's text-size setting while the layout stays put.
 */
function trackLayoutUnit(root: HTMLElement): void {
  const update = () => {
    const unit = root.clientWidth / 750;
    document.documentElement.style.setProperty('--rpx', `${unit}px`);
    document.documentElement.style.setProperty('--tpx', `${unit / 16}rem`);
  };
  update();
  new ResizeObserver(update).observe(root);
}

/**
 * Start-up, in order: the store, the catalogue and store for every page, the money filter, the app, the entry
 * page. `readAhead` holds what the start's first code read ahead for the home tab.
 */
export function startApp({ readAhead }: { readAhead: ReadAhead }): void {
  window.addEventListener('unhandledrejection', (event) => {
    if (event.reason instanceof RequestFailed) event.preventDefault();
  });
  const store = createStore();
  const platform = createBrowserPlatform(config);
  const runtime = createRuntime({
    platform,
    store,
    config,
    history: createHashHistory(),
    load: loadPage,
    onError: reportError,
    preloadPicture,
    readAhead,
  });
  const app = createApp(App, { stack: runtime.stack });
  app.config.globalProperties.moneyFormat = moneyFormat;
  app.config.errorHandler = reportError;
  const root = document.getElementById('app') as HTMLElement;
  app.mount(root);
  trackLayoutUnit(root);
  installKitKeys(document);
  runtime.stack.reLaunch(ENTRY_PAGE);
  // The entry page goes on to the home tab or the sign-in screen. The home tab's code is fetched and run meanwhile
  // (after the sign-in screen has painted, on a first start), so opening it later only draws it.
  if (parGetData(platform.storage.getItem('token'))) warmPage('pages/index/index');
  else setTimeout(() => warmPage('pages/index/index'), 1000);
  // Toasts load on first use; fetching their code once the first screen is up makes that first toast instant.
  setTimeout(() => void loadToast(), 1500);

  // The built app keeps its files for the next start (and a start without a network); the dev server does not.
  if (import.meta.env.PROD) registerServiceWorker(`${import.meta.env.BASE_URL}sw.js`);

  // Lets browser journeys reach the pages that are registered but linked from no screen.
  (window as Window & { __vexilo?: { navigateTo(url: string): void } }).__vexilo = {
    navigateTo: (url) => runtime.stack.navigateTo(url),
  };
}
