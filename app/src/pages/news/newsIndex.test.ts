/*
 * Checks the news feed page, from its dictionary of types to the tabs, banners and taps on screen.
 * Opening the page requests the dictionary and the banners independently, then loads the first
 * tab; other tabs load when they are first shown. The tests count the recorded getCmsList requests
 * to prove that a loaded or still loading tab is not asked again, while a failed one is. The clock
 * is fixed because item times are shown relative to it.
 */
import { flushPromises, mount } from '@vue/test-utils';
import Vant from 'vant';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, openPage, type FakeBackend } from '../../testkit';
import NewsIndexPage from './newsIndex';
import View from './newsIndex.vue';

const ROUTE = 'pages/news/newsIndex';
/**
 * Months count from 0 in this constructor, so 4 is May: noon on 10 May 2024, local time.
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime();
const types = ok([
  { title: '推荐', value: 'A' },
  { title: '政策', value: 'B' },
  { title: '院校', value: 'C' },
]);
/**
 * The two entries differ in type and jump fields so that the tap test has one banner that opens a
 * page and one that doesn't.
 */
const banners = [
  { id: 'b1', bannerPicUrl: 'https://cdn.test/b1.png', bannerType: 1, jumpType: 2, jumpTarget: 'course-7' },
  { id: 'b2', bannerPicUrl: 'https://cdn.test/b2.png', bannerType: 2, jumpType: 1, jumpTarget: 'goods-1' },
];
const news = (id: string, extra = {}) => ({ id, title: `新闻${id}`, type: 1, attachmentList: [], ...extra });
const page = (records: unknown[]) => ok({ records, current: 1, pages: 1, total: records.length });

function open(backend: FakeBackend = {}) {
  return openPage(NewsIndexPage, {
    route: ROUTE,
    now: NOW,
    backend: {
      getDictList: types,
      getBannerList: ok(banners),
      // Puts the requested type into the item id, so a test can see which request filled a tab:
      // "B" gives "of-B" and the empty type gives "of-all".
      getCmsList: (params) => page([news(`of-${(params as { informationType: string }).informationType || 'all'}`)]),
      ...backend,
    },
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('building the feed', () => {
  it('makes a tab per type, asks the first for every type and loads the banners alongside', async () => {
    const { vm, platform } = await open();
    expect(platform.sent('getDictList')[0].path).toBe('kelvra/sys/dict/getDictItems/information_type');
    // The page passes the number 2, and the recorded parameter is its text form.
    expect(platform.sent('getBannerList').map((r) => r.params)).toEqual([{ useType: '2' }]);
    expect(vm.tabList2.map((t) => [t.name, t.key, t.isLoaded])).toEqual([
      ['推荐', 'A', true],
      ['政策', 'B', false],
      ['院校', 'C', false],
    ]);
    // The first tab's key is "A", yet the request carries an empty type, because position 0 stands
    // for all news.
    expect(platform.sent('getCmsList').map((r) => r.params)).toEqual([{ informationType: '' }]);
    expect(vm.tabList2[0].newsList.map((n) => n.id)).toEqual(['of-all']);
    expect(vm.bannerList).toEqual(banners);
  });

  it('asks the other tabs for their own type, each once, however often they are shown', async () => {
    const { vm, platform } = await open();
    // Five selections add just two requests: tab 0 was loaded on opening, and tabs 1 and 2 are
    // each asked at their first showing.
    for (const index of [1, 0, 1, 2, 1]) await vm.tabSelect(index);
    expect(vm.TabCur2).toBe(1);
    expect(platform.sent('getCmsList').map((r) => r.params)).toEqual([
      { informationType: '' },
      { informationType: 'B' },
      { informationType: 'C' },
    ]);
    expect(vm.tabList2.map((t) => t.newsList[0].id)).toEqual(['of-all', 'of-B', 'of-C']);
  });

  // A tab must count as asked from the moment its request starts, not from its answer. isLoaded is
  // still false here, so that flag alone couldn't prevent a second request.
  it('asks a tab once when the pager is swiped to it and away before its answer', async () => {
    const { vm, platform } = await open({ getCmsList: [ok({ records: [] }), 'pending'] });
    void vm.tabSelect(1);
    await vm.tabSelect(0);
    void vm.tabSelect(1);
    expect(platform.sent('getCmsList').map((r) => r.params)).toEqual([
      { informationType: '' },
      { informationType: 'B' },
    ]);
  });

  // 11:57:30 is two and a half minutes before the page's noon and is shown as 3 minutes, while a
  // time nine days back keeps its full form. Tags are split at the comma, and a missing tag stays
  // undefined.
  it('normalises tags and times against the page clock', async () => {
    const { vm } = await open({
      getCmsList: page([
        news('1', { tag: '择校,复试', updateTime: '2024-05-10 11:57:30' }),
        news('2', { updateTime: '2024-05-01 08:00:00' }),
      ]),
    });
    expect(vm.tabList2[0].newsList.map((n) => [n.tag, n.updateTime])).toEqual([
      [['择校', '复试'], '3分钟前'],
      [undefined, '2024-05-01 08:00:00'],
    ]);
  });

  // An answer without records still marks the tab as loaded, which sets it apart from a failed
  // load.
  it.each([
    ['no result', ok()],
    ['no records', ok({ current: 1, pages: 0, total: 0 })],
  ])('counts %s as an empty tab', async (_case, answer) => {
    const { vm } = await open({ getCmsList: answer });
    expect(vm.tabList2[0]).toMatchObject({ isLoaded: true, newsList: [] });
  });

  it('asks a tab again the next time it shows when its load failed', async () => {
    // The three answers serve tab 0 on opening, the failed try of tab 1 and its retry. Going back
    // to tab 0 in between uses none of them, hence three requests in all.
    const { vm, platform } = await open({ getCmsList: [page([news('x')]), fail('系统繁忙'), page([news('y')])] });
    await expect(vm.tabSelect(1)).rejects.toThrow();
    expect(vm.tabList2[1]).toMatchObject({ isLoaded: false, newsList: [] });
    await vm.tabSelect(0);
    await vm.tabSelect(1);
    expect(vm.tabList2[1].newsList.map((n) => n.id)).toEqual(['y']);
    expect(platform.sent('getCmsList')).toHaveLength(3);
  });

  // With an empty dictionary there is no tab at index 0 to show, and with a failed one the feed
  // stops before any tab is built. Both leave the banner request untouched.
  it.each([
    ['is empty', ok([])],
    ['fails', fail('字典不存在')],
  ])('has no tabs and asks for no news when the dictionary %s; banners still arrive', async (_case, answer) => {
    const { vm, platform } = await open({ getDictList: answer });
    expect(vm.tabList2).toEqual([]);
    expect(platform.sent('getCmsList')).toEqual([]);
    expect(vm.bannerList).toHaveLength(2);
  });

  it('keeps the feed when the banners fail, and shows none', async () => {
    const { vm } = await open({ getBannerList: fail('系统繁忙') });
    expect(vm.bannerList).toEqual([]);
    expect(vm.tabList2[0].isLoaded).toBe(true);
  });
});

describe('carousel and taps', () => {
  it('follows the banner tap rule', async () => {
    const { vm, platform } = await open();
    // The banner that leads nowhere is tapped first. The single navigation recorded afterwards
    // therefore belongs to the second tap.
    vm.bannerTap(vm.bannerList[1]);
    vm.bannerTap(vm.bannerList[0]);
    expect(platform.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/course/courseDetail?courseId=course-7' }]);
  });

  it('keeps the dot indicator on the current banner', async () => {
    const { vm } = await open();
    expect([vm.autoplay, vm.interval, vm.duration, vm.indicatorDots, vm.dotStyle]).toEqual([
      true,
      2000,
      500,
      false,
      'round',
    ]);
    vm.swiperChange(1);
    expect(vm.dotcurrent).toBe(1);
  });

  it('opens search and articles', async () => {
    const { vm, platform } = await open();
    vm.openSearch();
    vm.openItem(vm.tabList2[0].newsList[0]);
    expect(platform.navigations.map((n) => n.url)).toEqual([
      '/pages/news/newsSearch',
      '/pages/news/newsDetail?id=of-all',
    ]);
  });
});

describe('the feed screen', () => {
  async function render(backend: FakeBackend = {}) {
    const { vm } = await open(backend);
    const view = mount(View, { props: { vm }, global: { plugins: [Vant] } });
    // Lets pending promises and Vue's queued updates finish, so that the tests read a complete
    // screen.
    await flushPromises();
    return { vm, view };
  }

  it('carries the banners and their dots on the first page only', async () => {
    const { vm, view } = await render();
    expect(view.findAll('[role="tab"]').map((t) => t.text())).toEqual(['推荐', '政策', '院校']);
    expect(view.findAll('.banner img').map((i) => i.attributes('src'))).toEqual(banners.map((b) => b.bannerPicUrl));
    expect(view.findAll('.dot').map((d) => d.classes('current'))).toEqual([true, false]);
    vm.swiperChange(1);
    // The dots are redrawn asynchronously after the index changes, so reading their classes
    // without this wait would find the old one.
    await flushPromises();
    expect(view.findAll('.dot').map((d) => d.classes('current'))).toEqual([false, true]);
    // Just one item appears, since the other tabs have not been shown and hold no news yet.
    expect(view.findAll('.news-item').map((i) => i.get('.title').text())).toEqual(['新闻of-all']);
  });

  // The banner answer still arrives here, but the carousel is drawn inside the first tab's page,
  // so without tabs it has no place on screen.
  it('shows no tabs, no banner and no items for an empty dictionary', async () => {
    const { view } = await render({ getDictList: ok([]) });
    expect(view.findAll('[role="tab"]')).toEqual([]);
    expect(view.find('.banner').exists()).toBe(false);
    expect(view.find('.news-item').exists()).toBe(false);
  });
});
