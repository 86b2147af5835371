/*
 * Tests the home tab's page model against a fake backend: what it loads on opening, when each
 * subject tab asks for its groups, and how a pull-down refresh ends. Most tests count the requests
 * by subject, since the rule at stake is that a tab is asked for once unless it failed or is
 * refreshed. Fake timers run throughout, so the delay of the refresh indicator can be stepped
 * through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { CourseGroup } from '@vexilo/contract';
import { IndexSubject } from '../../components/indexSubject/indexSubject';
import { fail, ok, openPage, settle, type FakeAnswer, type FakeBackend } from '../../testkit';
import IndexPage, { countdownText } from './index';

const ROUTE = 'pages/index/index';
const subjects = [
  { title: '数学', value: 'math' },
  { title: '英语', value: 'english' },
];
/**
 * The name runs through the type name, the course id and the course name, so comparing groups
 * tells which answer a tab holds.
 */
const group = (name: string): CourseGroup => ({
  courseType: '1',
  courseTypeName: name,
  course: [{ courseId: `${name}-1`, courseName: name, courseCoverUrl: 'c.png', buyType: '0' }],
});

/**
 * The given answers are spread last, so a test replaces just the calls it cares about.
 */
async function open(backend: FakeBackend = {}) {
  return openPage(IndexPage, {
    route: ROUTE,
    backend: {
      getDictList: ok(subjects),
      getExamDays: ok(120),
      // Answers by the subject asked for: the featured tab's empty subject gives "g-", and "math"
      // gives "g-math".
      getSubjectList: (params) => ok([group(`g-${(params as { subject: string }).subject}`)]),
      ...backend,
    },
  });
}

/**
 * The subjects asked for, in the order sent; an empty string stands for the featured tab.
 */
const subjectsSent = (platform: Awaited<ReturnType<typeof open>>['platform']) =>
  platform.sent('getSubjectList').map((r) => (r.params as { subject: string }).subject);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loading the home tab', () => {
  it('appends one tab per subject in the order received and loads the featured tab', async () => {
    const { vm, platform } = await open();
    expect(vm.tabList2).toEqual([
      { key: '', name: '精选', courseList: [group('g-')], isLoaded: true },
      { key: 'math', name: '数学', courseList: [], isLoaded: false },
      { key: 'english', name: '英语', courseList: [], isLoaded: false },
    ]);
    expect(platform.sent('getDictList')[0].path).toMatch(/subject$/);
    expect(subjectsSent(platform)).toEqual(['']);
    expect([vm.TabCur2, vm.kyCountdown]).toEqual([0, '120']);
  });

  it('asks for the countdown without waiting for the dictionary, and loads tab 0 only after it', async () => {
    const { vm, platform } = await open({ getDictList: 'pending' });
    expect(platform.sent('getExamDays')).toHaveLength(1);
    expect(vm.kyCountdown).toBe('120');
    // Tab 0 is chained after the dictionary, so with that answer outstanding no groups may be
    // asked for.
    expect(platform.sent('getSubjectList')).toEqual([]);
  });

  it('loads the tabs while the countdown is still on its way', async () => {
    const { vm, platform } = await open({ getExamDays: 'pending' });
    expect(vm.tabList2).toHaveLength(3);
    expect(subjectsSent(platform)).toEqual(['']);
    expect(vm.kyCountdown).toBe('-');
  });

  it('keeps only "精选", unloaded, when the dictionary fails; a pull-down refresh loads it', async () => {
    const { vm, platform } = await open({ getDictList: fail('字典不可用') });
    expect(vm.tabList2.map((t) => t.name)).toEqual(['精选']);
    // The failed dictionary skips the step that shows tab 0, which is why the featured tab is left
    // unloaded here.
    expect(platform.sent('getSubjectList')).toEqual([]);
    expect(platform.toastTitles()).toEqual(['字典不可用']);
    const callback = vi.fn();
    // The refresh acts as the first load of tab 0, because none was ever started.
    await vm.refreshData({ callback });
    expect(vm.tabList2[0]).toMatchObject({ courseList: [group('g-')], isLoaded: true });
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('treats a missing result as no groups, loaded', async () => {
    const { vm } = await open({ getSubjectList: ok() });
    expect(vm.tabList2[0]).toMatchObject({ courseList: [], isLoaded: true });
  });

  it('keeps "-" when the countdown fails', async () => {
    const { vm } = await open({ getExamDays: fail('稍后再试') });
    expect(vm.kyCountdown).toBe('-');
    // The two loads are independent, so a failed countdown must not keep the featured tab from
    // loading.
    expect(vm.tabList2[0].isLoaded).toBe(true);
  });
});

describe('countdownText', () => {
  it.each<[number | string | null | undefined, string]>([
    [120, '120'],
    ['87', '87'],
    [1, '1'],
    [0, '-'],
    ['0', '-'],
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
  ])('%j days → %j', (days, shown) => {
    // Zero counts as no number in either form, since Number turns both 0 and "0" into a falsy
    // value.
    expect(countdownText(days)).toBe(shown);
  });
});

describe('tabs and pager', () => {
  it('loads a subject the first time the pager shows it and never again while the page lives', async () => {
    const { vm, platform } = await open();
    await vm.swiperChange(1);
    expect(vm.TabCur2).toBe(1);
    expect(vm.tabList2[1]).toMatchObject({ courseList: [group('g-math')], isLoaded: true });
    await vm.swiperChange(0);
    await vm.swiperChange(1);
    await vm.swiperChange(2);
    await vm.swiperChange(1);
    // Five pager moves after opening add just two requests, one for each subject on its first
    // showing.
    expect(subjectsSent(platform)).toEqual(['', 'math', 'english']);
  });

  it('asks for a subject once when the pager is swiped to it and away before its answer', async () => {
    // The answers in the array are used in turn: the featured tab takes the first, and the
    // subject's load stays unanswered.
    const { vm, platform } = await open({ getSubjectList: [ok([group('jx')]), 'pending'] });
    // Not awaited, because the promise waits for an answer that never comes.
    void vm.swiperChange(1);
    await vm.swiperChange(0);
    void vm.swiperChange(1);
    expect(subjectsSent(platform)).toEqual(['', 'math']);
  });

  it('a pull-down refresh while a tab’s first load is on its way sends no second request', async () => {
    const { vm, platform } = await open({ getSubjectList: [ok([group('jx')]), 'pending'] });
    void vm.swiperChange(1);
    const callback = vi.fn();
    // The refresh joins the load already on its way and so cannot finish either; settle gives a
    // second request the chance to appear if one were sent.
    void vm.refreshData({ callback });
    await settle();
    expect(subjectsSent(platform)).toEqual(['', 'math']);
  });

  // The pager reports its own move after a tap, so loading in tabSelect as well would give one
  // change two triggers.
  it('a tab tap only moves the pager; the load follows the pager’s report', async () => {
    const { vm, platform } = await open();
    vm.tabSelect(2);
    await settle();
    expect(vm.TabCur2).toBe(2);
    expect(subjectsSent(platform)).toEqual(['']);
    await vm.swiperChange(2);
    expect(subjectsSent(platform)).toEqual(['', 'english']);
  });

  it('tries a tab again the next time it is shown when its first load failed', async () => {
    const { vm, platform } = await open({
      getSubjectList: [ok([group('jx')]), fail('加载失败'), ok([group('math')])],
    });
    // The failure reaches the caller and leaves the tab unloaded, so the next showing may ask
    // again.
    await expect(vm.swiperChange(1)).rejects.toThrow('加载失败');
    expect(vm.tabList2[1].isLoaded).toBe(false);
    await vm.swiperChange(0);
    await vm.swiperChange(1);
    expect(subjectsSent(platform)).toEqual(['', 'math', 'math']);
    expect(vm.tabList2[1].courseList).toEqual([group('math')]);
  });

  it('opens the recent-study list from the clock', async () => {
    const { vm, platform } = await open();
    vm.openRecentStudy();
    expect(platform.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/index/recentStudy' }]);
  });
});

describe('pull-down refresh', () => {
  // Opens the page, moves to the given tab and starts a refresh whose answer is `reload`. The
  // unfinished refresh is handed back as `done` inside an object; returned by itself, it would be
  // awaited by this async function and a failure would surface here instead of in the test.
  async function pullOn(tab: number, reload: FakeAnswer) {
    // One answer for each load before the refresh: tab 0 needs the first alone, tab 1 needs both.
    // One too many would be taken by the refresh in place of `reload`.
    const earlier = [ok([group('old-jx')]), ok([group('old-math')])].slice(0, tab + 1);
    const opened = await open({ getSubjectList: [...earlier, reload] });
    // Opening the page has already loaded tab 0, so only another tab needs a move.
    if (tab) await opened.vm.swiperChange(tab);
    const model = reactive(new IndexSubject(opened.platform.context(ROUTE))) as IndexSubject;
    // The request carries the callback that ends the indicator, which ties the page and the tab
    // component's model together.
    const done = opened.vm.refreshData(model.pullDown());
    return { ...opened, model, done };
  }

  it('reloads the current tab, replaces its groups and ends the indicator 500 ms later', async () => {
    const { vm, platform, model, done } = await pullOn(1, ok([group('new-math')]));
    await done;
    expect(subjectsSent(platform)).toEqual(['', 'math', 'math']);
    expect(vm.tabList2[1].courseList).toEqual([group('new-math')]);
    expect(model.refreshing).toBe(true);
    // Steps to 499 ms and then one more, to pin the delay at exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(model.refreshing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(model.refreshing).toBe(false);
  });

  it('keeps the old groups when the reload fails, and still ends the indicator', async () => {
    const { vm, platform, model, done } = await pullOn(0, fail('网络繁忙'));
    // The callback runs in a finally block, so the error still reaches the caller and the
    // indicator is ended as well.
    await expect(done).rejects.toThrow('网络繁忙');
    expect(vm.tabList2[0]).toMatchObject({ courseList: [group('old-jx')], isLoaded: true });
    expect(platform.toastTitles()).toEqual(['网络繁忙']);
    vi.advanceTimersByTime(500);
    expect(model.refreshing).toBe(false);
  });
});
