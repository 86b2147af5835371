import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { findRoute } from '../pages';
import { FakePlatform } from '../testkit';
import { PageStack, type HistoryAdapter } from './navigation';
import { overlays } from './overlays';
import { createPageContext, Page, type Query } from './page';

/**
 * Shared by every Recorder, because the stack constructs pages itself and passes them only a
 * context.
 */
const log: string[] = [];

class Recorder extends Page {
  override onLoad(query: Query) {
    // The query is appended only when it has keys, so a page opened without one logs a plain
    // `:load`.
    log.push(`${this.ctx.route}:load${Object.keys(query).length ? JSON.stringify(query) : ''}`);
  }
  override onShow() {
    log.push(`${this.ctx.route}:show`);
  }
  override onHide() {
    log.push(`${this.ctx.route}:hide`);
  }
  override onUnload() {
    log.push(`${this.ctx.route}:unload`);
  }
}

function setup() {
  log.length = 0;
  const history: string[] = [];
  // Does nothing until the PageStack constructor registers its handler through onBack; calling it
  // then plays the browser's back button.
  let back: () => void = () => {};
  const adapter: HistoryAdapter = {
    push: (u) => history.push(`push ${u}`),
    replace: (u) => history.push(`replace ${u}`),
    back: (n) => history.push(`back ${n}`),
    onBack: (h) => (back = h),
  };
  const platform = new FakePlatform();
  const errors: unknown[] = [];
  const stack = new PageStack({
    findRoute,
    // Every path loads the same model and an empty view. Nothing is rendered, so onReady never
    // runs and never shows up in the log.
    load: async () => ({ Model: Recorder, View: defineComponent({ render: () => null }) }),
    context: (route, nav) =>
      createPageContext({
        services: platform,
        app: {
          api: platform.api,
          store: platform.store,
          config: platform.config,
          readAhead: platform.readAhead,
          room: platform.room,
        },
        nav,
        route: route.path,
      }),
    history: adapter,
    // Errors are collected instead of thrown, so a failing handler or navigation is noticed only
    // by a test that looks at this array.
    onError: (e) => errors.push(e),
  });
  const short = (s: string) => s.replace(/pages\//g, '');
  return {
    stack,
    history,
    errors,
    systemBack: () => back(),
    // Navigation only queues work, so the action has to run before settled() is read: that promise
    // then covers the new task. The result is a mapped copy, which the next run's clearing of the
    // log leaves intact.
    async run(action: () => void) {
      log.length = 0;
      action();
      await stack.settled();
      return log.map(short);
    },
    routes: () => stack.routes().map(short),
  };
}

describe('page stack lifecycle', () => {
  it('navigate covers the top and loads the new page with its query', async () => {
    const t = setup();
    await t.run(() => t.stack.reLaunch('/pages/index/index'));
    // The hide comes first because the stack creates the new page, then hides the covered one, and
    // only then calls onLoad and onShow. The query arrives decoded, while the URL given to the
    // history keeps its escapes.
    expect(await t.run(() => t.stack.navigateTo('/pages/index/freeCourse?courseType=1&x=%E4%B8%AD'))).toEqual([
      'index/index:hide',
      'index/freeCourse:load{"courseType":"1","x":"中"}',
      'index/freeCourse:show',
    ]);
    expect(t.routes()).toEqual(['index/index', 'index/freeCourse']);
    expect(t.history.at(-1)).toBe('push pages/index/freeCourse?courseType=1&x=%E4%B8%AD');
  });

  it('redirect ends the top and replaces it', async () => {
    const t = setup();
    await t.run(() => t.stack.reLaunch('/pages/index/login'));
    await t.run(() => t.stack.navigateTo('/pages/index/yhxy'));
    // The relative URL resolves against the top page, pages/index/yhxy. That page is unloaded
    // without a hide, and the login page below gets no show because it is never uncovered.
    expect(await t.run(() => t.stack.redirectTo('../index/ysxy'))).toEqual([
      'index/yhxy:unload',
      'index/ysxy:load',
      'index/ysxy:show',
    ]);
    expect(t.routes()).toEqual(['index/login', 'index/ysxy']);
  });

  it('relaunch ends every page, top first, tab pages included', async () => {
    const t = setup();
    await t.run(() => t.stack.reLaunch('/pages/index/index'));
    await t.run(() => t.stack.switchTab('/pages/mine/mine'));
    await t.run(() => t.stack.navigateTo('/pages/mine/myInfo'));
    // At this point the stack holds mine and myInfo, and index survives only as a kept tab. The
    // stack is ended from the top down, then the tabs that are not on it, so index comes last and
    // mine is not ended twice.
    expect(await t.run(() => t.stack.reLaunch('/pages/index/login'))).toEqual([
      'mine/myInfo:unload',
      'mine/mine:unload',
      'index/index:unload',
      'index/login:load',
      'index/login:show',
    ]);
    expect(t.stack.mounted).toHaveLength(1);
  });

  it('switching tabs creates a tab once, then only shows it; other pages end', async () => {
    const t = setup();
    await t.run(() => t.stack.reLaunch('/pages/index/index'));
    expect(await t.run(() => t.stack.switchTab('/pages/mine/mine'))).toEqual([
      'index/index:hide',
      'mine/mine:load',
      'mine/mine:show',
    ]);
    await t.run(() => t.stack.navigateTo('/pages/mine/aboutUs'));
    // Only the page on top could get a hide here, and aboutUs is unloaded instead. The mine tab
    // was already hidden when aboutUs covered it, so it logs nothing and stays mounted.
    expect(await t.run(() => t.stack.switchTab('/pages/index/index'))).toEqual([
      'mine/aboutUs:unload',
      'index/index:show',
    ]);
    expect(t.routes()).toEqual(['index/index']);
    expect(t.stack.mounted.map((e) => e.route.path)).toEqual(['pages/index/index', 'pages/mine/mine']);
  });

  it('going back ends the top n pages, never the last, and shows the uncovered one', async () => {
    const t = setup();
    await t.run(() => t.stack.reLaunch('/pages/index/index'));
    await t.run(() => t.stack.navigateTo('/pages/index/freeCourse'));
    await t.run(() => t.stack.navigateTo('/pages/index/recentStudy'));
    // With three pages open, the 5 is cut to 2, the number of pages above the bottom one.
    // freeCourse is unloaded without being shown on the way.
    expect(await t.run(() => t.stack.navigateBack(5))).toEqual([
      'index/recentStudy:unload',
      'index/freeCourse:unload',
      'index/index:show',
    ]);
    expect(t.history.at(-1)).toBe('back 2');
    // With one page left the count becomes 0, so no handler runs and the history is not touched.
    expect(await t.run(() => t.stack.navigateBack())).toEqual([]);
  });

  it('the browser back button goes back one page, and does nothing on a quit page', async () => {
    const t = setup();
    await t.run(() => t.stack.reLaunch('/pages/index/index'));
    await t.run(() => t.stack.navigateTo('/pages/index/noticeList'));
    expect(await t.run(() => t.systemBack())).toEqual(['index/noticeList:unload', 'index/index:show']);
    // The browser has already left the entry by the time the stack hears of it, so refusing to go
    // back means pushing the same URL again.
    expect(await t.run(() => t.systemBack())).toEqual([]);
    expect(t.routes()).toEqual(['index/index']);
    expect(t.history.at(-1)).toBe('push pages/index/index');
  });

  // Each row gives the case name, the URLs opened on top of newsIndex, and the routes that must
  // still be open after both overlays have closed.
  it.each([
    ['on a page over another', ['/pages/news/newsDetail?id=1'], ['news/newsIndex', 'news/newsDetail']],
    ['on a tab page', [], ['news/newsIndex']],
  ])('the back button closes the overlay opened last first, %s, and keeps the page', async (_case, opened, routes) => {
    const t = setup();
    await t.run(() => t.stack.reLaunch('/pages/news/newsIndex'));
    for (const url of opened) await t.run(() => t.stack.navigateTo(url));
    const closed: string[] = [];
    // The stack consults the app-wide registry, not one of its own, so these overlays must be gone
    // by the end of the test or they would swallow a back press in a later one.
    const releaseSheet = overlays.open(() => closed.push('comment sheet'));
    overlays.open(() => closed.push('picture preview'));
    expect(await t.run(() => t.systemBack())).toEqual([]);
    expect(closed).toEqual(['picture preview']);
    expect(await t.run(() => t.systemBack())).toEqual([]);
    expect(closed).toEqual(['picture preview', 'comment sheet']);
    // Back has already removed this entry, so the late release finds nothing to remove.
    releaseSheet();
    expect(t.routes()).toEqual(routes);
    // The browser stepped back each time: the page's entry is put back.
    expect(t.history.slice(-2)).toEqual(Array(2).fill(`push ${t.stack.top?.url}`));
    // With nothing open, back acts on the page again.
    await t.run(() => t.systemBack());
    expect(t.routes()).toEqual(['news/newsIndex']);
    expect(overlays.count).toBe(0);
  });

  it('navigating to a tab page switches to it', async () => {
    const t = setup();
    await t.run(() => t.stack.reLaunch('/pages/index/login'));
    await t.run(() => t.stack.navigateTo('/pages/news/newsIndex'));
    // login is not a tab page, so the switch ends it rather than keeping it below.
    expect(t.routes()).toEqual(['news/newsIndex']);
  });

  it('stops a page’s timers when it ends', async () => {
    const t = setup();
    // Page timers look up the global functions at each call, so faking them after setup still
    // takes effect.
    vi.useFakeTimers();
    let fired = 0;
    await t.run(() => t.stack.reLaunch('/pages/index/index'));
    await t.run(() => t.stack.navigateTo('/pages/index/search'));
    t.stack.top?.vm.ctx.timers.setInterval(() => (fired += 1), 1000);
    vi.advanceTimersByTime(1000);
    await t.run(() => t.stack.navigateBack());
    vi.advanceTimersByTime(5000);
    vi.useRealTimers();
    // One tick came before the page ended; an interval left running would have added five more in
    // the next 5000 ms.
    expect(fired).toBe(1);
  });

  it('reports an unknown page instead of breaking the stack', async () => {
    const t = setup();
    await t.run(() => t.stack.reLaunch('/pages/index/index'));
    await t.run(() => t.stack.navigateTo('/pages/nowhere/at-all'));
    // The lookup throws before any page is hidden or created, and the queue catches the error, so
    // later navigations can still run.
    expect(t.errors).toHaveLength(1);
    expect(t.routes()).toEqual(['index/index']);
  });

  it('a page navigates through the stack and titles only itself', async () => {
    const t = setup();
    await t.run(() => t.stack.reLaunch('/pages/index/index'));
    const home = t.stack.top;
    await t.run(() => home?.vm.ctx.nav.navigateTo('../mine/aboutUs'));
    const about = t.stack.top;
    // setTitle from a page's context writes to that page's own entry, whereas the stack's own
    // setTitle would write to whichever page is on top.
    about?.vm.ctx.nav.setTitle('关于');
    expect(t.routes()).toEqual(['index/index', 'mine/aboutUs']);
    expect([home?.title, about?.title]).toEqual(['Vexilo', '关于']);
    expect(home?.vm.ctx.nav.routes()).toEqual(['pages/index/index', 'pages/mine/aboutUs']);
  });
});
