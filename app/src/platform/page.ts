/**
 * The page model. A page is a view-model class (state under the screen's field
 * names, derived display values, lifecycle handlers, actions) plus a view that
 * only binds to it. The page stack builds the instance with a PageContext,
 * makes it reactive and hands it to the view as the prop `vm`.
 */
import { markRaw } from 'vue';
import type {
  AppEvents,
  Clock,
  Drawing,
  Feedback,
  Files,
  KeyValueStorage,
  Media,
  Navigator,
  Platform,
  PushClient,
  SystemServices,
  Timers,
  WeChatBridge,
} from './types';

export type Query = Record<string, string>;

/**
 * What the app adds to every page's context: its catalogue (`api`, bound to the page's request client),
 * the store and the settings. The platform knows nothing of them; the app declares them by augmenting
 * this interface (start/pageServices.ts) and passes them in when a context is built.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app's augmentation
export interface AppServices {}

export interface PageContext extends AppServices {
  nav: Navigator;
  ui: Feedback;
  storage: KeyValueStorage;
  events: AppEvents;
  files: Files;
  drawing: Drawing;
  wechat: WeChatBridge;
  push: PushClient;
  system: SystemServices;
  media: Media;
  clock: Clock;
  /** Timers of this page; all stop when the page ends. */
  timers: Timers;
  /** This page's path, e.g. "pages/index/login". */
  route: string;
}

export class Page {
  readonly ctx: PageContext;

  constructor(ctx: PageContext) {
    // The context is services, not state: keep it out of the reactive proxy.
    this.ctx = markRaw(ctx);
  }

  onLoad(_query: Query): void | Promise<void> {}
  onShow(): void | Promise<void> {}
  onReady(): void | Promise<void> {}
  onHide(): void {}
  onUnload(): void {}
  onPullDownRefresh(): void | Promise<void> {}
  onReachBottom(): void | Promise<void> {}
}

export type PageClass = new (ctx: PageContext) => Page;

/**
 * The platform services a page reaches: everything but the transport, which only request clients use, and the
 * sockets, which only the live room's client uses.
 */
export type PageServices = Omit<Platform, 'http' | 'sockets'>;

export type OwnedPageContext = PageContext & {
  /** Stops the page's timers; the stack calls it when the page ends. */
  stopTimers(): void;
};

/** Builds a page's context: the one way, for the running app and for tests alike. */
export function createPageContext(parts: {
  services: PageServices;
  app: AppServices;
  nav: Navigator;
  route: string;
}): OwnedPageContext {
  const { ui, storage, events, files, drawing, wechat, push, system, media, clock } = parts.services;
  const timers = createPageTimers();
  return {
    ...parts.app,
    nav: parts.nav,
    ui,
    storage,
    events,
    files,
    drawing,
    wechat,
    push,
    system,
    media,
    clock,
    timers,
    route: parts.route,
    stopTimers: () => timers.stopAll(),
  };
}

/** Page timers: thin wrappers over the global timers that remember their ids. */
export function createPageTimers(): Timers & { stopAll(): void } {
  const live = new Set<number>();
  return {
    setTimeout(fn, ms) {
      const id = globalThis.setTimeout(() => {
        live.delete(id);
        fn();
      }, ms) as unknown as number;
      live.add(id);
      return id;
    },
    setInterval(fn, ms) {
      const id = globalThis.setInterval(fn, ms) as unknown as number;
      live.add(id);
      return id;
    },
    clear(id) {
      if (id === undefined) return;
      globalThis.clearTimeout(id);
      globalThis.clearInterval(id);
      live.delete(id);
    },
    stopAll() {
      for (const id of live) {
        globalThis.clearTimeout(id);
        globalThis.clearInterval(id);
      }
      live.clear();
    },
  };
}
