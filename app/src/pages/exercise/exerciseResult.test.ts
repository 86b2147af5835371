/*
 * Opens the report page on a faked backend and checks the request it sends, the state it derives
 * from the answer, and its title and navigation. The shared hand-in covers the different kinds of
 * answer-sheet item, and by the time the open helper resolves, the page has already handled its
 * answer. The last group mounts the Vue view over such a loaded page object and reads the rendered
 * text.
 */
import type { ExerciseRecord, HandInHistory } from '@vexilo/contract';
import { mount } from '@vue/test-utils';
import Vant from 'vant';
import { describe, expect, it } from 'vitest';
import { fail, ok, openPage, type FakeAnswer } from '../../testkit';
import ExerciseResultPage, { MOCK_EXAM_REPORT_TITLE } from './exerciseResult';
import View from './exerciseResult.vue';

const ROUTE = 'pages/exercise/exerciseResult';

/**
 * The right option defaults to 'A', so choice('1', 'A') is a right answer and choice('5', 'B') a
 * wrong one.
 */
const choice = (exerciseId: string, userOption: string, rightOption = 'A'): ExerciseRecord => ({
  exerciseId,
  type: 1,
  userOption,
  rightOption,
});

/** A right choice, a written answer, an unknown type, a passage of two (one wrong), a wrong choice. */
const handIn: HandInHistory = {
  getScore: 6,
  score: 10,
  accuracy: 60,
  defeatracy: '33.3',
  useTime: '00:04:05',
  paperName: '2023年真题',
  history: [
    choice('1', 'A'),
    { exerciseId: '2', type: 4, userOption: '我的作答', rightOption: '' },
    { exerciseId: '3', type: 12 },
    { exerciseId: '4', type: 7, children: [choice('4.1', 'B', 'B'), choice('4.2', 'C', 'D')] },
    choice('5', 'B'),
  ],
};

/**
 * The type is left out of the query unless given, which is how an ordinary practice opens the
 * report.
 */
function open(answer: FakeAnswer, type?: string) {
  const query: Record<string, string> = { paperId: '7001' };
  if (type) query.type = type;
  return openPage(ExerciseResultPage, { route: ROUTE, query, backend: { getByHistoryId: answer } });
}

describe('practice report', () => {
  it('reads the hand-in by its history id and shows its figures', async () => {
    const { vm, platform } = await open(ok(handIn));
    // Comparing the whole list also proves that one request was sent; the query's paperId travels
    // as historyId.
    expect(platform.sent('getByHistoryId').map((r) => r.params)).toEqual([{ historyId: '7001' }]);
    expect(vm.loaded).toBe(true);
    expect(vm.figures).toEqual({ getScore: 6, score: 10, accuracy: 60, defeatracy: '33.3', useTime: '00:04:05' });
  });

  it('numbers the answer sheet as the answering screen does and marks a written answer right whatever it says', async () => {
    const { vm } = await open(ok(handIn));
    // The third question has an unknown type and gets no item, yet it uses up its number, so the
    // passage is still 4 and its children are 4-1 and 4-2. The written answer counts as right
    // although its right option is empty.
    expect(vm.items).toEqual([
      { label: '1', right: true },
      { label: '2', right: true },
      { label: '4-1', right: true },
      { label: '4-2', right: false },
      { label: '5', right: false },
    ]);
  });

  // Neither answer carries a full score, so figures.score falls back to 0 in both rows, even where
  // getScore is 3.
  it.each([
    ['no result', ok()],
    ['no questions', ok({ getScore: 3 })],
  ])('a history with %s shows the figures (0 where absent) and an empty sheet', async (_case, answer) => {
    const { vm } = await open(answer);
    // An answer without content still counts as loaded; only a failed read leaves this false.
    expect(vm.loaded).toBe(true);
    expect(vm.figures.score).toBe(0);
    expect(vm.items).toEqual([]);
  });

  it('shows nothing it does not have when the history cannot be read', async () => {
    const { vm, platform } = await open(fail('记录不存在'));
    expect(vm.loaded).toBe(false);
    expect(platform.toasts.map((t) => t.title)).toEqual(['记录不存在']);
  });

  // Only a mock exam sets a title, so the practice row expects no title call at all.
  it.each([
    ['a practice', undefined, [], true],
    ['a mock exam', 'mockExam', [MOCK_EXAM_REPORT_TITLE], false],
  ])('after %s: the title and whether "继续练习" is offered', async (_case, type, titles, more) => {
    const { vm, platform } = await open(ok(handIn), type);
    expect(platform.titles).toEqual(titles);
    expect(vm.showContinue).toBe(more);
  });

  it('"全部解析" opens the review of this hand-in and "继续练习" goes back', async () => {
    const { vm, platform } = await open(ok(handIn));
    vm.openReview();
    vm.continuePractice();
    // Both calls land in one log in the order made; for a step back, the url field holds the
    // number of pages as text.
    expect(platform.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/exercise/exerciseDetail?enterType=1&paperId=7001' },
      { kind: 'navigateBack', url: '1' },
    ]);
  });
});

describe('the report screen', () => {
  it('names each sheet item right or wrong in words, offers no tap on them, and no "继续练习" after a mock exam', async () => {
    const { vm } = await open(ok(handIn), 'mockExam');
    const view = mount(View, { props: { vm }, global: { plugins: [Vant] } });
    // Whitespace is stripped so that the template's line breaks between the parts of the score do
    // not matter.
    expect(view.get('.score').text().replace(/\s+/g, '')).toBe('6分/10分');
    expect(view.findAll('.figure').map((f) => f.text())).toEqual(['正确率60%', '击败用户33.3%', '用时00:04:05']);
    const items = view.findAll('.sheet li');
    expect(items.map((li) => li.text())).toEqual(['1正确', '2正确', '4-1正确', '4-2错误', '5错误']);
    // The sheet is for reading only, so nothing in it may be clickable or take keyboard focus.
    expect(view.findAll('.sheet button, .sheet a, .sheet [tabindex]')).toEqual([]);
    expect(view.findAll('.foot button').map((b) => b.text())).toEqual(['全部解析']);
    view.unmount();
  });
});
