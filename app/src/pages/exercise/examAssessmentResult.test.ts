/*
 * Checks the percentage formatter on its own, then the report page that uses it, opened with one
 * scripted backend answer per test. The page reads its history once on load, and the figures,
 * items and title are compared after that load has ended.
 */
import type { AssessmentHistory } from '@vexilo/contract';
import { describe, expect, it } from 'vitest';
import { fail, ok, openPage, type FakeAnswer } from '../../testkit';
import ExamAssessmentResultPage from './examAssessmentResult';
import { percentText } from './examAssessmentResult.rules';

/**
 * The query's `paperId` is really a history id, which the first report test finds again in the
 * request as `historyId`.
 */
function open(answer: FakeAnswer, type = 'lkgf') {
  return openPage(ExamAssessmentResultPage, {
    route: 'pages/exercise/examAssessmentResult',
    backend: { evaluateQueryByHistoryId: answer },
    query: { paperId: 'h1', type },
  });
}

const history: AssessmentHistory = {
  getScore: 136,
  score: 200,
  accuracy: 0.75,
  defeatracy: 0.29,
  useTime: '01:12:05',
  exerciseHistories: [{ rightFlag: 1 }, { rightFlag: 0 }, { rightFlag: 1 }],
};

describe('percentages', () => {
  // The formatter rounds to tenths of a percent: 2/3 gives 667 tenths and reads 66.7, and 0.285
  // keeps its decimal as 28.5. Missing and unreadable values read 0 like a true zero.
  it.each([
    [0.75, '75'],
    // 0.29 × 100 is 28.999999999999996 in floating point
    [0.29, '29'],
    [0.57, '57'],
    [2 / 3, '66.7'],
    [0.285, '28.5'],
    [1, '100'],
    ['0.5', '50'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    ['abc', '0'],
  ])('%s → %s', (fraction, text) => {
    expect(percentText(fraction)).toBe(text);
  });
});

describe('the assessment report', () => {
  it('reads the history named by the query and shows its figures', async () => {
    const { vm, platform } = await open(ok(history));
    expect(platform.sent('evaluateQueryByHistoryId').map((r) => r.params)).toEqual([{ historyId: 'h1' }]);
    expect([vm.getScore, vm.score, vm.accuracy, vm.defeatracy, vm.useTime]).toEqual([
      '136',
      '200',
      '75',
      '29',
      '01:12:05',
    ]);
  });

  it('shows one item per question, labelled by its position, right or wrong by its flag', async () => {
    const { vm } = await open(ok(history));
    expect(vm.items).toEqual([
      { label: '1', right: true },
      { label: '2', right: false },
      { label: '3', right: true },
    ]);
  });

  // No result, an empty record and a failed request all leave the page with an empty history, so
  // it needs no separate error state.
  it.each([
    ['no result', ok()],
    ['an empty record', ok({})],
    ['a failure', fail('记录不存在')],
  ])('shows 0 for every figure and no items after %s', async (_case, answer) => {
    const { vm } = await open(answer);
    expect([vm.getScore, vm.score, vm.accuracy, vm.defeatracy, vm.useTime, vm.items]).toEqual([
      '0',
      '0',
      '0',
      '0',
      '0',
      [],
    ]);
  });

  // Only the mock exam type sets a title from code; for the other type no title call is recorded.
  it.each([
    ['mockExam', ['模拟考试报告']],
    ['lkgf', []],
  ])('type %s sets the title %o', async (type, titles) => {
    const { platform } = await open(ok(history), type);
    expect(platform.titles).toEqual(titles);
  });
});
