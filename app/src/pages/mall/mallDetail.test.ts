/*
 * Drives the goods detail from opening to purchase, first through the page object against canned
 * backend answers, then through the mounted view. The goods record and the cart size are separate
 * requests, and each add to the cart asks for the size again, so lists of answers follow the order
 * in which the page asks.
 */
import type { CartSize, Envelope, Goods } from '@vexilo/contract';
import { flushPromises, mount } from '@vue/test-utils';
import Vant from 'vant';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../kit/deferred';
import type { HttpResponse } from '../../platform/types';
import { fail, ok, openPage, type FakeBackend } from '../../testkit';
import MallDetailPage from './mallDetail';
import View from './mallDetail.vue';

const ROUTE = 'pages/mall/mallDetail';
/**
 * The amounts are text, so a lost trailing zero would show that something parsed them: "98.00"
 * must not become 98. The description mixes an upper-case tag with an inline handler, to tell what
 * fitting changes from what the view removes.
 */
const record: Goods = {
  id: 'g7',
  goodsName: '考研数学复习全书',
  goodsPicUrl: 'https://cdn.test/g7.png',
  goodsBrief: '一本讲透高数、线代与概率',
  goodsDesc: '<p>目录</p><IMG src="https://cdn.test/d1.png"><img src="https://cdn.test/d2.png" onerror="alert(1)">',
  price: '69.8',
  marketPrice: '98.00',
  sellMode: 1,
  sellVolume: 120,
};

function open(backend: FakeBackend = {}) {
  return openPage(MallDetailPage, {
    route: ROUTE,
    query: { id: 'g7' },
    backend: { getGoodsInfo: ok(record), getShopCartSize: ok({ cartSize: 3 }), ...backend },
  });
}

describe('opening the goods', () => {
  it('asks for the goods by its id and the cart size once, and fits the description pictures', async () => {
    const { vm, platform } = await open();
    expect(platform.sent('getGoodsInfo').map((r) => r.params)).toEqual([{ id: 'g7' }]);
    // onLoad stores the id before its first await, so the size request made on show carries g7
    // without waiting for the goods.
    expect(platform.sent('getShopCartSize').map((r) => r.params)).toEqual([{ id: 'g7' }]);
    expect(vm.goodsInfo).toEqual(record);
    expect(vm.cartSize).toBe(3);
    // Fitting writes the tag in lower case and puts the style first, but it keeps onerror: this
    // text still has to be sanitised by the view.
    expect(vm.goodsDesc).toBe(
      '<p>目录</p><img style="width:100%;height:auto"  src="https://cdn.test/d1.png">' +
        '<img style="width:100%;height:auto"  src="https://cdn.test/d2.png" onerror="alert(1)">',
    );
  });

  // An answer without a record still counts as loaded, while a failed one rejects before `loaded`
  // is set. The failed row keeps its size of 3 because the show does not depend on the goods.
  it.each<[string, FakeBackend, Partial<MallDetailPage>]>([
    ['no description', { getGoodsInfo: ok({ ...record, goodsDesc: undefined }) }, { goodsDesc: '', loaded: true }],
    ['no record', { getGoodsInfo: ok() }, { goodsInfo: {}, goodsDesc: '', loaded: true }],
    ['a failed detail', { getGoodsInfo: fail('商品不存在', 404) }, { goodsInfo: {}, loaded: false, cartSize: 3 }],
    ['no cart size', { getShopCartSize: ok() }, { cartSize: 0 }],
  ])('copes with %s', async (_case, backend, expected) => {
    const { vm } = await open(backend);
    expect(vm).toMatchObject(expected);
  });

  it('asks for the cart size again on every show, so a return from the cart refreshes the badge', async () => {
    const { vm, platform } = await open({ getShopCartSize: [ok({ cartSize: 3 }), ok({ cartSize: 0 })] });
    await vm.onShow();
    expect(vm.cartSize).toBe(0);
    expect(platform.sent('getShopCartSize')).toHaveLength(2);
  });
});

describe('the footer bar', () => {
  it('adds to the cart, says so for 2000 ms and refreshes the badge; each tap adds one', async () => {
    const { vm, platform } = await open({
      getShopCartSize: [ok({ cartSize: 3 }), ok({ cartSize: 4 }), ok({ cartSize: 5 })],
    });
    // Both adds are sent before either is answered, as addCart has no guard against a second tap.
    // Opening took the 3, the two refreshes take 4 and 5, and the one asked last wins.
    await Promise.all([vm.addCart(), vm.addCart()]);
    expect(platform.sent('addToShopCart').map((r) => r.params)).toEqual([{ goodsId: 'g7' }, { goodsId: 'g7' }]);
    expect(platform.toasts.map((t) => [t.title, t.duration])).toEqual([
      ['加购物车成功', 2000],
      ['加购物车成功', 2000],
    ]);
    expect(vm.cartSize).toBe(5);
  });

  it('leaves the badge as it was when adding fails; the client tells why', async () => {
    const { vm, platform } = await open({ addToShopCart: fail('商品已售罄') });
    // The rejected add ends addCart before its own toast and refresh, so the one toast is the
    // client's and the one size request is from opening.
    await expect(vm.addCart()).rejects.toThrow();
    expect(platform.toastTitles()).toEqual(['商品已售罄']);
    expect(platform.sent('getShopCartSize')).toHaveLength(1);
    expect(vm.cartSize).toBe(3);
  });

  it('shows the size asked last when an older answer arrives late', async () => {
    const { vm, platform } = await open({ getShopCartSize: ok({ cartSize: 9 }) });
    const late = deferred<HttpResponse<Envelope<CartSize>>>();
    // Only the next size request waits on `late`; the one after it gets the usual 9.
    vi.spyOn(platform.api, 'getShopCartSize').mockImplementationOnce(() => late.promise);
    const older = vm.getCartSize();
    await vm.getCartSize();
    // The overtaken answer holds 1. Awaiting `older` afterwards makes sure it was handled and
    // dropped, not merely still on its way.
    late.resolve({ statusCode: 200, data: ok({ cartSize: 1 }) });
    await older;
    expect(vm.cartSize).toBe(9);
  });

  it('opens the cart, and checkout of this goods alone', async () => {
    const { vm, platform } = await open();
    vm.openCart();
    vm.buyNow();
    expect(platform.navigations.map((n) => [n.kind, n.url])).toEqual([
      ['navigateTo', '/pages/mall/cartList'],
      ['navigateTo', '/pages/mall/payConfirm?goodsId=g7'],
    ]);
  });

  it('lets free goods be added and bought like paid ones', async () => {
    const { vm, platform } = await open({ getGoodsInfo: ok({ ...record, sellMode: 2, price: 0 }) });
    expect(vm.price.price).toBe('免费');
    await vm.addCart();
    vm.buyNow();
    expect(platform.sent('addToShopCart')).toHaveLength(1);
    expect(platform.navigations.map((n) => n.url)).toEqual(['/pages/mall/payConfirm?goodsId=g7']);
  });
});

describe('the detail screen', () => {
  async function render(backend: FakeBackend = {}) {
    const { vm } = await open(backend);
    const view = mount(View, { props: { vm }, global: { plugins: [Vant] } });
    await flushPromises();
    return { vm, view };
  }

  it('shows the goods, its prices, the three promises and the sanitised description', async () => {
    const { view } = await render({ getGoodsInfo: ok({ ...record, sellMode: '1' }) });
    expect(view.get('.name').text()).toBe('考研数学复习全书');
    expect(view.get('.brief').text()).toBe('一本讲透高数、线代与概率');
    // Three texts run together: the price with a full-width ￥, the former price as "¥ 98.00" with
    // a space, and the sales. `sellMode` is text here and a number in `record`; both count as
    // paid.
    expect(view.get('.price-row').text()).toBe('￥69.8¥ 98.00已售120');
    expect(view.findAll('.promises li').map((l) => l.text())).toEqual(['品质商品', '品全国包邮', '极速发货']);
    const pictures = view.findAll('.description img');
    expect(pictures.map((i) => i.attributes('src'))).toEqual(['https://cdn.test/d1.png', 'https://cdn.test/d2.png']);
    expect(pictures.map((i) => i.attributes('onerror'))).toEqual([undefined, undefined]);
    expect(pictures[0].attributes('style')).toBe('width:100%;height:auto');
  });

  it('names the cart button with its count, and shows no description when there is none', async () => {
    const { view, vm } = await render({ getGoodsInfo: ok({ ...record, goodsDesc: '' }) });
    const cart = view.get('button.cart');
    expect(cart.attributes('aria-label')).toMatch(/^购物车.*3/);
    expect(cart.text()).toContain('3');
    expect(view.find('.description').exists()).toBe(false);
    // Set on the page directly, without a request: the mounted view must follow the field.
    vm.cartSize = 12;
    await flushPromises();
    expect(view.get('button.cart').attributes('aria-label')).toMatch(/^购物车.*12/);
  });

  it('reads free goods as "免费" with no former price', async () => {
    // The record still has a former price of 98.00, but detailPrice returns before reading it when
    // the goods are not paid. A missing volume reads as 0.
    const { view } = await render({ getGoodsInfo: ok({ ...record, sellMode: 2, sellVolume: undefined }) });
    expect(view.get('.price-row').text()).toBe('免费已售0');
  });
});
