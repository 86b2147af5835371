/*
 * Checks the goods catalogue from its data to its layout. The categories have to arrive before the
 * first goods list is asked, because the tabs are built from them; the banners load beside this
 * chain and neither side may spoil the other. Later tabs fetch their goods on first showing, so
 * most cases count requests. The last group mounts the view and reads positions and texts.
 */
import type { Goods } from '@vexilo/contract';
import { flushPromises, mount } from '@vue/test-utils';
import Vant from 'vant';
import { describe, expect, it } from 'vitest';
import { fail, ok, openPage, type FakeBackend } from '../../testkit';
import MallIndexPage from './mallIndex';
import View from './mallIndex.vue';

const ROUTE = 'pages/mall/mallIndex';
const categories = ok([
  { title: '数学', value: 'A' },
  { title: '英语', value: 'B' },
]);
const banners = [
  { id: 'b1', bannerPicUrl: 'https://cdn.test/b1.png', bannerType: 1, jumpType: 1, jumpTarget: 'g7' },
  { id: 'b2', bannerPicUrl: 'https://cdn.test/b2.png', bannerType: 1, jumpType: 2, jumpTarget: 'c3' },
  { id: 'b3', bannerPicUrl: 'https://cdn.test/b3.png', bannerType: 2, jumpType: 1, jumpTarget: 'g8' },
];
/**
 * `extra` comes last, so passing a field as undefined removes its default, as the cases without a
 * sell mode or sales need.
 */
const goods = (id: string, extra: Partial<Goods> = {}): Goods => ({
  id,
  goodsName: `教材${id}`,
  goodsPicUrl: `https://cdn.test/${id}.png`,
  price: '39.9',
  marketPrice: '59.0',
  sellMode: 1,
  sellVolume: 5,
  ...extra,
});
const listOf = (records: Goods[]) => ok({ records, current: 1, pages: 1, total: records.length });
const categoryOf = (params: unknown) => (params as { categoryId: string }).categoryId;

function open(backend: FakeBackend = {}) {
  return openPage(MallIndexPage, {
    route: ROUTE,
    backend: {
      getDictList: categories,
      getBannerList: ok(banners),
      // The id names the category that was asked: "A" gives of-A and the empty one gives of-all. A
      // list placed in the wrong tab would show by its id.
      getGoodsList: (params) => listOf([goods(`of-${categoryOf(params) || 'all'}`)]),
      ...backend,
    },
  });
}

describe('building the catalogue', () => {
  it('reads "全部", then one tab per category, and asks "全部" with an empty category at once', async () => {
    const { vm, platform } = await open();
    expect(platform.sent('getDictList')[0].path).toBe('kelvra/sys/dict/getDictItems/goods_category');
    expect(vm.tabList2.map((t) => [t.name, t.key, t.isLoaded])).toEqual([
      ['全部', '', true],
      ['数学', 'A', false],
      ['英语', 'B', false],
    ]);
    expect(platform.sent('getGoodsList').map((r) => r.params)).toEqual([{ categoryId: '' }]);
    expect(vm.tabList2[0].goodsList.map((g) => g.id)).toEqual(['of-all']);
    // The page passes the number 3; the recorded request holds it as text.
    expect(platform.sent('getBannerList').map((r) => r.params)).toEqual([{ useType: '3' }]);
    expect(vm.bannerList).toEqual(banners);
  });

  it('asks each category once, when first shown, by strip tap or swipe alike', async () => {
    const { vm, platform } = await open();
    // Opening has already loaded tab 0, so these six selections add just two requests, at the
    // first 1 and the first 2.
    for (const index of [1, 1, 0, 2, 1, 2]) await vm.tabSelect(index);
    expect(vm.TabCur2).toBe(2);
    expect(platform.sent('getGoodsList').map((r) => r.params)).toEqual([
      { categoryId: '' },
      { categoryId: 'A' },
      { categoryId: 'B' },
    ]);
    expect(vm.tabList2.map((t) => t.goodsList[0].id)).toEqual(['of-all', 'of-A', 'of-B']);
  });

  it('asks a tab once when the pager reports it while its first answer is on the way', async () => {
    // The second answer stays on its way, so the two selections of tab 1 are not awaited: they
    // would not settle. The total of two is one request for tab 0 and one for tab 1.
    const { vm, platform } = await open({ getGoodsList: [listOf([]), 'pending'] });
    void vm.tabSelect(1);
    void vm.tabSelect(1);
    await vm.tabSelect(0);
    expect(platform.sent('getGoodsList')).toHaveLength(2);
  });

  it('asks a tab again the next time it shows when its load failed, and keeps it unloaded meanwhile', async () => {
    // The answers go to tab 0 on opening, then to the failing and the repeated load of tab 1.
    // Going back to tab 0 in between must send nothing, or it would use up the third.
    const { vm, platform } = await open({ getGoodsList: [listOf([]), fail('系统繁忙'), listOf([goods('late')])] });
    await expect(vm.tabSelect(1)).rejects.toThrow();
    expect(vm.tabList2[1]).toMatchObject({ isLoaded: false, goodsList: [] });
    expect(platform.toastTitles()).toEqual(['系统繁忙']);
    await vm.tabSelect(0);
    await vm.tabSelect(1);
    expect(vm.tabList2[1]).toMatchObject({ isLoaded: true, goodsList: [goods('late')] });
  });

  // Both shapes fall back to an empty list, and the tab is still marked loaded, so an empty
  // category is not asked again at each visit.
  it.each([
    ['no result', ok()],
    ['no records', ok({ current: 1, pages: 0, total: 0 })],
  ])('counts %s as an empty, loaded tab', async (_case, answer) => {
    const { vm } = await open({ getGoodsList: answer });
    expect(vm.tabList2[0]).toMatchObject({ isLoaded: true, goodsList: [] });
    expect(vm.isEmpty(0)).toBe(true);
  });

  it('keeps only "全部", unloaded, when the categories fail; the banners still arrive', async () => {
    // The failure ends buildCatalogue before it adds tabs or shows the first one. That is why "全部"
    // stays unloaded and no goods are requested at all.
    const { vm, platform } = await open({ getDictList: fail('字典不存在') });
    expect(vm.tabList2).toEqual([{ key: '', name: '全部', goodsList: [], isLoaded: false }]);
    expect(platform.sent('getGoodsList')).toEqual([]);
    expect(vm.bannerList).toHaveLength(3);
  });

  it('keeps the goods when the banners fail, and shows none', async () => {
    const { vm } = await open({ getBannerList: fail('系统繁忙') });
    expect(vm.bannerList).toEqual([]);
    expect(vm.tabList2[0].goodsList).toHaveLength(1);
  });
});

describe('taps', () => {
  it('follows the banner tap rule and opens goods by id', async () => {
    const { vm, platform } = await open();
    // b1 leads to goods g7 and b2 to course c3. b3 has the same jumpType as b1 but bannerType 2,
    // and its tap opens nothing, so four taps give three navigations.
    for (const banner of vm.bannerList) vm.bannerTap(banner);
    vm.openGoods(vm.tabList2[0].goodsList[0]);
    expect(platform.navigations.map((n) => [n.kind, n.url])).toEqual([
      ['navigateTo', '/pages/mall/mallDetail?id=g7'],
      ['navigateTo', '/pages/course/courseDetail?courseId=c3'],
      ['navigateTo', '/pages/mall/mallDetail?id=of-all'],
    ]);
  });

  it('keeps the dot indicator on the banner shown, with the carousel settings of the mall', async () => {
    const { vm } = await open();
    expect([vm.autoplay, vm.interval, vm.duration, vm.indicatorDots, vm.dotStyle]).toEqual([
      true,
      2000,
      500,
      false,
      'round',
    ]);
    vm.swiperChange(2);
    expect(vm.dotcurrent).toBe(2);
  });
});

describe('the catalogue screen', () => {
  async function render(backend: FakeBackend = {}) {
    const { vm, platform } = await open(backend);
    const view = mount(View, { props: { vm }, global: { plugins: [Vant] } });
    await flushPromises();
    return { vm, view, platform };
  }
  const page = (view: Awaited<ReturnType<typeof render>>['view'], index: number) => view.findAll('.goods-page')[index];

  it('lays ten paid goods out with whole rows at 4 and 8 and no former price at 0, 4 and 8', async () => {
    // The number in each id is the card's position, counted from 0.
    const ten = Array.from({ length: 10 }, (_, p) => goods(`g${p}`));
    const { view } = await render({ getGoodsList: listOf(ten) });
    const cells = page(view, 0).findAll('.grid > li');
    expect(cells.map((c, p) => (c.classes('wide') ? p : -1)).filter((p) => p >= 0)).toEqual([4, 8]);
    // Here the positions without a former price are collected. Position 0 is among them but not
    // among the wide ones, since 0 % 4 is 0 while a wide card also needs a position above 0.
    expect(cells.map((c, p) => (c.find('s.former').exists() ? -1 : p)).filter((p) => p >= 0)).toEqual([0, 4, 8]);
    // Not a price of 59.05: the former price "￥59.0" is followed directly by "5人已购买".
    expect(cells[1].text()).toBe('教材g1￥39.9￥59.05人已购买');
  });

  it('reads free goods, goods without sales and goods of another sell mode', async () => {
    // The order matters: the paid goods sit at position 1, because at position 0 the former price
    // would be left out. Their text ends in "￥59.0" and "0人已购买". The third, with no sell mode,
    // shows its name alone.
    const { view } = await render({
      getGoodsList: listOf([
        goods('free', { sellMode: 2, sellVolume: 8 }),
        goods('new', { sellMode: '1', sellVolume: undefined }),
        goods('other', { sellMode: undefined }),
      ]),
    });
    expect(
      page(view, 0)
        .findAll('.goods-card')
        .map((c) => c.text()),
    ).toEqual(['教材free免费8人已购买', '教材new￥39.9￥59.00人已购买', '教材other']);
  });

  it('shows the no-goods notice on a page without goods, the footer on every page', async () => {
    const { view, vm } = await render({ getGoodsList: (params) => listOf(categoryOf(params) ? [] : [goods('x')]) });
    await vm.tabSelect(1);
    await flushPromises();
    expect(view.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部', '数学', '英语']);
    expect(page(view, 0).text()).not.toContain('暂无商品，敬请期待');
    expect(page(view, 1).text()).toContain('暂无商品，敬请期待');
    expect(page(view, 1).get('img').attributes('src')).toContain('static/mall/nod.png');
    // One page has goods and the other has none, so the footer is seen in both states.
    for (const index of [0, 1]) expect(page(view, index).text()).toContain('归根到底，学习是一种享受～');
  });

  it('shows the no-goods notice while the first list is on its way, too', async () => {
    // `open` returns although onLoad is still waiting for this list. The notice depends on the
    // list's length alone, not on `isLoaded`.
    const { view } = await render({ getGoodsList: 'pending' });
    expect(page(view, 0).text()).toContain('暂无商品，敬请期待');
  });

  it('keeps the banner outside the pager, so it stays while the pages swipe', async () => {
    const { view } = await render();
    expect(view.findAll('.banner img').map((i) => i.attributes('src'))).toEqual(banners.map((b) => b.bannerPicUrl));
    expect(view.find('.pager .banner').exists()).toBe(false);
    // One dot per banner, with the first current before any swipe.
    expect(view.findAll('.dot').map((d) => d.classes('current'))).toEqual([true, false, false]);
  });
});
