/*
 * Covers the mock exam list in two layers: first the pure rules for status marks, sign-up counts
 * and subject lines, then the page that applies them to its two tabs. Both tabs read from the same
 * backend method and differ only in the joinStatus parameter, so fakes that must tell them apart
 * inspect the parameters. Tab 0 holds all exams and tab 1 the joined ones.
 */
import type { MockExam } from '@vexilo/contract';
import { describe, expect, it } from 'vitest';
import { fail, ok, openPage, type FakeBackend } from '../../testkit';
import MockExamPage from './mockExam';
import { signCount, statusMark, subjectLines } from './mockExam.rules';

const ROUTE = 'pages/exercise/mockExam';

/**
 * The extra fields are spread last, so a test can add to or override anything set here.
 */
const exam = (id: string, status: 0 | 1 | 2, extra: Partial<MockExam> = {}): MockExam => ({
  id,
  examName: `模考${id}`,
  status,
  examSubjects: [
    { subjectId: `${id}-1`, paperId: 'p1', subjectName: '管理类综合', subjectTime: '12月23日 08:30-11:30' },
    { subjectId: `${id}-2`, paperId: 'p2', subjectName: '英语二', subjectTime: '12月23日 14:00-17:00' },
  ],
  ...extra,
});

function open(backend: FakeBackend) {
  return openPage(MockExamPage, { route: ROUTE, backend });
}

describe('the list’s rules', () => {
  // The last row sends the status as text: '1' is converted to a number before the mark is looked
  // up, so both forms give the same mark.
  it.each([
    [1, '考试中', 'open'],
    [0, '考试未开始', 'waiting'],
    [2, '考试已结束', 'ended'],
    ['1', '考试中', 'open'],
  ])('status %s is marked "%s" in its own colour (%s)', (status, text, tone) => {
    expect(statusMark(status)).toEqual({ text, tone });
  });

  // Blank text needs its own guard, since Number('') is 0 and would show the exam as not started.
  // The 3 is a valid number but has no mark.
  it.each([[3], [undefined], [null], ['']])('an unknown status %s shows no mark', (status) => {
    expect(statusMark(status)).toBeUndefined();
  });

  // Unreadable text converts to NaN, which is not finite and so counts as 0.
  it.each([
    [{ signCnt: 12 }, 12],
    [{}, 0],
    [{ signCnt: 0 }, 0],
    [{ signCnt: 'x' as unknown as number }, 0],
  ])('signed up %o → 已有 %i 人报名', (value, count) => {
    expect(signCount(value)).toBe(count);
  });

  it('writes one "name：time" line per subject, and none for an exam without subjects', () => {
    // The name and time are joined by a full-width colon, with the subjects in the order they
    // came.
    expect(subjectLines(exam('e1', 1))).toEqual(['管理类综合：12月23日 08:30-11:30', '英语二：12月23日 14:00-17:00']);
    expect(subjectLines({})).toEqual([]);
  });
});

describe('mock exams', () => {
  it('asks for both tabs at once on load: "全部" without parameters, "已参加" with joinStatus 1', async () => {
    const { vm, platform } = await open({
      getMockExamList: (params) =>
        ok((params as Record<string, string>).joinStatus === '1' ? [exam('mine', 2)] : [exam('a', 1), exam('b', 0)]),
    });
    // The order matters as well: the request for all exams goes out first, with no parameters at
    // all.
    expect(platform.sent('getMockExamList').map((r) => r.params)).toEqual([{}, { joinStatus: '1' }]);
    expect(vm.examsOf(0).map((s) => [s.exam.id, s.mark?.text])).toEqual([
      ['a', '考试中'],
      ['b', '考试未开始'],
    ]);
    expect(vm.examsOf(1).map((s) => [s.exam.id, s.mark?.text])).toEqual([['mine', '考试已结束']]);
  });

  it('is not read again when shown again', async () => {
    const { vm, platform } = await open({ getMockExamList: ok([exam('a', 1)]) });
    await vm.onShow();
    // The two requests are the ones made on load, one for each tab; showing the page again adds
    // none.
    expect(platform.sent('getMockExamList')).toHaveLength(2);
  });

  it('shows 0 signed up for a joined exam whose answer has no signCnt', async () => {
    // A fixed answer serves both tabs, so the joined tab also receives these two exams, and the
    // one without a count shows 0.
    const { vm } = await open({ getMockExamList: ok([exam('a', 1, { signCnt: 37 }), exam('b', 2)]) });
    expect(vm.examsOf(1).map((s) => s.signCnt)).toEqual([37, 0]);
  });

  it('opens the tapped exam’s detail', async () => {
    // The space in the id shows that it is encoded in the url: 'e 7' becomes e%207.
    const { vm, platform } = await open({ getMockExamList: ok([exam('e 7', 1)]) });
    vm.openExam(vm.examsOf(0)[0]!.exam);
    expect(platform.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/exercise/mockExamDetail?examId=e%207' }]);
  });

  it('keeps the strip and the pager on one tab, ignoring a page that does not exist', async () => {
    const { vm } = await open({});
    vm.tabSelect(1);
    expect(vm.TabCur2).toBe(1);
    // Valid tab indexes are 0 and 1, so 2 is ignored and the selected tab stays where it was.
    vm.tabSelect(2);
    expect(vm.TabCur2).toBe(1);
  });

  it('shows a tab’s empty notice only once its answer has come, each tab on its own', async () => {
    const { vm, platform } = await open({
      getMockExamList: (params) =>
        (params as Record<string, string>).joinStatus === '1' ? fail('服务繁忙') : ok([exam('a', 1)]),
    });
    // Tab 0 has an exam and is not empty. Tab 1's request failed, which also ends its wait, so it
    // counts as empty while the backend's message appears as a toast.
    expect([vm.isEmpty(0), vm.isEmpty(1)]).toEqual([false, true]);
    expect(vm.examsOf(0)).toHaveLength(1);
    expect(platform.toastTitles()).toEqual(['服务繁忙']);
  });

  it.each([
    ['no result', ok()],
    ['an empty list', ok([])],
  ])('takes %s as an empty tab', async (_case, answer) => {
    const { vm } = await open({ getMockExamList: answer });
    expect([vm.isEmpty(0), vm.isEmpty(1)]).toEqual([true, true]);
  });

  it('shows no empty notice while the lists are on their way', async () => {
    // The requests never get an answer here, yet opening the page still completes, so the waiting
    // state can be observed.
    const { vm } = await open({ getMockExamList: 'pending' });
    expect([vm.isEmpty(0), vm.isEmpty(1)]).toEqual([false, false]);
  });
});
