/*
 * Drives the cart page against a small stateful backend and checks what it sends, what it then
 * shows and what it tells the student. The page works out no totals itself: an edit goes out, the
 * answer carries the whole cart and replaces the state, while a delete is followed by a fresh
 * load. The later groups cover manage mode, checkout and the mounted screen, where the same calls
 * start from taps, keys and typed numbers. Cases that need a failure swap or override one backend
 * method and leave the rest working.
 */
import type { CartAnswer, CartLine, Envelope } from '@vexilo/contract';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Vant from 'vant';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../kit/deferred';
import type { HttpResponse } from '../../platform/types';
import { fail, ok, openPage, type FakeBackend } from '../../testkit';
import CartListPage from './cartList';
import View from './cartList.vue';

const ROUTE = 'pages/mall/cartList';

/**
 * A paid, valid line of quantity 1 unless `extra` says otherwise; it is spread last, so it can
 * also replace the id or the status.
 */
const line = (id: string, checked: 0 | 1, extra: Partial<CartLine> = {}): CartLine => ({
  id,
  goodsName: `教材${id}`,
  goodsPicUrl: `https://cdn.test/${id}.png`,
  price: '10.5',
  marketPrice: '20',
  sellMode: 1,
  number: 1,
  checked,
  status: 1,
  ...extra,
});

/**
 * A server-kept cart: edits change it and every answer carries all of it. The total is a text the
 * fake makes up from the ticked ids, so a test sees which answer is shown without any arithmetic.
 */
function serverCart(lines: CartLine[]): FakeBackend {
  // Cloned so that the kept cart and the lines passed in share no objects.
  let cart = structuredClone(lines);
  // Built afresh on each call from the current cart. For the demo lines the size is 2 + 1 = 3 and
  // the total "total:a": the out-of-date line is sent along but enters neither.
  const answer = (): Envelope<CartAnswer> => {
    const valid = cart.filter((l) => l.status === 1);
    return ok({
      cartList: cart,
      cartSize: valid.reduce((n, l) => n + l.number, 0),
      summaryPrice: `total:${valid
        .filter((l) => l.checked === 1)
        .map((l) => l.id)
        .join('+')}`,
    });
  };
  // These are functions and not fixed envelopes, because an answer has to reflect the edits made
  // before it.
  return {
    getShopCartList: () => answer(),
    editeCartInfo: (params) => {
      const edit = params as { id?: string; checked?: 0 | 1; number?: number; checkAll?: boolean };
      cart = cart.map((l) => {
        // Tested first, since a select-all edit names no line, and against `undefined`, since
        // `false` is a real request to clear. Out-of-date lines keep their tick.
        if (edit.checkAll !== undefined) return l.status === 1 ? { ...l, checked: edit.checkAll ? 1 : 0 } : l;
        if (l.id !== edit.id) return l;
        // The presence of `number` tells a quantity edit from a tick edit.
        return edit.number !== undefined ? { ...l, number: edit.number } : { ...l, checked: edit.checked ?? 0 };
      });
      return answer();
    },
    deleteShopCart: (params) => {
      cart = cart.filter((l) => l.id !== (params as { id: string }).id);
      // A delete answers without a cart, so the page has to load again to see the shorter list.
      return ok(null);
    },
  };
}

/**
 * A function, so each test gets new lines: a is ticked with quantity 2, "old" is ticked but off
 * sale, and b is unticked. "old" would raise the tick count to 2 if it were wrongly included.
 */
const demo = () => [line('a', 1, { number: 2 }), line('old', 1, { status: 0 }), line('b', 0)];

function open(backend: FakeBackend = serverCart(demo())) {
  return openPage(CartListPage, { route: ROUTE, backend });
}

/**
 * Reduces the page to the values an answer decides, with lines as ids, so one comparison covers
 * the whole cart state.
 */
const shown = (vm: CartListPage) => ({
  ids: vm.cartList.map((l) => l.id),
  outDated: vm.outDateCartList.map((l) => l.id),
  cartSize: vm.cartSize,
  summaryPrice: vm.summaryPrice,
  checkNumber: vm.checkNumber,
  checkAll: vm.checkAll,
});

describe('the cart as the server answers it', () => {
  it('lists the valid lines, keeps an out-of-date one apart and counts it nowhere', async () => {
    const { vm, platform } = await open();
    expect(platform.sent('getShopCartList')).toHaveLength(1);
    expect(shown(vm)).toEqual({
      ids: ['a', 'b'],
      outDated: ['old'],
      cartSize: 3,
      summaryPrice: 'total:a',
      checkNumber: 1,
      checkAll: false,
    });
    // The total is the server's text with "￥" put before it, while the number on the button is the
    // count of ticked lines, not the quantity of 2.
    expect([vm.totalText, vm.checkoutText]).toEqual(['￥total:a', '去结算(1)']);
  });

  // No valid lines means no ticked ones either, and 0 equals 0, so select-all counts as ticked.
  it.each<[string, CartAnswer | undefined]>([
    ['no result', undefined],
    ['no lines', { cartSize: 0, summaryPrice: 0 }],
    ['only out-of-date lines', { cartList: [line('old', 1, { status: 2 })], cartSize: 0 }],
  ])('with %s is empty, totals 0 and has select-all ticked', async (_case, answer) => {
    const { vm } = await open({ getShopCartList: ok(answer) });
    expect([vm.isEmpty, vm.totalText, vm.checkoutText, vm.checkAll]).toEqual([true, '￥0', '去结算(0)', true]);
  });

  it('ticks select-all once the server answers that the second line is ticked too', async () => {
    const { vm, platform } = await open();
    await vm.toggleLine(vm.cartList[1]);
    // Reads the list again after the first answer, which has replaced it. Both lines are ticked at
    // this point; clearing a leaves b alone, hence a count of 1 and "total:b".
    await vm.toggleLine(vm.cartList[0]);
    expect(platform.sent('editeCartInfo').map((r) => r.params)).toEqual([
      { id: 'b', checked: 1 },
      { id: 'a', checked: 0 },
    ]);
    expect(shown(vm)).toMatchObject({ checkNumber: 1, checkAll: false, summaryPrice: 'total:b' });
  });

  // The value sent is the opposite of the current select-all state, in one request for the whole
  // cart and not one per line.
  it.each<[string, boolean, boolean]>([
    ['clears every line when all are ticked', true, false],
    ['ticks every line otherwise', false, true],
  ])('"全选" %s', async (_case, allTicked, sent) => {
    const { vm, platform } = await open(serverCart([line('a', 1), line('b', allTicked ? 1 : 0)]));
    await vm.toggleAll();
    expect(platform.sent('editeCartInfo').map((r) => r.params)).toEqual([{ checkAll: sent }]);
    expect([vm.checkAll, vm.checkNumber]).toEqual([sent, sent ? 2 : 0]);
  });

  // Line a already has quantity 2, so 3 is a change and 2 is not. Skipping an equal value keeps a
  // box that merely repeats its number from starting a request.
  it.each<[string, Partial<CartLine>, number, unknown[]]>([
    ['a new quantity is sent', {}, 3, [{ id: 'a', number: 3 }]],
    ['the same quantity again sends nothing', {}, 2, []],
    ['a line without an id sends nothing', { id: '' }, 3, []],
  ])('number box: %s', async (_case, change, value, sent) => {
    const { vm, platform } = await open();
    // Passes a copy, so blanking the id does not touch the page's own line.
    await vm.changeNumber({ ...vm.cartList[0], ...change }, value);
    expect(platform.sent('editeCartInfo').map((r) => r.params)).toEqual(sent);
  });

  it('shows the answer of the edit sent last when an older one arrives late', async () => {
    const { vm, platform } = await open();
    const late = deferred<HttpResponse<Envelope<CartAnswer>>>();
    // Holds back just the first edit; the next one goes through to the backend as usual.
    vi.spyOn(platform.api, 'editeCartInfo').mockImplementationOnce(() => late.promise);
    const older = vm.changeNumber(vm.cartList[0], 3);
    await vm.toggleLine(vm.cartList[1]);
    // This late answer lists a alone. Were it applied, b would vanish; the page must stay with the
    // newer answer, where both lines are ticked.
    late.resolve({ statusCode: 200, data: ok({ cartList: [line('a', 1, { number: 3 })], cartSize: 3 }) });
    await older;
    expect(shown(vm)).toMatchObject({ ids: ['a', 'b'], checkNumber: 2, checkAll: true, summaryPrice: 'total:a+b' });
  });

  it('keeps the last cart when an edit fails, and tells the number boxes to show it again', async () => {
    const { vm, platform } = await open();
    // Replaced after the load, so the cart is on screen before the edit is refused.
    platform.backend = { ...platform.backend, editeCartInfo: fail('库存不足，最多可购买2件') };
    const before = vm.revision;
    await expect(vm.changeNumber(vm.cartList[0], 5)).rejects.toThrow();
    expect(platform.toastTitles()).toEqual(['库存不足，最多可购买2件']);
    expect(vm.cartList[0].number).toBe(2);
    // The kept quantity is still 2, so nothing in the list changes to make a box drop the typed 5.
    // The raised revision is the signal for that.
    expect(vm.revision).toBeGreaterThan(before);
  });
});

describe('manage mode and deleting', () => {
  it('switches the bottom bar with "管理" and back with "完成", which says so', async () => {
    const { vm, platform } = await open();
    vm.manage();
    expect(vm.isEdite).toBe(true);
    vm.finish();
    expect(vm.isEdite).toBe(false);
    expect(platform.toasts).toEqual([{ title: '完成', icon: 'success', duration: 1500 }]);
  });

  it('deletes a row after "删除提醒", says "删除成功" for 2000 ms and loads the cart again', async () => {
    const { vm, platform } = await open();
    // Action 0 is the delete action of a row. No modal answer is queued here, and the confirmation
    // counts as accepted.
    await vm.rowAction(vm.cartList[0], 0);
    expect(platform.modals).toEqual([{ title: '删除提醒', content: '确认删除吗？', showCancel: true }]);
    expect(platform.sent('deleteShopCart').map((r) => r.params)).toEqual([{ id: 'a' }]);
    expect(platform.toasts.map((t) => [t.title, t.duration])).toEqual([['删除成功', 2000]]);
    // One load from opening the page and one after the delete. What remains is b, unticked with
    // quantity 1, so the size falls from 3 to 1.
    expect(platform.sent('getShopCartList')).toHaveLength(2);
    // The reload counts afresh: the same ticks as a first load of this cart.
    expect(shown(vm)).toMatchObject({ ids: ['b'], checkNumber: 0, checkAll: false, cartSize: 1 });
  });

  it('deletes nothing when the confirmation is cancelled', async () => {
    const { vm, platform } = await open();
    // Has to be queued before the action, which asks for confirmation straight away.
    platform.modalAnswers.push(false);
    await vm.rowAction(vm.cartList[0], 0);
    expect(platform.sent('deleteShopCart')).toEqual([]);
    expect(vm.cartList).toHaveLength(2);
  });

  it('leaves the line when the delete fails, without a success toast', async () => {
    const { vm, platform } = await open({ ...serverCart(demo()), deleteShopCart: fail('购物车商品不存在', 404) });
    // The rejection reaches the caller, so the success toast and the reload after a delete are not
    // reached; the one toast carries the server's message.
    await expect(vm.rowAction(vm.cartList[0], 0)).rejects.toThrow();
    expect(platform.toastTitles()).toEqual(['购物车商品不存在']);
    expect(vm.cartList.map((l) => l.id)).toEqual(['a', 'b']);
  });

  it('deletes the ticked lines from manage mode after one confirmation', async () => {
    const { vm, platform } = await open(serverCart([line('a', 1), line('b', 0), line('c', 1)]));
    vm.manage();
    await vm.deleteChecked();
    expect(platform.modals).toHaveLength(1);
    // One request per ticked line, in list order, but a single question before them and a single
    // toast after.
    expect(platform.sent('deleteShopCart').map((r) => r.params)).toEqual([{ id: 'a' }, { id: 'c' }]);
    expect(platform.toastTitles()).toEqual(['删除成功']);
    expect(vm.cartList.map((l) => l.id)).toEqual(['b']);
  });

  // With nothing to delete, the page stops before the confirmation.
  it('asks nothing in manage mode when no line is ticked', async () => {
    const { vm, platform } = await open(serverCart([line('a', 0)]));
    await vm.deleteChecked();
    expect([platform.modals, platform.sent('deleteShopCart')]).toEqual([[], []]);
  });
});

describe('checkout', () => {
  // Checkout is not held back by an empty selection, and the address carries no line ids.
  it.each([
    ['some lines ticked', demo()],
    ['none ticked', [line('a', 0)]],
  ])('opens the cart checkout with %s', async (_case, lines) => {
    const { vm, platform } = await open(serverCart(lines));
    vm.checkout();
    expect(platform.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/mall/payConfirm' }]);
  });
});

describe('the cart screen', () => {
  // Takes the direct children of the bar in order, so a part that is missing, added or moved fails
  // the comparison.
  const barOf = (view: VueWrapper) => view.findAll('.bar > *').map((part) => part.text());

  async function render(backend?: FakeBackend) {
    const { vm, platform } = await open(backend);
    // What the app's error handler is handed: a failed call, already told to the student.
    const errors: unknown[] = [];
    // A tap has no caller to catch a rejected edit, so it ends in Vue's error handler. Collecting
    // it there lets a case check the error.
    const view = mount(View, {
      props: { vm },
      global: { plugins: [Vant], config: { errorHandler: (error) => void errors.push(error) } },
    });
    await flushPromises();
    return { vm, view, platform, errors };
  }

  it('shows the header, a row per valid line and the bottom bar', async () => {
    const { view } = await render(serverCart([...demo(), line('free', 0, { sellMode: 2, price: 0 })]));
    // The size is a sum of quantities over valid lines, 2 + 1 + 1 = 4, though three rows are
    // listed.
    expect(view.get('.head').text()).toBe('共 4 件宝贝管理');
    const rows = view.findAll('.line');
    expect(rows.map((r) => r.get('.name').text())).toEqual(['教材a', '教材b', '教材free']);
    // A row without a former price gives `false` here, which sets an absent element apart from an
    // empty one.
    expect(rows.map((r) => [r.get('.price').text(), r.find('.former').exists() && r.get('.former').text()])).toEqual([
      ['￥10.5', '￥20'],
      ['￥10.5', '￥20'],
      ['免费', false],
    ]);
    expect(rows.map((r) => r.get('.price').classes('free'))).toEqual([false, false, true]);
    expect(rows.map((r) => r.get('input').element.value)).toEqual(['2', '1', '1']);
    expect(rows.map((r) => r.get('[role="checkbox"]').attributes('aria-checked'))).toEqual(['true', 'false', 'false']);
    expect(barOf(view)).toEqual(['全选', '合计 ￥total:a', '去结算(1)']);
  });

  it('shows an empty cart as such, with select-all ticked and nothing to pay', async () => {
    const { view } = await render({ getShopCartList: ok({ cartList: [], cartSize: 0, summaryPrice: 0 }) });
    expect(view.get('.empty').text()).toBe('购物车空空如也~');
    expect(view.find('.line').exists()).toBe(false);
    expect(barOf(view)).toEqual(['全选', '合计 ￥0', '去结算(0)']);
    // The tick is read from the `aria-checked` attribute, as the element is not a native checkbox.
    expect(view.get('.all').attributes('aria-checked')).toBe('true');
  });

  it('offers "删除" instead of the total and checkout in manage mode', async () => {
    const { vm, view } = await render();
    await view.get('.mode').trigger('click');
    expect(vm.isEdite).toBe(true);
    expect(view.get('.head').text()).toBe('共 3 件宝贝完成');
    // Select-all stays in both modes, since it also chooses what to delete.
    expect(barOf(view)).toEqual(['全选', '删除']);
  });

  it('sends a stepped quantity, and puts a refused one back to what the server keeps', async () => {
    const { view, platform, errors } = await render();
    const box = view.findAll('.number-box')[0];
    await box.get('button[aria-label="增加"]').trigger('click');
    await flushPromises();
    expect(platform.sent('editeCartInfo').map((r) => r.params)).toEqual([{ id: 'a', number: 3 }]);
    // The server has accepted 3, and this is the value a later refusal must return to.
    expect(box.get('input').element.value).toBe('3');

    platform.backend = { ...platform.backend, editeCartInfo: fail('库存不足，最多可购买3件') };
    await box.get('input').setValue('9');
    // `setValue` fires just the input event, so the change event that ends typing is sent
    // separately.
    await box.get('input').trigger('change');
    await flushPromises();
    expect(platform.sent('editeCartInfo').at(-1)?.params).toEqual({ id: 'a', number: 9 });
    // The typed 9 was sent but refused, so the box falls back to the accepted 3, not to the 2 the
    // page opened with.
    expect(box.get('input').element.value).toBe('3');
    expect(errors).toEqual([expect.objectContaining({ reason: 'rejected' })]);
    expect(platform.toastTitles()).toEqual(['库存不足，最多可购买3件']);
  });

  it('ticks a line by a tap or the space key', async () => {
    const { view, platform } = await render();
    const ticks = view.findAll('.line [role="checkbox"]');
    await ticks[1].trigger('click');
    await flushPromises();
    // Finds the checkbox again, because the first answer has redrawn the rows. The space key must
    // do the same as a tap: a was ticked, so it is sent as 0.
    await view.findAll('.line [role="checkbox"]')[0].trigger('keydown', { key: ' ' });
    await flushPromises();
    expect(platform.sent('editeCartInfo').map((r) => r.params)).toEqual([
      { id: 'b', checked: 1 },
      { id: 'a', checked: 0 },
    ]);
  });
});
