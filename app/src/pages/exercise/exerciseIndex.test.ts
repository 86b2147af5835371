/*
 * Tests the practice index at three levels: the pure row figures, the page object against a fake
 * backend, and the mounted view. The page tests drive tab selection, folding and navigation, then
 * compare the requests and navigations the fake platform recorded. Opening the page already loads
 * the first subject, so the expected request lists start with math and a scripted list of answers
 * spends its first entry there. The view tests go through the same opening helper and then read
 * the rendered rows.
 */
import { flushPromises, mount } from '@vue/test-utils';
import Vant from 'vant';
import { describe, expect, it } from 'vitest';
import { fail, ok, openPage, type FakeBackend } from '../../testkit';
import ExerciseIndexPage from './exerciseIndex';
import View from './exerciseIndex.vue';
import { accuracyText, countsText, progressPercent } from './exerciseIndex.rules';

const ROUTE = 'pages/exercise/exerciseIndex';
const subjects = ok([
  { title: '数学', value: 'math' },
  { title: '英语', value: 'english' },
  { title: '政治', value: 'politics' },
]);
/**
 * The chapter and its section carry different figures, 6/8 and 1/4, so a test notices when one is
 * shown in place of the other.
 */
const chapter = {
  catalogId: 'c1',
  catalogName: '第一章 极限',
  complete: 6,
  catalogCount: 8,
  accuracy: 87.5,
  children: [{ catalogId: 's1', catalogName: '1.1 数列极限', complete: 1, catalogCount: 4, accuracy: 50 }],
};

/**
 * The given answers are spread last, so a test replaces just the endpoints it names and keeps the
 * default subjects and chapter for the others.
 */
function open(backend: FakeBackend = {}) {
  return openPage(ExerciseIndexPage, {
    route: ROUTE,
    backend: { getDictList: subjects, getExerciseData: ok([chapter]), ...backend },
  });
}

describe('figures of a chapter or section row', () => {
  // The rows cover absent and zero figures as well as an accuracy that arrives as text. A row with
  // complete 3 and no total gives 0 percent because the division is skipped, yet its counts still
  // read 3/0.
  it.each([
    { row: { complete: 6, catalogCount: 8, accuracy: 87.5 }, percent: 75, counts: '6/8', accuracy: '正确率：87.5%' },
    { row: { complete: 0, catalogCount: 0 }, percent: 0, counts: '0/0', accuracy: '正确率：0%' },
    { row: { complete: 3 }, percent: 0, counts: '3/0', accuracy: '正确率：0%' },
    { row: { catalogCount: 20, accuracy: 0 }, percent: 0, counts: '0/20', accuracy: '正确率：0%' },
    {
      row: { complete: 1, catalogCount: 3, accuracy: '66.67' },
      percent: 100 / 3,
      counts: '1/3',
      accuracy: '正确率：66.67%',
    },
  ])('$counts, $accuracy', ({ row, percent, counts, accuracy }) => {
    // Compared approximately because 1 of 3 gives a fraction without an exact binary form; the two
    // texts must match exactly.
    expect(progressPercent(row)).toBeCloseTo(percent);
    expect(countsText(row)).toBe(counts);
    expect(accuracyText(row)).toBe(accuracy);
  });
});

describe('loading subjects and chapters', () => {
  it('makes one tab per subject in dictionary order and loads only the first', async () => {
    const { vm, platform } = await open();
    expect(platform.sent('getDictList')[0].path).toBe('kelvra/sys/dict/getDictItems/subject');
    expect(vm.tabList2.map((t) => [t.name, t.key, t.isLoaded])).toEqual([
      ['数学', 'math', true],
      ['英语', 'english', false],
      ['政治', 'politics', false],
    ]);
    // One request after opening proves that the other two tabs wait until they are selected.
    expect(platform.sent('getExerciseData').map((r) => r.params)).toEqual([{ subject: 'math' }]);
    expect(vm.tabList2[0].catalogList).toEqual([chapter]);
  });

  it('loads a subject the first time it is selected, never again', async () => {
    const { vm, platform } = await open();
    await vm.tabSelect(2);
    await vm.tabSelect(0);
    // Tab 2 was loaded two selections earlier and tab 0 at opening, so neither of the last two
    // selections may add a request.
    await vm.tabSelect(2);
    expect(vm.TabCur2).toBe(2);
    expect(platform.sent('getExerciseData').map((r) => r.params)).toEqual([
      { subject: 'math' },
      { subject: 'politics' },
    ]);
  });

  it('tries a failed subject again at its next selection and keeps it empty meanwhile', async () => {
    // The answers are used in order: math at opening, the failure for the first visit to english,
    // the chapter for the second.
    const { vm, platform } = await open({ getExerciseData: [ok([chapter]), fail('系统繁忙'), ok([chapter])] });
    // The failure reaches the caller of tabSelect as a rejection, besides the toast checked below.
    await expect(vm.tabSelect(1)).rejects.toThrow();
    expect(vm.tabList2[1]).toMatchObject({ isLoaded: false, catalogList: [] });
    expect(platform.toastTitles()).toEqual(['系统繁忙']);
    await vm.tabSelect(0);
    await vm.tabSelect(1);
    expect(vm.tabList2[1]).toMatchObject({ isLoaded: true, catalogList: [chapter] });
    // Math, the failed english and its retry make three; going back to math in between adds none.
    expect(platform.sent('getExerciseData')).toHaveLength(3);
  });

  it('asks for a subject once when the pages are swiped to it and away before its answer', async () => {
    const { vm, platform } = await open({ getExerciseData: [ok([chapter]), 'pending'] });
    // Not awaited, because the answer stays pending and the test would hang here.
    void vm.tabSelect(1);
    await vm.tabSelect(0);
    // The first english request is still unanswered, so isLoaded alone cannot prevent a second
    // one; the request on its way has to be remembered too.
    void vm.tabSelect(1);
    expect(platform.sent('getExerciseData').map((r) => r.params)).toEqual([
      { subject: 'math' },
      { subject: 'english' },
    ]);
  });

  it('counts an absent result as a subject without questions', async () => {
    const { vm } = await open({ getExerciseData: ok() });
    // An empty answer still marks the tab as loaded, which sets it apart from the failed load,
    // where isLoaded stays false.
    expect(vm.tabList2[0]).toMatchObject({ isLoaded: true, catalogList: [] });
  });

  it.each([
    ['an empty dictionary', ok([])],
    ['an absent dictionary', ok()],
  ])('shows no tabs and fetches no chapters for %s', async (_case, answer) => {
    const { vm, platform } = await open({ getDictList: answer });
    expect(vm.tabList2).toEqual([]);
    // Without tabs there is no first subject to load, so the chapter endpoint must stay untouched.
    expect(platform.sent('getExerciseData')).toEqual([]);
  });
});

describe('folding', () => {
  it('flips a chapter open and shut, also one without sections', async () => {
    // The second chapter has neither children nor an open flag, so its first flip starts from an
    // absent value.
    const { vm } = await open({ getExerciseData: ok([chapter, { catalogId: 'c2', catalogName: '第二章' }]) });
    const [withSections, bare] = vm.tabList2[0].catalogList;
    vm.toggleChapter(bare);
    expect(bare.open).toBe(true);
    vm.toggleChapter(withSections);
    vm.toggleChapter(withSections);
    // Two flips bring the first chapter back to false, and the other one keeps its own state.
    expect([withSections.open, bare.open]).toEqual([false, true]);
  });
});

describe('navigation', () => {
  it('opens the three books and practice for the current subject', async () => {
    const { vm, platform } = await open();
    // Moving off the first tab shows that the links take the subject selected now, not the one
    // loaded at opening.
    await vm.tabSelect(1);
    vm.openBook('pastPapers');
    vm.openBook('wrongQuestions');
    vm.openBook('mockPapers');
    expect(platform.navigations.map((n) => [n.kind, n.url])).toEqual([
      ['navigateTo', '/pages/exercise/yearsExam?subject=english&paperType=e2'],
      ['navigateTo', '/pages/exercise/wrongExercise?subject=english'],
      ['navigateTo', '/pages/exercise/yearsExam?subject=english&paperType=e1'],
    ]);
  });

  it('sends a section its own catalogId, not its chapter’s', async () => {
    const { vm, platform } = await open();
    const shown = vm.tabList2[0].catalogList[0];
    vm.practise(shown);
    vm.practise(shown.children![0]);
    // A section goes through the same figures as a chapter: 1 of 4 gives 25 percent.
    expect(vm.figures(shown.children![0])).toEqual({ percent: 25, counts: '1/4', accuracy: '正确率：50%' });
    expect(platform.navigations.map((n) => n.url)).toEqual([
      '/pages/exercise/exerciseDetail?catalogId=c1&type=1&subject=math',
      '/pages/exercise/exerciseDetail?catalogId=s1&type=1&subject=math',
    ]);
  });

  it('opens question search from the search field', async () => {
    const { vm, platform } = await open();
    vm.openSearch();
    expect(platform.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/exercise/exerciseSearchResult' }]);
  });
});

describe('the practice screen', () => {
  // Mounts the view on a page object that has already been opened, and returns both, so a test can
  // click in the view and read the recorded navigations.
  async function render(backend: FakeBackend = {}) {
    const { vm, platform } = await open(backend);
    const view = mount(View, { props: { vm }, global: { plugins: [Vant] } });
    await flushPromises();
    return { vm, view, platform };
  }

  it('shows each chapter’s figures and unfolds it to its sections with their own', async () => {
    const { view, platform } = await render();
    expect(view.findAll('[role="tab"]').map((t) => t.text())).toEqual(['数学', '英语', '政治']);
    // Each subject has its own pane; the first belongs to math, whose chapters are loaded at
    // opening.
    const pane = view.findAll('.pane')[0];
    expect(pane.findAll('.book').map((b) => b.text())).toEqual(['真题本', '错题本', '模拟本']);
    const row = pane.get('.chapter');
    expect([row.get('.counts').text(), row.get('.accuracy').text()]).toEqual(['6/8', '正确率：87.5%']);
    // The bar width is the computed percentage, 100 * 6 / 8 = 75.
    expect(row.get('.fill').attributes('style')).toBe('width: 75%;');
    // Folded sections are absent from the rendered tree, not merely hidden, so they can be looked
    // up only after the click.
    expect(row.find('.sections').exists()).toBe(false);
    await row.get('.fold').trigger('click');
    const section = row.get('.section');
    expect([section.get('.counts').text(), section.get('.accuracy').text()]).toEqual(['1/4', '正确率：50%']);
    expect(row.get('.fold').attributes('aria-expanded')).toBe('true');
    // The click must lead to s1, the section's own id, and must not also trigger practice of the
    // chapter around it.
    await section.get('.go').trigger('click');
    expect(platform.navigations.map((n) => n.url)).toEqual([
      '/pages/exercise/exerciseDetail?catalogId=s1&type=1&subject=math',
    ]);
  });

  // The empty notice needs a successful answer without chapters. While loading and after a failure
  // the list is empty as well, so the list alone cannot decide.
  it.each([
    ['shown once a subject answered without chapters', ok([]), true],
    ['not shown while the chapters are on their way', 'pending' as const, false],
    ['not shown after a failed load', fail('系统繁忙'), false],
  ])('"暂无题目~" is %s', async (_case, answer, shown) => {
    const { view } = await render({ getExerciseData: answer });
    const pane = view.findAll('.pane')[0];
    expect(pane.find('.empty').exists()).toBe(shown);
    if (shown) expect(pane.get('.empty').text()).toBe('暂无题目~');
    // Holds in all three cases, so a missing notice is not explained by chapters being on screen.
    expect(pane.find('.chapter').exists()).toBe(false);
  });
});
