/*
 * Drives question search through the page object and then through its mounted view, with a faked
 * backend supplying the answers. A search sends the field's text, and only a successful answer
 * replaces the shown list, total and searched text together. The cases therefore concentrate on
 * what stays on screen before the first search, after a failure, and when answers return out of
 * order.
 */
import { flushPromises, mount } from '@vue/test-utils';
import Vant from 'vant';
import { describe, expect, it } from 'vitest';
import { fail, ok, openPage, type FakeBackend } from '../../testkit';
import ExerciseSearchResultPage from './exerciseSearchResult';
import View from './exerciseSearchResult.vue';

const ROUTE = 'pages/exercise/exerciseSearchResult';
/**
 * Builds a single page of results from bare stems, with ids counted from 1 and a total equal to
 * the number of stems.
 */
const found = (...stems: string[]) =>
  ok({
    records: stems.map((stem, i) => ({
      exerciseId: String(i + 1),
      stem,
      type_dictText: '单选题',
      catalogId_dictText: '第一节 函数与极限',
    })),
    current: 1,
    pages: 1,
    total: stems.length,
  });

function open(backend: FakeBackend = {}) {
  return openPage(ExerciseSearchResultPage, { route: ROUTE, backend });
}

describe('question search', () => {
  it('asks nothing before the first confirmation and shows no no-result notice', async () => {
    const { vm, platform } = await open();
    expect(platform.requests).toEqual([]);
    // The list is empty here too, but searchValue is still undefined, which keeps the no-result
    // notice away until a search has been answered.
    expect([vm.total, vm.noResult]).toEqual([0, false]);
  });

  it('searches by stem and marks the first occurrence in each stem only', async () => {
    const { vm, platform } = await open({
      exerciseSearchList: found('<p>极限存在，极限唯一</p>', '<p>没有那个词</p>'),
    });
    vm.keyword = '极限';
    await vm.search();
    expect(platform.sent('exerciseSearchList').map((r) => r.params)).toEqual([{ stem: '极限' }]);
    // Each stem is marked on its own: the first keeps its second occurrence plain, and the one
    // without a match comes through unchanged.
    expect(vm.list.map((r) => r.stem)).toEqual(['<p><mark>极限</mark>存在，极限唯一</p>', '<p>没有那个词</p>']);
    expect([vm.total, vm.noResult]).toEqual([2, false]);
    expect(vm.source(vm.list[0])).toBe('[单选题] 第一节 函数与极限');
  });

  it('replaces the results with each search; a search that finds nothing shows 0 and the no-result notice', async () => {
    // An array of answers is used up call by call, so the first search finds one stem and the
    // second finds none.
    const { vm } = await open({ exerciseSearchList: [found('<p>极限</p>'), ok({ records: [], total: 0 })] });
    vm.keyword = '极限';
    await vm.search();
    vm.keyword = '不存在的词';
    await vm.search();
    expect([vm.list, vm.total, vm.noResult]).toEqual([[], 0, true]);
  });

  it('counts 0 when the answer has no total', async () => {
    const { vm } = await open({ exerciseSearchList: ok() });
    // Without a result, the total converts to NaN and falls back to 0. The search has still been
    // answered, so searchValue is set and the notice shows.
    await vm.search();
    expect([vm.list, vm.total, vm.noResult]).toEqual([[], 0, true]);
  });

  it('keeps the results and their marks when a later search fails', async () => {
    const { vm } = await open({ exerciseSearchList: [found('<p>极限</p>'), fail('系统繁忙')] });
    vm.keyword = '极限';
    await vm.search();
    vm.keyword = '导数';
    // The failure is passed on to the caller, and because nothing was applied, searchValue keeps
    // the earlier text although the field already holds the new one.
    await expect(vm.search()).rejects.toThrow();
    expect([vm.list.map((r) => r.stem), vm.total, vm.searchValue]).toEqual([['<p><mark>极限</mark></p>'], 1, '极限']);
  });

  it('shows the answer to the latest search when an older one comes back last, marked with its own text', async () => {
    // The promise executor runs at once, so release is the real resolver before any search starts;
    // the empty function only gives the variable an initial value.
    let release: () => void = () => {};
    const slow = new Promise<void>((resolve) => (release = resolve));
    // Returns the searched text as the stem, so the displayed result reveals which request it
    // belongs to.
    const echo = (params: Record<string, unknown> | string) => found(`<p>${(params as { stem: string }).stem}</p>`);
    // The first request waits on the slow promise while the second is answered straight away,
    // which reverses the order of arrival.
    const { vm } = await open({ exerciseSearchList: [async (params) => (await slow, echo(params)), echo] });
    vm.keyword = 'old';
    const first = vm.search();
    vm.keyword = 'new';
    await vm.search();
    // The newer results are already in place when the older request is let go; awaiting it then
    // proves that its late answer is dropped.
    release();
    await first;
    expect([vm.list.map((r) => r.stem), vm.searchValue]).toEqual([['<p><mark>new</mark></p>'], 'new']);
  });

  it('"取消" goes back', async () => {
    const { vm, platform } = await open();
    vm.cancel();
    expect(platform.navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
  });
});

describe('the search screen', () => {
  it('focuses the field, always shows the count, and the no-result picture only after a search found nothing', async () => {
    const { vm } = await open({ exerciseSearchList: [found('<p>极限</p>'), ok({ records: [], total: 0 })] });
    // The view has to be attached to the document, because an element outside it cannot become
    // document.activeElement.
    const view = mount(View, { props: { vm }, global: { plugins: [Vant] }, attachTo: document.body });
    const field = view.get('input');
    expect(document.activeElement).toBe(field.element);
    expect([field.attributes('placeholder'), field.attributes('enterkeyhint')]).toEqual(['题目搜一搜', 'search']);
    // A function rather than a value, so each check reads the count as rendered at that moment.
    const count = () => view.get('.count').text().replace(/\s+/g, '');
    expect(count()).toBe('搜索到0条相关内容');
    expect(view.find('.no-result').exists()).toBe(false);

    await field.setValue('极限');
    await view.get('form').trigger('submit');
    // Lets the faked answer arrive and Vue redraw before the screen is read.
    await flushPromises();
    expect(count()).toBe('搜索到1条相关内容');
    expect(view.get('.result mark').text()).toBe('极限');
    expect(view.get('.result .source').text()).toBe('[单选题] 第一节 函数与极限');
    expect(view.findAll('.result button, .result a')).toEqual([]);

    // The field still holds the same text; the count changes only because the second prepared
    // answer is empty.
    await view.get('form').trigger('submit');
    await flushPromises();
    expect(count()).toBe('搜索到0条相关内容');
    expect(view.get('.no-result').text()).toBe('没有查到相关内容，换个词试试');
    view.unmount();
  });
});
