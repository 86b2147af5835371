/**
 * Wires a platform into the running app: the page stack, the two request
 * clients (web pages, and the natively rendered course page) and the context
 * each page is built with.
 */
import { createApi, type Api } from '../common/api';
import { RequestClient } from '../common/request';
import type { AppConfig } from '../config';
import type { RouteDef } from '../pages';
import type { Store } from '../store';
import { PageStack, type HistoryAdapter, type LoadedPage } from './navigation';
import { createPageTimers, type PageContext } from './page';
import type { Navigator, Platform } from './types';

export interface Runtime {
  stack: PageStack;
  webApi: Api;
  nativeApi: Api;
}

/**
 * Builds the clients first and the stack second, since the stack's `context` hands out the APIs
 * made from them; the link back, from a client to the stack, goes through `navRef`.
 */
export function createRuntime(deps: {
  platform: Platform;
  store: Store;
  config: AppConfig;
  history: HistoryAdapter;
  load(path: string): Promise<LoadedPage>;
  onError(error: unknown): void;
}): Runtime {
  const { platform, config } = deps;
  // The stack is made below; clients reach it only when a call ends.
  const navRef: { current?: Navigator } = {};
  // Until `navRef.current` is set, `routes` gives an empty list and `reLaunch` does nothing.
  const nav = {
    routes: () => navRef.current?.routes() ?? [],
    reLaunch: (url: string) => navRef.current?.reLaunch(url),
  };
  const client = () =>
    new RequestClient({
      baseUrl: config.serviceBaseUrl,
      http: platform.http,
      storage: platform.storage,
      ui: platform.ui,
      nav,
      adminHeader: config.adminHeader,
      authToken: config.authToken,
      timeoutMs: config.timeouts.request,
    });
  // Each call of `client` makes a separate instance, so the two APIs share settings and storage
  // but no client object.
  const webApi = createApi(client());
  const nativeApi = createApi(client());

  const stack: PageStack = new PageStack({
    load: deps.load,
    history: deps.history,
    onError: deps.onError,
    // Each call makes new timers and a new navigator; the store and the platform services are the
    // same objects in every context.
    context(route: RouteDef, entry): PageContext & { stopTimers(): void } {
      const timers = createPageTimers();
      const pageNav: Navigator = {
        navigateTo: (u) => stack.navigateTo(u),
        redirectTo: (u) => stack.redirectTo(u),
        reLaunch: (u) => stack.reLaunch(u),
        switchTab: (u) => stack.switchTab(u),
        navigateBack: (d) => stack.navigateBack(d),
        routes: () => stack.routes(),
        // The title goes to the entry this context was made for, while the calls above act on the
        // shared stack.
        setTitle: (t) => entry.setTitle(t),
      };
      return {
        api: route.meta.isNative ? nativeApi : webApi,
        store: deps.store,
        nav: pageNav,
        ui: platform.ui,
        storage: platform.storage,
        events: platform.events,
        files: platform.files,
        drawing: platform.drawing,
        wechat: platform.wechat,
        push: platform.push,
        system: platform.system,
        clock: platform.clock,
        timers,
        config,
        route: route.path,
        // Stops only the timers made for this context, so other pages keep theirs.
        stopTimers: () => timers.stopAll(),
      };
    },
  });
  // Closes the loop: from here on a client's `reLaunch` reaches the stack.
  navRef.current = stack;
  return { stack, webApi, nativeApi };
}
