/*
 * Checks the mock-exam detail from two sides: the pure rules called directly (which subject is
 * open, which control shows, how the score line reads), then the page opened through openPage
 * against a fake backend and a settable clock. Page tests compare what reached the platform
 * (requests, toasts, navigations) as well as the page's own fields. Where a backend entry is an
 * array of answers, they are used up one per request, so their order must follow the order of the
 * reads: the first goes to the show on opening, a later one to another onShow or to the reading
 * after a sign-up.
 */
import type { ExamSubject, MockExamDetail } from '@vexilo/contract';
import { describe, expect, it } from 'vitest';
import { fail, ok, openPage, settle, type FakeBackend } from '../../testkit';
import MockExamDetailPage from './mockExamDetail';
import { examControl, openSubject, scoreLine, subjectWindow } from './mockExamDetail.rules';

const ROUTE = 'pages/exercise/mockExamDetail';
/**
 * Month 11 is December, as Date counts months from 0. The default windows are offsets from this
 * instant, so the machine's time zone changes no result.
 */
const NOW = new Date(2026, 11, 23, 10, 0, 0).getTime();
const HOUR = 3_600_000;

/**
 * By default a subject that may be entered at NOW: open from one hour before to one hour after,
 * and not handed in. subjectTime is display text that openSubject does not read. extra is spread
 * last, so even an explicit undefined replaces a default, which the "no window text" case relies
 * on.
 */
const subject = (id: string, extra: Partial<ExamSubject> = {}): ExamSubject => ({
  subjectId: id,
  paperId: `paper-${id}`,
  subjectName: `科目${id}`,
  subjectTime: '12月23日 08:30-11:30',
  extralSubjectTime: `${NOW - HOUR}-${NOW + HOUR}`,
  subjectStatus: 0,
  subjectComment: '<p>逻辑与写作</p>',
  score: 200,
  ...extra,
});

/**
 * s1 is open at NOW and s2 opens four hours later, so between NOW + 1 h and NOW + 4 h no subject
 * can be entered.
 */
const detail = (extra: Partial<MockExamDetail> = {}): MockExamDetail => ({
  id: 'e1',
  examName: '全国联考第一次模考',
  examTime: '2026-12-23',
  status: 1,
  signStatus: 1,
  comment: '<p>请提前五分钟进入考场</p>',
  examSubjects: [subject('s1'), subject('s2', { extralSubjectTime: `${NOW + 4 * HOUR}-${NOW + 6 * HOUR}` })],
  ...extra,
});

/**
 * The examId in the query is what onLoad keeps and the requests send; now sets the clock that
 * enter() reads.
 */
function open(backend: FakeBackend, now = NOW) {
  return openPage(MockExamDetailPage, { route: ROUTE, backend, now, query: { examId: 'e1' } });
}

describe('which subject may be entered', () => {
  const start = NOW;
  const end = NOW + 2 * HOUR;
  const window = `${start}-${end}`;

  // Both ends of a window count as open. With b handed in, the loop skips it and a stays the
  // answer; with both open, the later b replaces a. The "no first part" text splits into a blank
  // start, which Number would turn into 0, a window open since 1970, if blanks were not refused
  // first.
  it.each([
    ['one second before the start', start - 1000, [subject('a', { extralSubjectTime: window })], undefined],
    ['at the start itself', start, [subject('a', { extralSubjectTime: window })], 'a'],
    ['at the end itself', end, [subject('a', { extralSubjectTime: window })], 'a'],
    ['one millisecond after the end', end + 1, [subject('a', { extralSubjectTime: window })], undefined],
    ['handed in, while open', start, [subject('a', { extralSubjectTime: window, subjectStatus: 1 })], undefined],
    [
      'handed in, another open before it',
      start,
      [subject('a', { extralSubjectTime: window }), subject('b', { extralSubjectTime: window, subjectStatus: 1 })],
      'a',
    ],
    [
      'several open: the last wins',
      start,
      [subject('a', { extralSubjectTime: window }), subject('b', { extralSubjectTime: window })],
      'b',
    ],
    ['no second part', start, [subject('a', { extralSubjectTime: `${start}-` })], undefined],
    ['no hyphen at all', start, [subject('a', { extralSubjectTime: `${start}` })], undefined],
    ['no first part', start, [subject('a', { extralSubjectTime: `-${end}` })], undefined],
    ['no window text', start, [subject('a', { extralSubjectTime: undefined })], undefined],
    ['a window that is no number', start, [subject('a', { extralSubjectTime: 'soon-later' })], undefined],
    ['no subjects', start, [], undefined],
  ])('%s', (_case, now, subjects, expected) => {
    expect(openSubject(subjects, now)?.subject.subjectId).toBe(expected);
  });

  it('hands on the open subject’s end, compared as numbers (not as texts)', () => {
    // As texts "999" > "1000"; as numbers the window is open.
    expect(openSubject([subject('a', { extralSubjectTime: '999-1000' })], 1000)?.end).toBe(1000);
    expect(subjectWindow('999-1000')).toEqual({ start: 999, end: 1000 });
  });
});

describe('the header’s control', () => {
  // Status 2 is tested before signStatus, so both of its rows end alike; signStatus only chooses
  // between sign and enter for 0 and 1. An undefined status gives none even when signed up.
  it.each([
    [0, 0, 'sign'],
    [1, 0, 'sign'],
    [0, 1, 'enter'],
    [1, 1, 'enter'],
    [2, 0, 'ended'],
    [2, 1, 'ended'],
    [undefined, 1, 'none'],
  ] as const)('status %s, signStatus %s → %s', (status, signStatus, control) => {
    expect(examControl({ status, signStatus })).toBe(control);
  });

  it('is none without an exam', () => {
    expect(examControl(undefined)).toBe('none');
  });
});

describe('a subject’s score line', () => {
  // A getScore of 0 is a real result and must print as 0: only undefined and null are left blank.
  // A subject without subjectStatus counts as not handed in, so only its total shows.
  it.each([
    [{ subjectStatus: 0, score: 200 }, '总分：200分'],
    [{ subjectStatus: 1, score: 200, getScore: 136 }, '得分/总分：136分/200分'],
    [{ subjectStatus: 1, score: 100, getScore: 0 }, '得分/总分：0分/100分'],
    [{ score: 100 }, '总分：100分'],
  ] as const)('%o → %s', (value, line) => {
    expect(scoreLine(value)).toBe(line);
  });
});

describe('the exam detail', () => {
  it('reads the exam by its id on every show, the first included, and shows the first entry', async () => {
    const { vm, platform } = await open({ getMockExamDetail: ok([detail(), detail({ examName: '别的' })]) });
    // One request after opening: onLoad only stores the id and the reading belongs to onShow, so
    // nothing is read twice at the start.
    expect(platform.sent('getMockExamDetail').map((r) => r.params)).toEqual([{ examId: 'e1' }]);
    expect(vm.subjectInfo.examName).toBe('全国联考第一次模考');
    expect(vm.tabList2.map((t) => t.name)).toEqual(['科目s1', '科目s2']);
    await vm.onShow();
    expect(platform.sent('getMockExamDetail')).toHaveLength(2);
  });

  it('comes back to the first subject when read again, with the hand-in seen', async () => {
    const handed = detail({ examSubjects: [subject('s1'), subject('s2', { subjectStatus: 1, getScore: 88 })] });
    const { vm } = await open({ getMockExamDetail: [ok([detail()]), ok([handed])] });
    // Moves off the first subject before the second reading; otherwise TabCur2 would be 0 with or
    // without the reset in load().
    vm.tabSelect(1);
    await vm.onShow();
    expect(vm.TabCur2).toBe(0);
    expect(vm.handedIn(vm.tabList2[1]!)).toBe(true);
    expect(vm.scoreOf(vm.tabList2[1]!)).toBe('得分/总分：88分/200分');
  });

  it('keeps the exam shown when a reading on return fails', async () => {
    const { vm, platform } = await open({ getMockExamDetail: [ok([detail()]), fail('服务繁忙')] });
    await vm.onShow().catch(() => {});
    expect(platform.toastTitles()).toEqual(['服务繁忙']);
    expect([vm.subjectInfo.examName, vm.tabList2.length, vm.control]).toEqual(['全国联考第一次模考', 2, 'enter']);
  });

  // ok() carries no result, which load() turns into an empty list. The control is then none
  // because subjectList is empty, before examControl is even asked.
  it.each([
    ['an empty list', ok([])],
    ['no result', ok()],
  ])('shows an empty header, no control and no subjects for %s', async (_case, answer) => {
    const { vm } = await open({ getMockExamDetail: answer });
    expect([vm.subjectInfo, vm.control, vm.tabList2, vm.isEmpty]).toEqual([{}, 'none', [], true]);
  });

  it('says nothing is there only once the answer has come', async () => {
    // The list is empty here too, so isEmpty has to rest on the request having ended and not on
    // the list alone.
    const { vm } = await open({ getMockExamDetail: 'pending' });
    expect(vm.isEmpty).toBe(false);
  });

  it('shows only the ended mark for an ended exam, whatever the sign-up', async () => {
    const { vm } = await open({ getMockExamDetail: ok([detail({ status: 2, signStatus: 0 })]) });
    expect([vm.control, vm.ended]).toEqual(['ended', true]);
  });

  describe('signing up', () => {
    it('sends the exam id, says "报名成功" for 2000 ms and reads the exam again, which then offers to enter', async () => {
      const { vm, platform } = await open({
        getMockExamDetail: [ok([detail({ signStatus: 0 })]), ok([detail({ signStatus: 1 })])],
      });
      expect(vm.control).toBe('sign');
      // signUp() does not change signStatus itself: the step from sign to enter comes from the
      // second answer, read before this promise resolves.
      await vm.signUp();
      const [sign] = platform.sent('toSignExam');
      expect([sign?.method, sign?.params]).toEqual(['POST', { examId: 'e1' }]);
      expect(platform.toasts.at(-1)).toMatchObject({ title: '报名成功', duration: 2000 });
      expect(platform.sent('getMockExamDetail')).toHaveLength(2);
      expect(vm.control).toBe('enter');
    });

    it('sends once however often "报名考试" is tapped while it is on its way', async () => {
      const { vm, platform } = await open({
        getMockExamDetail: ok([detail({ signStatus: 0 })]),
        toSignExam: 'pending',
      });
      // Two taps in one go and a third after the request has gone out cover both moments at which
      // a second sign-up could be sent. They are not awaited, since the pending request keeps the
      // first from ending.
      void vm.signUp();
      void vm.signUp();
      await settle();
      void vm.signUp();
      await settle();
      expect(platform.sent('toSignExam')).toHaveLength(1);
      expect(vm.signing.open).toBe(false);
    });

    it('leaves the button to try again when refused, with the backend’s message and no success', async () => {
      const { vm, platform } = await open({
        getMockExamDetail: ok([detail({ signStatus: 0 })]),
        toSignExam: fail('考试已结束，无法报名'),
      });
      // The refusal throws inside the run and so skips the success toast and the reading after it,
      // hence the single getMockExamDetail. signing.open must be true again, or the student could
      // not retry.
      await vm.signUp().catch(() => {});
      expect(platform.toastTitles()).toEqual(['考试已结束，无法报名']);
      expect(platform.sent('getMockExamDetail')).toHaveLength(1);
      expect([vm.control, vm.signing.open]).toEqual(['sign', true]);
    });
  });

  describe('entering', () => {
    it('opens the answering screen for the open subject with its paper, id, end and name', async () => {
      // Only s1 is open at NOW, so endTime is the end of its window, NOW + 1 h, and its Chinese
      // name arrives percent-encoded.
      const { vm, platform } = await open({ getMockExamDetail: ok([detail()]) });
      vm.enter();
      expect(platform.navigations).toEqual([
        {
          kind: 'navigateTo',
          url: `/pages/exercise/exerciseDetail?type=mockExam&paperId=paper-s1&subject=s1&endTime=${NOW + HOUR}&subjectName=%E7%A7%91%E7%9B%AEs1`,
        },
      ]);
    });

    // The first time is 1000 ms short of s1's start. The second lies after s1 closed at NOW + 1 h
    // and before s2 opens at NOW + 4 h.
    it.each([
      ['one second before the first window', NOW - HOUR - 1000],
      ['between the two windows', NOW + 2 * HOUR],
    ])('says "考试未开始，请按时进入考场" for 2000 ms %s', async (_case, now) => {
      const { vm, platform } = await open({ getMockExamDetail: ok([detail()]) }, now);
      vm.enter();
      expect(platform.navigations).toEqual([]);
      expect(platform.toasts).toEqual([
        expect.objectContaining({ title: '考试未开始，请按时进入考场', duration: 2000 }),
      ]);
    });

    it('reads the clock at the tap, not at loading', async () => {
      const { vm, platform } = await open({ getMockExamDetail: ok([detail()]) }, NOW - HOUR - 1000);
      // The page was loaded one second too early; the clock now moves exactly to s1's start, which
      // counts as open, and no new reading takes place.
      platform.now = NOW - HOUR;
      vm.enter();
      expect(platform.navigations.map((n) => n.url)).toEqual([expect.stringContaining('subject=s1&')]);
    });
  });

  it('opens a handed-in subject’s report by its history', async () => {
    // The report's paperId parameter takes the historyId, not the subject's own paper-s1; the
    // space in the id shows that it is encoded, as %20.
    const handed = subject('s1', { subjectStatus: 1, historyId: 'h 9', getScore: 120 });
    const { vm, platform } = await open({ getMockExamDetail: ok([detail({ examSubjects: [handed] })]) });
    vm.openReport(vm.tabList2[0]!);
    expect(platform.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/exercise/exerciseResult?paperId=h%209&type=mockExam' },
    ]);
  });

  it('sizes the pager to the subject shown plus room, measuring again on a switch and on a reload', async () => {
    const { vm } = await open({ getMockExamDetail: ok([detail()]) });
    expect(vm.swiperHeight).toBeUndefined();
    // Page 1 is not the one shown, so its height is only stored. It counts after tabSelect(1):
    // 640.4 rounds up to 641, and PAGER_ROOM adds 20 to make 661.
    vm.pageMeasured(1, 640.4);
    expect(vm.swiperHeight).toBeUndefined();
    vm.pageMeasured(0, 300);
    expect(vm.swiperHeight).toBe(320);
    vm.tabSelect(1);
    expect(vm.swiperHeight).toBe(661);
    // Larger text: the page shown grows, the pager follows.
    vm.pageMeasured(1, 900);
    expect(vm.swiperHeight).toBe(920);
    // Read again: back on the first page, at its height, though its unchanged size is not reported again.
    await vm.onShow();
    // load() clears swiperHeight and fits again from the kept pageHeights[0]: 300 + 20 = 320. Had
    // the heights been dropped, it would stay undefined, as no new measurement follows.
    expect([vm.TabCur2, vm.swiperHeight]).toEqual([0, 320]);
  });

  it('forgets the heights of subject pages that are gone after a reading', async () => {
    const one = detail({ examSubjects: [subject('s1')] });
    // Three readings with two, one and two subjects. The second cuts pageHeights from [300, 500]
    // to [300], so when a second subject returns, the old 500 is not taken for its height.
    const { vm } = await open({ getMockExamDetail: [ok([detail()]), ok([one]), ok([detail()])] });
    vm.pageMeasured(0, 300);
    vm.pageMeasured(1, 500);
    await vm.onShow();
    expect(vm.pageHeights).toEqual([300]);
    await vm.onShow();
    vm.tabSelect(1);
    // Not measured yet in its new drawing: the pager keeps the height it has until it is.
    expect(vm.swiperHeight).toBe(320);
  });
});
