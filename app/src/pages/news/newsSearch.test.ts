/*
 * Checks the news search twice over: first on the page object with a fake backend, then through
 * the mounted view whose form drives the same kind of object. Tests get a fresh page from `open`,
 * with canned answers for `getCmsList`, run one or two searches and read back the requests sent,
 * the list shown or the navigations recorded. The clock is fixed, because the shown update time is
 * worded relative to now.
 */
import { flushPromises, mount } from '@vue/test-utils';
import Vant from 'vant';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, openPage, type FakeBackend } from '../../testkit';
import NewsSearchPage from './newsSearch';
import View from './newsSearch.vue';

const ROUTE = 'pages/news/newsSearch';
/**
 * Months count from 0, so this is noon on 10 May 2024, local time. The records made by `found` are
 * dated 9 May, which is why the page shows them as "昨天" (yesterday).
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime();
/**
 * Builds a one-page answer with one record for each id; without ids the records are empty and the
 * total is 0. The tag is a plain string here, while the page is expected to show a list, so the
 * normalising step is really exercised.
 */
const found = (...ids: string[]) =>
  ok({
    records: ids.map((id) => ({ id, title: `复试${id}`, type: 2, tag: '复试', updateTime: '2024-05-09 10:00:00' })),
    current: 1,
    pages: 1,
    total: ids.length,
  });

function open(backend: FakeBackend = {}) {
  return openPage(NewsSearchPage, { route: ROUTE, now: NOW, backend });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('news search', () => {
  it('asks nothing on opening and shows the no-data view', async () => {
    const { vm, platform } = await open();
    expect(platform.requests).toEqual([]);
    expect(vm.noData).toBe(true);
  });

  it('searches by title and shows the results normalised', async () => {
    const { vm, platform } = await open({ getCmsList: found('1', '2') });
    vm.keyword = '复试';
    await vm.search();
    expect(platform.sent('getCmsList').map((r) => r.params)).toEqual([{ title: '复试' }]);
    expect(vm.searchValue).toBe('复试');
    expect(vm.newsList.map((n) => [n.id, n.tag, n.updateTime])).toEqual([
      ['1', ['复试'], '昨天'],
      ['2', ['复试'], '昨天'],
    ]);
    expect(vm.noData).toBe(false);
  });

  it('sends an empty box as an empty title', async () => {
    const { vm, platform } = await open({ getCmsList: found() });
    await vm.search();
    expect(platform.sent('getCmsList').map((r) => r.params)).toEqual([{ title: '' }]);
    expect(vm.noData).toBe(true);
  });

  it('replaces the results with each search and shows the no-data view when nothing is found', async () => {
    // A list of answers is used up one per search: the first finds a record, the second carries no
    // records, and the page then falls back to an empty list.
    const { vm } = await open({ getCmsList: [found('1'), ok()] });
    vm.keyword = '调剂';
    await vm.search();
    vm.keyword = '不存在的词';
    await vm.search();
    expect(vm.newsList).toEqual([]);
    expect(vm.noData).toBe(true);
  });

  it('keeps the previous results when a search fails', async () => {
    const { vm } = await open({ getCmsList: [found('1'), fail('系统繁忙')] });
    await vm.search();
    // The failure must reach the caller, and the list must stay as the first search left it.
    await expect(vm.search()).rejects.toThrow();
    expect(vm.newsList.map((n) => n.id)).toEqual(['1']);
  });

  it('shows the answer to the latest search when an older one comes back last', async () => {
    let release: () => void = () => {};
    const { vm, platform } = await open({ getCmsList: (params) => found((params as { title: string }).title) });
    const slow = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy is installed; otherwise the delayed call would go to the spy instead of
    // the real method.
    const send = platform.client.globalRequest.bind(platform.client);
    // Only the first request is held back. The second one, for "new", passes straight through and
    // is answered while "old" still waits.
    vi.spyOn(platform.client, 'globalRequest').mockImplementationOnce(async (...args) => {
      await slow;
      return send(...args);
    });
    vm.keyword = 'old';
    const first = vm.search();
    vm.keyword = 'new';
    await vm.search();
    release();
    // The older search ends last, so an unguarded page would now swap the newer results for its
    // own.
    await first;
    expect(vm.newsList.map((n) => n.id)).toEqual(['new']);
  });

  it('goes back on "取消" and opens a result', async () => {
    const { vm, platform } = await open({ getCmsList: found('9') });
    await vm.search();
    vm.openItem(vm.newsList[0]);
    vm.cancel();
    expect(platform.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/news/newsDetail?id=9' },
      { kind: 'navigateBack', url: '1' },
    ]);
  });
});

describe('the search screen', () => {
  it('shows the no-data view before a search and after one that finds nothing, results otherwise', async () => {
    const { vm } = await open({ getCmsList: [found('1'), found()] });
    // Attached to the real document because an element outside it cannot become
    // `document.activeElement`, which the focus check below relies on.
    const view = mount(View, { props: { vm }, global: { plugins: [Vant] }, attachTo: document.body });
    expect(view.get('.no-data').text()).toBe('没有查到相关内容，换个词试试');
    expect(view.get('.no-data img').attributes('src')).toContain('static/news/seno.png');
    expect(document.activeElement).toBe(view.get('input').element);
    await view.get('input').setValue('复试');
    await view.get('form').trigger('submit');
    // The trigger waits for Vue's redraw, not for the search the form started, so pending promises
    // are flushed before looking at the list.
    await flushPromises();
    expect(view.findAll('.news-item')).toHaveLength(1);
    expect(view.find('.no-data').exists()).toBe(false);
    await view.get('form').trigger('submit');
    await flushPromises();
    expect(view.find('.no-data').exists()).toBe(true);
    view.unmount();
  });
});
