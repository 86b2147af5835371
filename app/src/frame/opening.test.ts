/*
 * Mounts the real App over a real `PageStack` and plays a slow network by keeping the promise of a
 * page's code open until the test resolves it. Between the tap and that arrival the tests look at
 * the highlighted tab and the loading state, and after it at the page drawn.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import App from '../App.vue';
import { deferred, type Deferred } from '../kit/deferred';
import { findRoute } from '../pages';
import { PageStack, type LoadedPage } from '../platform/navigation';
import { createPageContext, Page } from '../platform/page';
import { FakePlatform } from '../testkit';

/** The app's frame over a stack whose pages' code arrives when the test says (slow network: `held`). */
async function frame(held: readonly string[]) {
  const platform = new FakePlatform();
  // Filled by `load` when the stack asks for a held path, and emptied of its wait by `arrive`.
  const arrivals = new Map<string, Deferred<LoadedPage>>();
  const page = (path: string): LoadedPage => ({
    Model: Page,
    View: defineComponent({ render: () => h('p', { class: 'drawn' }, path) }),
  });
  const stack = new PageStack({
    findRoute,
    load: (path) => {
      if (!held.includes(path)) return Promise.resolve(page(path));
      const arrival = deferred<LoadedPage>();
      arrivals.set(path, arrival);
      return arrival.promise;
    },
    context: (route, nav) =>
      createPageContext({
        services: platform,
        app: {
          api: platform.api,
          store: platform.store,
          config: platform.config,
          room: platform.room,
          readAhead: platform.readAhead,
        },
        nav,
        route: route.path,
      }),
    history: { push: () => {}, replace: () => {}, back: () => {}, onBack: () => {} },
    // An empty handler here would swallow a failure the stack reports.
    onError: (e) => {
      throw e;
    },
  });
  const view = mount(App, { props: { stack } });
  // No test holds the home page, so each starts with it loaded and rendered.
  stack.reLaunch('/pages/index/index');
  await stack.settled();
  await flushPromises();
  return {
    view,
    stack,
    // Call it after the page was opened: until `load` has been asked for the path there is nothing
    // to resolve, and a later request would be held again.
    arrive: async (path: string) => {
      arrivals.get(path)?.resolve(page(path));
      await stack.settled();
      await flushPromises();
    },
    // `get` throws when no tab is marked current, whereas `find` in `waiting` lets absence count
    // as false.
    currentTab: () => view.get('[aria-current="page"]').text(),
    waiting: () => view.find('[role="status"][aria-label="加载中"]').exists(),
    drawn: () => view.findAll('.drawn').map((p) => p.text()),
  };
}

describe('a tap that opens a page answers at once', () => {
  it('highlights a tapped tab and shows the loading state until the tab can draw', async () => {
    const t = await frame(['pages/mine/mine']);
    expect([t.currentTab(), t.waiting()]).toEqual(['选课', false]);
    await t.view.findAll('.tab-item')[3].trigger('click');
    // Waits for Vue's render only. The code is still held, so the highlight and the loading state
    // cannot come from the arrived page.
    await nextTick();
    expect([t.currentTab(), t.waiting()]).toEqual(['我的', true]);
    await t.arrive('pages/mine/mine');
    expect([t.currentTab(), t.waiting()]).toEqual(['我的', false]);
    expect(t.stack.top?.route.path).toBe('pages/mine/mine');
  });

  // The rows open with a leading slash, one also with a query, while `held` and `arrive` use the
  // bare path that `load` receives.
  it.each([
    ['a page pushed from the home tab', (s: PageStack) => s.navigateTo('/pages/index/freeCourse?courseType=1')],
    ['a page that replaces the top', (s: PageStack) => s.redirectTo('/pages/index/freeCourse')],
  ])('shows the loading state for %s while its code is on the way', async (_case, open) => {
    const t = await frame(['pages/index/freeCourse']);
    open(t.stack);
    await nextTick();
    expect(t.waiting()).toBe(true);
    await t.arrive('pages/index/freeCourse');
    expect(t.waiting()).toBe(false);
    // Asks only that the new page is drawn, whatever else is still in the frame.
    expect(t.drawn()).toContain('pages/index/freeCourse');
  });

  it('shows no loading state when the code is already at hand', async () => {
    // With nothing held, each load returns a promise that is already resolved.
    const t = await frame([]);
    await t.view.findAll('.tab-item')[1].trigger('click');
    await t.stack.settled();
    await flushPromises();
    expect([t.currentTab(), t.waiting()]).toEqual(['练习', false]);
  });
});
