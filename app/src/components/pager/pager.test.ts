/*
 * Checks paging on three levels: the arithmetic of positions and page numbers, the mounted pager,
 * and the mounted tab strip with its key rule. The component tests that move pages use a duration
 * of 0, so a move ends inside the call that starts it and needs no animation frames. Pager and
 * strip name their elements by the same pattern, base plus "-tab-" or "-panel-" plus index, which
 * is how a tab and its panel refer to each other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import SnapPager from './SnapPager.vue';
import TabStrip from './TabStrip.vue';
import { nextAutoplayPage, pageAt, pagesToDraw, positionAt } from './pagerMotion';
import { tabKeyTarget } from './tabKeys';

describe('pager arithmetic', () => {
  // The nearest page wins: 190 / 400 is 0.475 and rests on 0, 210 / 400 is 0.525 and rests on 1.
  // Positions beyond either end are held to the first or last page, and a page width of 0 or no
  // pages at all gives 0.
  it.each([
    [0, 400, 3, 0],
    [190, 400, 3, 0],
    [210, 400, 3, 1],
    [800, 400, 3, 2],
    [5000, 400, 3, 2],
    [-30, 400, 3, 0],
    [300, 0, 3, 0],
    [300, 400, 0, 0],
  ])('scrolled to %d with pages %d wide (%d of them) rests on page %d', (left, step, count, page) => {
    expect(pageAt(left, step, count)).toBe(page);
  });

  // Undefined means there is nowhere to go: the last page without loop, or fewer than two pages
  // even with it.
  it.each([
    [0, 4, true, 1],
    [3, 4, true, 0],
    [3, 4, false, undefined],
    [0, 1, true, undefined],
    [0, 0, true, undefined],
  ])('autoplay from page %d of %d (loop %s) goes to %s', (current, count, loop, next) => {
    expect(nextAutoplayPage(current, count, loop)).toBe(next);
  });

  it('moves from start to end in the given time and stays there', () => {
    expect(positionAt(0, 400, 0, 300)).toBe(0);
    // The move is eased out, so at half the time it has covered more than half of the 400.
    expect(positionAt(0, 400, 150, 300)).toBeGreaterThan(200);
    expect(positionAt(400, 0, 300, 300)).toBe(0);
    // A late frame must not overshoot: 900 ms into a 300 ms move still gives the end position.
    expect(positionAt(400, 0, 900, 300)).toBe(0);
    expect(positionAt(0, 400, 10, 0)).toBe(400);
  });

  it('draws the pages seen and the neighbours of the current one, within the count', () => {
    expect([...pagesToDraw(new Set([0]), 0, 5)].sort()).toEqual([0, 1]);
    expect([...pagesToDraw(new Set([0, 1]), 3, 5)].sort()).toEqual([0, 1, 2, 3, 4]);
    // Page 6 was seen before the count shrank to 5 and is dropped; page 4 is the last, so 3 is its
    // only neighbour.
    expect([...pagesToDraw(new Set([0, 6]), 4, 5)].sort()).toEqual([0, 3, 4]);
    // With the last argument false the neighbours are left out: only the seen page 0 and the
    // current page 2 remain.
    expect([...pagesToDraw(new Set([0]), 2, 5, false)].sort()).toEqual([0, 2]);
  });
});

/**
 * The slot writes the index into its paragraph, so the texts found tell which pages are drawn.
 */
function pager(props: Record<string, unknown>) {
  return mount(SnapPager, {
    props: { count: 5, ...props },
    slots: { default: ({ index }: { index: number }) => h('p', { class: 'content' }, `page ${index}`) },
  });
}

describe('the pager', () => {
  afterEach(() => vi.useRealTimers());

  it('draws lazily, keeps what was seen, and makes the other pages of a tab screen inert', async () => {
    const wrapper = pager({ lazy: true, inertOthers: true, panelIdBase: 't', duration: 0 });
    expect(wrapper.findAll('.content').map((p) => p.text())).toEqual(['page 0']);
    // The neighbours are drawn one frame after the start. This frame is requested after the
    // pager's own, so it resolves once that one has run; the tick then lets Vue render the result.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await nextTick();
    expect(wrapper.findAll('.content').map((p) => p.text())).toEqual(['page 0', 'page 1']);
    // Pages 0 and 1 are kept from before, and page 3 brings its neighbours 2 and 4, so all five
    // are drawn.
    (wrapper.vm as unknown as { swipeTo(i: number): void }).swipeTo(3);
    await nextTick();
    expect(wrapper.findAll('.content').map((p) => p.text())).toEqual([
      'page 0',
      'page 1',
      'page 2',
      'page 3',
      'page 4',
    ]);
    const pages = wrapper.findAll('.snap-page');
    expect(pages.map((p) => (p.element as HTMLElement).inert)).toEqual([true, true, true, false, true]);
    expect(pages[3].attributes()).toMatchObject({ role: 'tabpanel', id: 't-panel-3', 'aria-labelledby': 't-tab-3' });
  });

  it('reports each page it comes to rest on once', async () => {
    const wrapper = pager({ duration: 0 });
    const vm = wrapper.vm as unknown as { swipeTo(i: number): void };
    vm.swipeTo(2);
    vm.swipeTo(2);
    // Page 9 is held to the last page, 4. The repeated move to 2 above reports nothing, as the
    // pager already rests there.
    vm.swipeTo(9);
    vm.swipeTo(0);
    await nextTick();
    expect(wrapper.emitted('change')).toEqual([[2], [4], [0]]);
  });

  it('follows the page the app asks for', async () => {
    const wrapper = pager({ duration: 0, page: 0 });
    await wrapper.setProps({ page: 2 });
    await wrapper.setProps({ page: 3 });
    expect(wrapper.emitted('change')).toEqual([[2], [3]]);
  });

  it('autoplays every interval, back to the first page when looping, and not while touched', async () => {
    // The fake clock must be in place before mounting, or the first autoplay interval would be set
    // on the real one.
    vi.useFakeTimers();
    const wrapper = pager({ count: 3, autoplay: 5000, loop: true, duration: 0 });
    vi.advanceTimersByTime(5000);
    vi.advanceTimersByTime(5000);
    vi.advanceTimersByTime(5000);
    expect(wrapper.emitted('change')).toEqual([[1], [2], [0]]);
    // The pager and its pause control are siblings: the finger lands on the pager itself.
    const surface = wrapper.find('.snap-pager');
    await surface.trigger('touchstart');
    // Four intervals pass under the finger without a move; the release then starts a full new
    // interval.
    vi.advanceTimersByTime(20000);
    expect(wrapper.emitted('change')).toHaveLength(3);
    await surface.trigger('touchend');
    vi.advanceTimersByTime(5000);
    expect(wrapper.emitted('change')).toEqual([[1], [2], [0], [1]]);
    wrapper.unmount();
  });

  it('offers a pause control beside an autoplaying pager, and none beside one that stays still', async () => {
    vi.useFakeTimers();
    expect(pager({ count: 3 }).find('.snap-pause').exists()).toBe(false);
    const wrapper = pager({ count: 3, autoplay: 2000, loop: true, duration: 0 });
    const control = wrapper.find('button.snap-pause');
    expect(control.attributes('aria-label')).toBe('暂停轮播');
    await control.trigger('click');
    expect(control.attributes('aria-label')).toBe('播放轮播');
    vi.advanceTimersByTime(20000);
    expect(wrapper.emitted('change')).toBeUndefined();
    await control.trigger('click');
    vi.advanceTimersByTime(2000);
    expect(wrapper.emitted('change')).toEqual([[1]]);
    wrapper.unmount();
  });
});

describe('the tab strip', () => {
  const strip = (active = 0) =>
    mount(TabStrip, { props: { titles: ['精选', '数学', '英语'], active, idBase: 'h', label: '科目' } });

  it('marks the current tab and ties each tab to its panel', () => {
    const tabs = strip(1).findAll('[role="tab"]');
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false']);
    // Only the current tab can be reached with the Tab key; the arrow keys, Home and End move
    // between the others.
    expect(tabs.map((t) => t.attributes('tabindex'))).toEqual(['-1', '0', '-1']);
    expect(tabs[2].attributes()).toMatchObject({ id: 'h-tab-2', 'aria-controls': 'h-panel-2' });
  });

  it('reports taps and the keys that move between tabs', async () => {
    const wrapper = strip(0);
    const tabs = wrapper.findAll('[role="tab"]');
    await tabs[2].trigger('click');
    await tabs[0].trigger('keydown', { key: 'ArrowLeft' });
    await tabs[2].trigger('keydown', { key: 'ArrowRight' });
    await tabs[1].trigger('keydown', { key: 'Enter' });
    await tabs[1].trigger('keydown', { key: 'End' });
    await tabs[2].trigger('keydown', { key: 'Home' });
    // Six actions give five events, because Enter selects nothing. The arrows wrap: left from tab
    // 0 gives 2, right from tab 2 gives 0. The target is counted from the tab that got the key, as
    // `active` stays 0 throughout.
    expect(wrapper.emitted('select')).toEqual([[2], [2], [0], [2], [0]]);
  });

  // With a single tab, End stays on 0; with no tabs even Home has no target.
  it.each<[string, number, number, number | undefined]>([
    ['ArrowRight', 0, 3, 1],
    ['ArrowRight', 2, 3, 0],
    ['ArrowLeft', 0, 3, 2],
    ['ArrowLeft', 2, 3, 1],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['End', 0, 1, 0],
    ['Enter', 1, 3, undefined],
    ['ArrowDown', 1, 3, undefined],
    ['Home', 0, 0, undefined],
  ])('%s on tab %i of %i moves to %s', (key, index, count, target) => {
    expect(tabKeyTarget(key, index, count)).toBe(target);
  });
});
