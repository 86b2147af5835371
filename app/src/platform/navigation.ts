/**
 * The page stack. Pages below the top stay mounted (hidden) so their state and
 * scroll position survive; tab pages are created once and live until a relaunch.
 * Lifecycle order follows the phone's app kit: see each action below.
 */
import { markRaw, reactive, shallowReactive, type Component } from 'vue';
import { nextTask } from './nextTask';
import { overlays } from './overlays';
import type { OwnedPageContext, Page, PageClass, Query } from './page';
import type { RouteDef, RouteLookup } from './route';
import type { Navigator } from './types';
import { parsePageUrl } from './url';

export interface PageEntry {
  id: number;
  route: RouteDef;
  query: Query;
  url: string;
  vm: Page;
  view: Component;
  title: string;
  stopTimers(): void;
}

export interface LoadedPage {
  Model: PageClass;
  View: Component;
}

/** The browser history (or a fake): mirrors the stack, reports the back button. */
export interface HistoryAdapter {
  push(url: string): void;
  replace(url: string): void;
  back(delta: number): void;
  onBack(handler: () => void): void;
}

export interface PageStackDeps {
  /** The registry: which route a page path is. */
  findRoute: RouteLookup;
  load(path: string): Promise<LoadedPage>;
  /** Builds the context of a page opening at `route`; `nav` is the stack, with titles going to that page. */
  context(route: RouteDef, nav: Navigator): OwnedPageContext;
  history: HistoryAdapter;
  /** Called with every error a lifecycle handler throws or rejects with. */
  onError(error: unknown): void;
}

export class PageStack implements Navigator {
  /** Open pages, bottom-most first. */
  readonly stack = shallowReactive<PageEntry[]>([]);
  /** Tab pages created so far, by path. */
  readonly tabs = shallowReactive(new Map<string, PageEntry>());
  /**
   * The page a navigation is opening, from the tap until it stands on the stack: the frame shows it at once
   * (the tab highlighted, a loading state) however long the page's code takes to arrive.
   */
  readonly opening = shallowReactive({ path: '' });
  private nextId = 1;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly deps: PageStackDeps) {
    deps.history.onBack(() => this.systemBack());
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Every mounted page: the stack plus tab pages kept alive below it. */
  get mounted(): PageEntry[] {
    const list = [...this.stack];
    for (const entry of this.tabs.values()) if (!list.includes(entry)) list.push(entry);
    return list;
  }

  routes(): string[] {
    return this.stack.map((e) => e.route.path);
  }

  setTitle(title: string): void {
    const top = this.top;
    if (top) top.title = title;
  }

  /** Resolves once every navigation asked for so far has finished. */
  settled(): Promise<void> {
    return this.queue;
  }

  navigateTo(url: string): void {
    this.enqueueOpening(url, async () => {
      const target = this.resolve(url);
      if (target.route.meta.isTabBar) return this.doSwitchTab(target.route);
      const entry = await this.create(target);
      const covered = this.top;
      if (covered) this.call(() => covered.vm.onHide());
      this.stack.push(entry);
      this.deps.history.push(entry.url);
      this.appear(entry, target.query);
    });
  }

  redirectTo(url: string): void {
    this.enqueueOpening(url, async () => {
      const target = this.resolve(url);
      if (target.route.meta.isTabBar) return this.doSwitchTab(target.route);
      const entry = await this.create(target);
      const old = this.stack.pop();
      if (old) {
        this.end(old);
        await this.afterLeaving();
      }
      this.stack.push(entry);
      this.deps.history.replace(entry.url);
      this.appear(entry, target.query);
    });
  }

  reLaunch(url: string): void {
    this.enqueueOpening(url, async () => {
      const target = this.resolve(url);
      const entry = await this.create(target);
      const leaving = this.mounted.length > 0;
      for (const old of [...this.stack].reverse()) this.end(old);
      for (const tab of this.tabs.values()) if (!this.stack.includes(tab)) this.end(tab);
      this.stack.splice(0, this.stack.length);
      this.tabs.clear();
      if (leaving) await this.afterLeaving();
      this.stack.push(entry);
      if (target.route.meta.isTabBar) this.tabs.set(target.route.path, entry);
      this.deps.history.replace(entry.url);
      this.appear(entry, target.query);
    });
  }

  switchTab(url: string): void {
    this.enqueueOpening(url, async () => this.doSwitchTab(this.resolve(url).route));
  }

  navigateBack(delta = 1): void {
    this.enqueue(async () => {
      const n = this.popPages(delta);
      if (n > 0) this.deps.history.back(n);
    });
  }

  /**
   * The system back action (the browser's back button): closes the overlay opened last if one is
   * open, else one page back, unless on a quit page.
   */
  private systemBack(): void {
    this.enqueue(async () => {
      const top = this.top;
      if (overlays.closeTop() || !top || top.route.meta.isQuit || this.stack.length < 2) {
        // The browser already left the entry; put it back so the page stays where it is.
        if (top) this.deps.history.push(top.url);
        return;
      }
      this.popPages(1);
    });
  }

  /** Rendering reports the first paint of a page. */
  ready(entry: PageEntry): void {
    this.call(() => entry.vm.onReady());
  }

  private popPages(delta: number): number {
    const n = Math.min(Math.max(1, Math.floor(delta)), this.stack.length - 1);
    for (let i = 0; i < n; i += 1) {
      const old = this.stack.pop();
      if (old) this.end(old);
    }
    const uncovered = this.top;
    if (n > 0 && uncovered) this.call(() => uncovered.vm.onShow());
    return n;
  }

  private async doSwitchTab(route: RouteDef): Promise<void> {
    const current = this.top;
    for (const old of [...this.stack].reverse()) {
      if (!old.route.meta.isTabBar) this.end(old);
    }
    if (current?.route.meta.isTabBar && current.route.path !== route.path) {
      this.call(() => current.vm.onHide());
    }
    let entry = this.tabs.get(route.path);
    const isNew = !entry;
    if (!entry) {
      entry = await this.create({ route, query: {}, url: route.path });
      this.tabs.set(route.path, entry);
    }
    this.stack.splice(0, this.stack.length, entry);
    this.deps.history.replace(entry.url);
    if (isNew) this.appear(entry, {});
    else if (current !== entry) this.call(() => entry.vm.onShow());
  }

  private resolve(url: string): { route: RouteDef; query: Query; url: string } {
    const parsed = parsePageUrl(url, this.top?.route.path ?? '');
    const route = this.deps.findRoute(parsed.path);
    if (!route) throw new Error(`No page is registered at ${parsed.path}`);
    return { route, query: parsed.query, url: parsed.url };
  }

  private async create(target: { route: RouteDef; query: Query; url: string }): Promise<PageEntry> {
    const { Model, View } = await this.deps.load(target.route.path);
    const holder: { entry?: PageEntry } = {};
    const ctx = this.deps.context(target.route, {
      navigateTo: (u) => this.navigateTo(u),
      redirectTo: (u) => this.redirectTo(u),
      reLaunch: (u) => this.reLaunch(u),
      switchTab: (u) => this.switchTab(u),
      navigateBack: (d) => this.navigateBack(d),
      routes: () => this.routes(),
      setTitle: (title) => {
        if (holder.entry) holder.entry.title = title;
      },
    });
    const entry = reactive({
      id: this.nextId++,
      route: markRaw(target.route),
      query: target.query,
      url: target.url,
      vm: new Model(ctx),
      view: markRaw(View),
      title: target.route.window.navigationBarTitleText,
      stopTimers: ctx.stopTimers,
    }) as PageEntry;
    holder.entry = entry;
    return entry;
  }

  /** onLoad and onShow run back to back, as the kit calls them; onLoad's awaits go on after. */
  private appear(entry: PageEntry, query: Query): void {
    this.call(() => entry.vm.onLoad(query));
    this.call(() => entry.vm.onShow());
  }

  private end(entry: PageEntry): void {
    entry.stopTimers();
    this.call(() => entry.vm.onUnload());
  }

  private call(fn: () => unknown): void {
    try {
      const result = fn();
      if (result instanceof Promise) result.catch((e: unknown) => this.deps.onError(e));
    } catch (error) {
      this.deps.onError(error);
    }
  }

  /** The pages that left are taken down in this task; the one that comes is drawn in the next. */
  private async afterLeaving(): Promise<void> {
    await nextTask();
  }

  private enqueueOpening(url: string, task: () => Promise<void>): void {
    const { path } = parsePageUrl(url, this.top?.route.path ?? '');
    this.opening.path = path;
    this.enqueue(async () => {
      try {
        await task();
      } finally {
        if (this.opening.path === path) this.opening.path = '';
      }
    });
  }

  private enqueue(task: () => Promise<void>): void {
    this.queue = this.queue.then(task).catch((e: unknown) => this.deps.onError(e));
  }
}
