/**
 * The page model. A page is a view-model class (state under the screen's field
 * names, derived display values, lifecycle handlers, actions) plus a view that
 * only binds to it. The page stack builds the instance with a PageContext,
 * makes it reactive and hands it to the view as the prop `vm`.
 */
import { markRaw } from 'vue';
import type { Api } from '../common/api';
import type { AppConfig } from '../config';
import type { Store } from '../store';
import type {
  AppEvents,
  Clock,
  Drawing,
  Feedback,
  Files,
  KeyValueStorage,
  Navigator,
  PushClient,
  SystemServices,
  Timers,
  WeChatBridge,
} from './types';

export type Query = Record<string, string>;

export interface PageContext {
  /** The catalogue bound to this page's request client. */
  api: Api;
  store: Store;
  nav: Navigator;
  ui: Feedback;
  storage: KeyValueStorage;
  events: AppEvents;
  files: Files;
  drawing: Drawing;
  wechat: WeChatBridge;
  push: PushClient;
  system: SystemServices;
  clock: Clock;
  /** Timers of this page; all stop when the page ends. */
  timers: Timers;
  config: AppConfig;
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
