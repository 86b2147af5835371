/**
 * Wires a platform into the running app: the page stack, the two request
 * clients (web pages, and the natively rendered course page) and the context
 * each page is built with.
 */
import { createApi, type Api } from '../common/api';
import { RequestClient } from '../common/request';
import type { AppConfig } from '../config';
import { findRoute } from '../pages';
import { PageStack, type HistoryAdapter, type LoadedPage } from '../platform/navigation';
import { createPageContext, createPageTimers } from '../platform/page';
import type { Navigator, Platform } from '../platform/types';
import type { Store } from '../store';
import { refreshStoredToken } from '../websocket/tokenRefresh';
import { roomAddress, RoomSocket } from '../websocket/ws';
import { ReadAhead } from './readAhead';

export interface Runtime {
  stack: PageStack;
  webApi: Api;
  nativeApi: Api;
  room: RoomSocket;
}

export function createRuntime(deps: {
  platform: Platform;
  store: Store;
  config: AppConfig;
  history: HistoryAdapter;
  load(path: string): Promise<LoadedPage>;
  onError(error: unknown): void;
  /** Fetches a picture early (a read ahead found the next page's first picture). */
  preloadPicture?(url: string): void;
  /** Reads already sent for the pages (by the start's first code); made here when there are none. */
  readAhead?: ReadAhead;
}): Runtime {
  const { platform, config, store } = deps;
  // The stack is made below; clients reach it only when a call ends.
  const navRef: { current?: Navigator } = {};
  const nav = {
    routes: () => navRef.current?.routes() ?? [],
    reLaunch: (url: string) => navRef.current?.reLaunch(url),
  };
  const transportDeps = {
    baseUrl: config.serviceBaseUrl,
    http: platform.http,
    storage: platform.storage,
    adminHeader: config.adminHeader,
    authToken: config.authToken,
    timeoutMs: config.timeouts.request,
  };
  const readAhead = deps.readAhead ?? new ReadAhead(transportDeps, platform.clock, deps.preloadPicture);
  const client = (http = platform.http) => new RequestClient({ ...transportDeps, http, ui: platform.ui, nav });
  // The web pages' client takes what was read ahead for them; the course page reads for itself.
  const webApi = createApi(client(readAhead.transport));
  const nativeApi = createApi(client());
  // The course page owns the room, so the room's token refresh goes through that page's client.
  const room = new RoomSocket({
    sockets: platform.sockets,
    storage: platform.storage,
    timers: createPageTimers(),
    url: roomAddress(config.serviceBaseUrl, config.roomHost),
    refreshToken: () => refreshStoredToken(nativeApi, platform.storage),
  });

  const stack = new PageStack({
    findRoute,
    load: deps.load,
    history: deps.history,
    onError: deps.onError,
    context: (route, pageNav) =>
      createPageContext({
        services: platform,
        app: { api: route.meta.isNative ? nativeApi : webApi, store, config, room, readAhead },
        nav: pageNav,
        route: route.path,
      }),
  });
  navRef.current = stack;
  return { stack, webApi, nativeApi, room };
}
