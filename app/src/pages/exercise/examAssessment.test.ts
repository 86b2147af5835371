/*
 * Tests the score assessment from its display rules up to the two pages built on them. The landing
 * page reads the exam list once and passes the first entry's id on; the assessment page reads that
 * exam on load and on every show, then derives its totals, cells and buttons from the first entry
 * of the answer. Where a case gives the backend a list of answers, they are used up in request
 * order, so their order matters.
 */
import type { Assessment, AssessmentSubject } from '@vexilo/contract';
import { describe, expect, it } from 'vitest';
import { fail, ok, openPage, type FakeBackend } from '../../testkit';
import AssessmentResultPage from './assessmentResult';
import ExamAssessmentPage from './examAssessment';
import { markButton, orDash, scoreCells } from './examAssessment.rules';

/**
 * Figures and the assessed flag are left out unless a case passes them, which is how the "-" cases
 * get a subject that exists but has no scores. Id '1' gives code '191'.
 */
const subject = (id: string, extra: Partial<AssessmentSubject> = {}): AssessmentSubject => ({
  subjectId: id,
  paperId: `paper-${id}`,
  subjectName: `科目${id}`,
  subjectCode: `19${id}`,
  ...extra,
});

/**
 * The figures agree with each other: 52 + 108 = 160, 40 + 31 = 71, and 160 + 71 = 231. The pages
 * show them as received and add nothing up. A case passing `examSubjects` replaces both subjects,
 * not just one.
 */
const assessment = (extra: Partial<Assessment> = {}): Assessment => ({
  id: 'a1',
  examName: '2027全国联考估分',
  didCnt: 1520,
  totalScore: 231,
  examSubjects: [
    subject('1', { getScore: 160, objScore: 52, subjScore: 108, hasEvaluatedFlag: true }),
    subject('2', { getScore: 71, objScore: 40, subjScore: 31, hasEvaluatedFlag: false }),
  ],
  ...extra,
});

describe('the assessment’s display rules', () => {
  // A score of 0 is a real result and must stay "0"; a plain truthiness check would turn it into
  // "-". Blank text is trimmed first, so two spaces count as nothing.
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    ['  ', '-'],
    [0, '0'],
    [88.5, '88.5'],
    ['管理类综合', '管理类综合'],
  ])('%o shows as "%s"', (value, text) => {
    expect(orDash(value)).toBe(text);
  });

  it('lays the four cells out as objective 1, objective 2, subjective 1, subjective 2', () => {
    expect(scoreCells(assessment()).map((c) => `${c.label}${c.value}`)).toEqual([
      '客观题52',
      '客观题40',
      '主观题108',
      '主观题31',
    ]);
  });

  // Two kinds of absence are kept apart: a missing subject gives an empty cell, while a subject
  // without a figure gives "-". With one subject the second and fourth cells are empty, as the
  // order goes by score kind first.
  it.each([
    ['no record yet', undefined, ['', '', '', '']],
    [
      'one subject',
      assessment({ examSubjects: [subject('1', { objScore: 10, subjScore: 20 })] }),
      ['10', '', '20', ''],
    ],
    ['a subject without its figures', assessment({ examSubjects: [subject('1'), subject('2')] }), ['-', '-', '-', '-']],
  ])('leaves the cells of a missing subject empty: %s', (_case, record, values) => {
    expect(scoreCells(record).map((c) => c.value)).toEqual(values);
  });

  // A subject without the flag counts as not yet assessed.
  it.each([
    [subject('1', { hasEvaluatedFlag: true }), '重新估分'],
    [subject('1', { hasEvaluatedFlag: false }), '立即估分'],
    [subject('1'), '立即估分'],
    [undefined, ''],
  ])('%o is marked by "%s"', (value, text) => {
    expect(markButton(value)).toBe(text);
  });
});

describe('the landing page', () => {
  function open(backend: FakeBackend) {
    return openPage(AssessmentResultPage, { route: 'pages/exercise/assessmentResult', backend });
  }

  it('shows the first assessment: its name and each subject with its code', async () => {
    const second = assessment({ id: 'a2', examName: '别的' });
    // The second subject has ids but neither name nor code, so both of its columns fall back to
    // "-".
    const noCode = assessment({ examSubjects: [subject('1'), { subjectId: 's', paperId: 'p' }] });
    const { vm, platform } = await open({ getEvaluateInfoIndex: [ok([noCode, second])] });
    expect(platform.sent('getEvaluateInfoIndex').map((r) => r.params)).toEqual([{}]);
    expect(vm.examName).toBe('2027全国联考估分');
    expect(vm.subjects.map((s) => [s.name, s.code])).toEqual([
      ['科目1', '191'],
      ['-', '-'],
    ]);
  });

  it('goes into the assessment of that exam, and back one page', async () => {
    const { vm, platform } = await open({ getEvaluateInfoIndex: ok([assessment()]) });
    vm.enter();
    vm.back();
    expect(platform.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/exercise/examAssessment?examId=a1' },
      { kind: 'navigateBack', url: '1' },
    ]);
  });

  it.each([
    ['no result', ok()],
    ['an empty list', ok([])],
    ['a failure', fail('服务繁忙')],
  ])('shows "-" and keeps the way in closed after %s', async (_case, answer) => {
    const { vm, platform } = await open({ getEvaluateInfoIndex: answer });
    expect([vm.examName, vm.subjects, vm.canEnter]).toEqual(['-', [], false]);
    // Calling `enter` directly shows that it checks the id itself and does not rely on the button
    // being disabled.
    vm.enter();
    expect(platform.navigations).toEqual([]);
  });
});

describe('the assessment page', () => {
  function open(backend: FakeBackend) {
    return openPage(ExamAssessmentPage, {
      route: 'pages/exercise/examAssessment',
      backend,
      query: { examId: 'a1' },
    });
  }

  it('reads the exam on load and again on every show, and shows the latest answer', async () => {
    const { vm, platform } = await open({
      getEvaluateInfoDetail: [
        ok([assessment({ totalScore: 1 })]),
        ok([assessment()]),
        ok([assessment({ totalScore: 250 })]),
      ],
    });
    // Opening already makes two requests, one from load and one from show, so the first answer (1)
    // is replaced by the second (231) before the case looks.
    expect(platform.sent('getEvaluateInfoDetail').map((r) => r.params)).toEqual([{ examId: 'a1' }, { examId: 'a1' }]);
    expect(vm.totalScore).toBe('231');
    // This third reading takes the last answer, 250.
    await vm.onShow();
    expect(vm.totalScore).toBe('250');
  });

  it('shows the totals, each subject’s score and the two buttons by whether the subject is assessed', async () => {
    const { vm } = await open({ getEvaluateInfoDetail: ok([assessment()]) });
    expect([vm.examName, vm.didCnt, vm.totalScore]).toEqual(['2027全国联考估分', 1520, '231']);
    expect(vm.subjects.map((s) => [s.name, s.score])).toEqual([
      ['科目1', '160'],
      ['科目2', '71'],
    ]);
    expect(vm.actions.map((a) => a.text)).toEqual(['重新估分', '立即估分']);
  });

  it('opens the marking screen of the tapped subject', async () => {
    const { vm, platform } = await open({ getEvaluateInfoDetail: ok([assessment()]) });
    // The second button carries its own subject, so the address must hold that subject's id and
    // paper. The name is percent-encoded, with its final digit left as it is.
    vm.mark(vm.actions[1]!.subject);
    expect(platform.navigations).toEqual([
      {
        kind: 'navigateTo',
        url: '/pages/exercise/examAssessmentDetail?type=lkgf&subject=2&paperId=paper-2&subjectName=%E7%A7%91%E7%9B%AE2',
      },
    ]);
  });

  it('has no button for a missing second subject', async () => {
    const { vm, platform } = await open({ getEvaluateInfoDetail: ok([assessment({ examSubjects: [subject('1')] })]) });
    expect(vm.actions.map((a) => a.text)).toEqual(['立即估分', '']);
    // The second action still exists, with empty text and an undefined subject, and `mark` returns
    // early on that.
    vm.mark(vm.actions[1]!.subject);
    expect(platform.navigations).toEqual([]);
  });

  it.each([
    ['no result', ok()],
    ['an empty list', ok([])],
    ['an empty record', ok([{ id: 'a1' }])],
  ])('shows "-" and 0 for %s, with empty cells and no buttons', async (_case, answer) => {
    const { vm } = await open({ getEvaluateInfoDetail: answer });
    // The participant count falls back to the number 0, whereas the total score falls back to "-",
    // because they go through different rules.
    expect([vm.examName, vm.didCnt, vm.totalScore, vm.subjects]).toEqual(['-', 0, '-', []]);
    expect(vm.cells.map((c) => c.value)).toEqual(['', '', '', '']);
    expect(vm.actions.map((a) => a.text)).toEqual(['', '']);
  });

  it('keeps the figures shown when a reading on return fails', async () => {
    // Two good answers cover opening the page; the failure is kept for the return.
    const { vm, platform } = await open({
      getEvaluateInfoDetail: [ok([assessment()]), ok([assessment()]), fail('服务繁忙')],
    });
    // The catch lets the case go on to its checks even if the failed reading rejects. The old
    // record stays because it is replaced only when an answer is applied.
    await vm.onShow().catch(() => {});
    expect(platform.toastTitles()).toEqual(['服务繁忙']);
    expect(vm.totalScore).toBe('231');
  });

  it('goes back one page from its own back control', async () => {
    const { vm, platform } = await open({});
    vm.back();
    expect(platform.navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
  });
});
