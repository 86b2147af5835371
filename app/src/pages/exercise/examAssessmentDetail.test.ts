/*
 * Drives the marking page from load to hand-in against a scripted backend and checks what it
 * shows, sends and navigates to. The shared opener mounts the page with a default paper; a test
 * overrides only the backend entries or query it cares about, calls the page's methods directly,
 * then reads the requests, modals, toasts and navigations the platform recorded. Fake timers drive
 * the clock and the delayed redirect, so their times can be checked to the millisecond. Marks are
 * addressed by index into the question list, while the answer card has its own flat index in which
 * sub-questions count separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExerciseOption, ExerciseRecord } from '@vexilo/contract';
import { fail, ok, openPage, settle, type FakeBackend } from '../../testkit';
import { clozeMarker } from './exercise.rules';
import ExamAssessmentDetailPage from './examAssessmentDetail';

const ROUTE = 'pages/exercise/examAssessmentDetail';
/**
 * The subject name here differs from the one the backend answers with, so a title taken from the
 * wrong source would show. The type comes back at the end, in the report's address.
 */
const QUERY = { type: 'lkgf', subject: 's1', paperId: 'ap1', subjectName: '管理类联考综合' };

/** Options A to D, the `right` ones marked right. */
const options = (...right: string[]): ExerciseOption[] =>
  ['A', 'B', 'C', 'D'].map((optionSign) => ({
    optionSign,
    optionText: `<p>${optionSign}项</p>`,
    isRight: right.includes(optionSign) ? 1 : 0,
  }));
/**
 * The option flags and `rightOption` agree on B by default. `extra` is spread last, so a test can
 * also blank a field by passing it as undefined.
 */
const choice = (exerciseId: string, extra: Partial<ExerciseRecord> = {}): ExerciseRecord => ({
  exerciseId,
  type: 1,
  stem: `<p>题${exerciseId}</p>`,
  optionList: options('B'),
  rightOption: 'B',
  score: 3,
  analyseDesc: '<p>解析</p>',
  ...extra,
});
/**
 * Has no options, so the hand-in has no right sign to send for it. `answer` holds the reference
 * text, which the page shows as `answerTxt`.
 */
const written = (exerciseId: string, extra: Partial<ExerciseRecord> = {}): ExerciseRecord => ({
  exerciseId,
  type: 5,
  stem: '<p>论证有效性分析</p>',
  answer: '参考答案',
  score: 30,
  ...extra,
});
/**
 * Sub-questions get ids such as p.1 and p.2 and are worth 2 each, unlike the 3 of a stand-alone
 * choice, so a mark taken from the wrong record is noticed. The parent itself has no score.
 */
const group = (exerciseId: string, type: 6 | 7, n: number, stem = '<p>材料</p>'): ExerciseRecord => ({
  exerciseId,
  type,
  stem,
  children: Array.from({ length: n }, (_, i) => choice(`${exerciseId}.${i + 1}`, { score: 2 })),
});

/** A choice question, a passage of two sub-questions, a written question and one of a type no layout shows. */
const PAPER = [choice('c'), group('p', 7, 2), written('w'), { exerciseId: 'u', type: 12 }];

/**
 * Entries in `backend` replace the defaults one by one, but `query` replaces the default query as
 * a whole, so a test that adds a parameter must spread QUERY itself.
 */
async function open(backend: FakeBackend = {}, query: Record<string, string> = QUERY) {
  return openPage(ExamAssessmentDetailPage, {
    route: ROUTE,
    routes: ['pages/exercise/examAssessment', ROUTE],
    query,
    backend: {
      queryEvaluateInfo: ok({ exerciseDataInfos: PAPER, subjectName: '管理类联考综合能力' }),
      submitEvaluate: ok({ historyId: 'eh1' }),
      ...backend,
    },
  });
}

type Opened = Awaited<ReturnType<typeof open>>;

// The fake timers must be in place before a page opens, because the page starts its ticker at the
// end of loading.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loading', () => {
  it('asks for the paper’s questions and takes the title from the answer, not from the query', async () => {
    // The extra `enterType` must leave no trace in the request, which is compared in full.
    const page = await open({}, { ...QUERY, enterType: '0' });
    expect(page.platform.requests.map((r) => [r.name, r.params])).toEqual([
      ['queryEvaluateInfo', { paperId: 'ap1', reqType: '2', exerciseCnt: '10' }],
    ]);
    // The position counts all four records, including the type 12 question that the answer card
    // leaves out.
    expect([page.vm.title, page.vm.position, page.vm.exerciseInfo.length]).toEqual(['管理类联考综合能力', '1/4', 4]);
  });

  // Columns are the backend's answer, the expected title and the number of questions. Without a
  // subject name the title falls back to a fixed text.
  it.each([
    ['an answer without a subject name', ok({ exerciseDataInfos: [choice('c')] }), 'Vexilo题库', 1],
    ['an answer without questions', ok({ subjectName: '英语二' }), '英语二', 0],
    ['a failed load', fail('试卷不存在'), 'Vexilo题库', 0],
  ])('%s', async (_case, answer, title, count) => {
    const { vm } = await open({ queryEvaluateInfo: answer });
    // `loaded` is set in a finally block, so it turns true even when the request fails and the
    // question list was never filled.
    expect([vm.title, vm.exerciseInfo.length, vm.loaded]).toEqual([title, count, true]);
  });

  it('prepares every question for marking: numbers, fixed stem pictures, analyses, no marks yet', async () => {
    // The records arrive with marks already on them, among them a 0 and a typed "5", to prove that
    // preparation drops every kind of earlier mark while the student's own answer stays.
    const received = [
      choice('c', { stem: '<p><IMG src="a.png"></p>', getScore: 3, userOption: 'A', analyseDesc: undefined }),
      { ...group('p', 7, 2), children: [choice('p.1', { getScore: 0 }), choice('p.2')] },
      written('w', { getScore: '5' }),
    ];
    const { vm } = await open({ queryEvaluateInfo: ok({ exerciseDataInfos: received }) });
    const [first, passage, essay] = vm.exerciseInfo;
    // The tag is rewritten in lower case with a style put first; the two spaces before `src` are
    // part of the expected text.
    expect(first!.stem).toBe('<p><img style="width:calc(200 * var(--rpx));height:auto"  src="a.png"></p>');
    // The passage takes no number itself: its sub-questions take 2 and 3, so the essay continues
    // with 4.
    expect([first!.indexNum, passage!.children!.map((c) => c.indexNum), essay!.indexNum]).toEqual([1, [2, 3], 4]);
    expect([first!.analyseDesc, first!.userOption, essay!.answerTxt]).toEqual(['', 'A', '参考答案']);
    // The marks must be undefined rather than 0, because a 0 already counts as a mark on the
    // answer card.
    expect([first, ...passage!.children!, essay].map((q) => q!.getScore)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('two cloze passages each show only their own text, numbered from 1', async () => {
    const { vm } = await open({
      queryEvaluateInfo: ok({
        exerciseDataInfos: [
          group('z1', 6, 2, 'one<span>1</span>two<span>2</span>'),
          group('z2', 6, 1, 'three<span>1</span>'),
        ],
      }),
    });
    // The second passage starts again at blank 1 and carries nothing over from the first, although
    // both are prepared in the same call.
    expect(vm.exerciseInfo.map((q) => q.stem)).toEqual([
      `one${clozeMarker(1)}two${clozeMarker(2)}`,
      `three${clozeMarker(1)}`,
    ]);
  });

  it('every option box shows whether it is right; none is chosen or wrong', async () => {
    // The student chose A while B is right. Marking shows only the right option, so A must come
    // out neither chosen nor wrong.
    const { vm } = await open({ queryEvaluateInfo: ok({ exerciseDataInfos: [choice('c', { userOption: 'A' })] }) });
    const question = vm.exerciseInfo[0]!;
    expect(['A', 'B', 'C'].map((sign) => vm.marksOf(question, sign))).toEqual([
      { chosen: false, right: false, wrong: false },
      { chosen: false, right: true, wrong: false },
      { chosen: false, right: false, wrong: false },
    ]);
  });
});

describe('marking', () => {
  // The optional number is the sub-question's index. A typed mark has none, since typing applies
  // to a whole written question.
  type Step = ['right' | 'wrong', number?] | ['type', string];
  // Replays the steps in order on the question at `at`, so a later step overwrites the mark an
  // earlier one set.
  const apply = (page: Opened, at: number, steps: Step[]) => {
    for (const step of steps) {
      if (step[0] === 'type') page.vm.typeMark(at, step[1]);
      else if (step[0] === 'right') page.vm.markRight(at, step[1]);
      else page.vm.markWrong(at, step[1]);
    }
  };

  // Columns after the name: question index, sub-question index, steps, the mark sent, then whether
  // "答对了" and "答错了" show as chosen. An unmarked question and one marked wrong both send 0, and
  // only the last column tells them apart. A typed 7 travels as the text "7", while an emptied
  // field is sent as the number 0.
  it.each<[string, number, number | undefined, Step[], number | string, boolean, boolean]>([
    ['an unmarked choice', 0, undefined, [], 0, false, false],
    ['"答对了" gives the full marks', 0, undefined, [['right']], 3, true, false],
    ['"答错了" gives 0', 0, undefined, [['wrong']], 0, false, true],
    ['"答对了" then "答错了"', 0, undefined, [['right'], ['wrong']], 0, false, true],
    ['"答错了" then "答对了"', 0, undefined, [['wrong'], ['right']], 3, true, false],
    ['a sub-question marked right', 1, 1, [['right', 1]], 2, true, false],
    ['a written question with 7 typed', 2, undefined, [['type', '7']], '7', false, false],
    [
      'a written question with its field emptied',
      2,
      undefined,
      [
        ['type', '7'],
        ['type', ''],
      ],
      0,
      false,
      false,
    ],
  ])('%s', async (_case, at, child, steps, sent, right, wrong) => {
    const page = await open();
    apply(page, at, steps);
    const record = child === undefined ? page.vm.exerciseInfo[at]! : page.vm.exerciseInfo[at]!.children![child]!;
    // Read before the hand-in, so the buttons are judged on the marks alone.
    expect([page.vm.rightChosen(record), page.vm.wrongChosen(record)]).toEqual([right, wrong]);
    await page.vm.askHandIn();
    const body = page.platform.sent('submitEvaluate')[0]!.params as { answer: Record<string, unknown>[] };
    // The same index works for the page and the body only because the type 12 question, which the
    // body leaves out, comes last in PAPER.
    const marking = body.answer[at]!;
    // A passage's marks sit on its children in the body, so a sub-question's mark is read one
    // level deeper.
    const given =
      child === undefined ? marking.getScore : (marking.children as { getScore: unknown }[])[child]!.getScore;
    expect(given).toStrictEqual(sent);
  });

  it('"答对了" on a question without full marks gives nothing and is not shown chosen', async () => {
    const page = await open({ queryEvaluateInfo: ok({ exerciseDataInfos: [choice('c', { score: undefined })] }) });
    // Marking right copies `score` into `getScore`. With no score it copies undefined, which
    // leaves the question unmarked everywhere.
    page.vm.markRight(0);
    const question = page.vm.exerciseInfo[0]!;
    expect([question.getScore, page.vm.rightChosen(question), page.vm.cardItems[0]!.marked]).toEqual([
      undefined,
      false,
      false,
    ]);
  });
});

describe('the answer card', () => {
  it('labels the items by position, 1, 2-1, 2-2, 3, and leaves out a question no layout shows', async () => {
    const { vm } = await open();
    // The written question is labelled 3 by its position in the paper; by running number it would
    // be 4, because the passage uses up 2 and 3.
    expect(vm.cardItems.map((item) => item.label)).toEqual(['1', '2-1', '2-2', '3']);
  });

  it('marks an item once it has a mark, 0 included; choice and written items are also answered as received', async () => {
    // The first choice has a student answer and the last has none, and the written one has an
    // empty text, so answered and marked can be seen to vary independently.
    const paper = [choice('c', { userOption: 'B' }), group('p', 7, 2), written('w', { answer: '' }), choice('d')];
    const page = await open({ queryEvaluateInfo: ok({ exerciseDataInfos: paper }) });
    page.vm.markWrong(1, 0);
    // A typed "0" is a mark like any other; only an emptied field counts as none.
    page.vm.typeMark(2, '0');
    page.vm.markRight(3);
    expect(page.vm.cardItems.map((item) => [item.label, item.answered, item.marked])).toEqual([
      ['1', true, false],
      ['2-1', false, true],
      ['2-2', false, false],
      ['3', false, true],
      ['4', false, true],
    ]);
    // Sub-question names mention only the mark, whereas choice and written names also say whether
    // the question was answered.
    expect(page.vm.cardItems.map((item) => item.name)).toEqual([
      '第1题 已作答，未评分',
      '第2-1题 已评分',
      '第2-2题 未评分',
      '第3题 未作答，已评分',
      '第4题 未作答，已评分',
    ]);
  });

  it('a tap on a sub-question item shows its question on that sub-question and closes the card', async () => {
    const { vm } = await open();
    vm.openCard();
    // Card index 2 is the item labelled 2-2, so the page moves to question 1 and sets that
    // question's entry in `wxtkCurIndex` to 1, leaving the other entries at 0.
    vm.jumpTo(2);
    expect([vm.curIndex, vm.wxtkCurIndex, vm.cardShow]).toEqual([1, [0, 1, 0, 0], false]);
  });
});

describe('handing in', () => {
  it('asks first, sends the marking body, says "提交成功!" and opens the report 1500 ms later', async () => {
    const page = await open();
    page.vm.markRight(0);
    page.vm.markWrong(1, 0);
    page.vm.typeMark(2, '18');
    // 65 seconds of ticking are what the body later reports as a `useTime` of 00:01:05.
    vi.advanceTimersByTime(65000);
    await page.vm.askHandIn();
    expect(page.platform.modals).toEqual([{ title: '提示', content: '确定要提交试卷吗？', showCancel: true }]);
    // `answer` carries the right option's sign and not anything the student chose. The unmarked
    // p.2 goes out as 0, the passage has no mark of its own, and the type 12 question is left out.
    expect(page.platform.sent('submitEvaluate').map((r) => r.params)).toEqual([
      {
        paperId: 'ap1',
        useTime: '00:01:05',
        answer: [
          { exerciseId: 'c', answer: 'B', getScore: 3 },
          {
            exerciseId: 'p',
            answer: '',
            children: [
              { answer: 'B', exerciseId: 'p.1', getScore: 0 },
              { answer: 'B', exerciseId: 'p.2', getScore: 0 },
            ],
          },
          { exerciseId: 'w', answer: '', getScore: '18' },
        ],
      },
    ]);
    expect(page.platform.toasts).toEqual([{ title: '提交成功!', icon: 'none', duration: 1500 }]);
    // One millisecond short of the delay nothing may have opened yet; the next one triggers the
    // redirect.
    vi.advanceTimersByTime(1499);
    expect(page.platform.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    // The report's `paperId` parameter carries the history id from the hand-in answer, not the id
    // of the paper.
    expect(page.platform.navigations).toEqual([
      { kind: 'redirectTo', url: '/pages/exercise/examAssessmentResult?paperId=eh1&type=lkgf' },
    ]);
  });

  // `rightOption` stays B in all three rows, so the expected signs show that the value comes from
  // the options' own flags. With A and C both flagged, C is sent.
  it.each([
    ['no option is right', options(), ''],
    ['two options are right: the last one counts', options('A', 'C'), 'C'],
    ['there are no options', undefined, ''],
  ])('the right sign sent when %s', async (_case, optionList, sign) => {
    const page = await open({ queryEvaluateInfo: ok({ exerciseDataInfos: [choice('c', { optionList })] }) });
    await page.vm.askHandIn();
    expect(page.platform.sent('submitEvaluate')[0]!.params).toMatchObject({ answer: [{ answer: sign }] });
  });

  it('"取消" sends nothing and leaves the card open', async () => {
    const page = await open();
    page.vm.openCard();
    // Queues the answer for the next modal. Tests that queue nothing get a confirmation.
    page.platform.modalAnswers.push(false);
    await page.vm.askHandIn();
    expect([page.platform.sent('submitEvaluate'), page.vm.cardShow]).toEqual([[], true]);
  });

  it('a refused hand-in keeps every mark and can be repeated', async () => {
    // A list gives one answer per request, in order: the first hand-in is refused, the second
    // accepted.
    const page = await open({ submitEvaluate: [fail('自评分不能为负数'), ok({ historyId: 'eh2' })] });
    page.vm.typeMark(2, '-3');
    // The failure passes through to the caller, after which the submission must be open again for
    // the retry below.
    await expect(page.vm.askHandIn()).rejects.toThrow();
    // Waits well past the 1500 ms redirect delay to show that a refused hand-in scheduled nothing.
    vi.advanceTimersByTime(3000);
    expect([page.platform.toastTitles(), page.platform.navigations]).toEqual([['自评分不能为负数'], []]);
    expect(page.vm.exerciseInfo[2]!.getScore).toBe('-3');
    page.vm.typeMark(2, '3');
    await page.vm.askHandIn();
    // The empty objects match whatever the first two answers hold, so only the third question's
    // mark is checked.
    expect(page.platform.sent('submitEvaluate')[1]!.params).toMatchObject({ answer: [{}, {}, { getScore: '3' }] });
    vi.advanceTimersByTime(1500);
    expect(page.platform.navigations.map((n) => n.url)).toEqual([
      '/pages/exercise/examAssessmentResult?paperId=eh2&type=lkgf',
    ]);
  });

  it('a second "确定" while a hand-in is on its way sends nothing', async () => {
    // A pending request never answers, so the calls below must not be awaited; `settle` lets the
    // first one get as far as sending.
    const page = await open({ submitEvaluate: 'pending' });
    void page.vm.askHandIn();
    await settle();
    void page.vm.askHandIn();
    await settle();
    // A modal count of 1 shows that the second call stops before it even asks.
    expect([page.platform.sent('submitEvaluate').length, page.platform.modals.length, page.vm.handingIn]).toEqual([
      1,
      1,
      true,
    ]);
  });

  it('a success that arrives after the page has ended opens no report', async () => {
    // The backend function needs the page, which exists only once `open` has returned, so it is
    // handed over through this holder. Unloading inside the answer makes the success arrive at an
    // ended page.
    const ending: { page?: Opened } = {};
    const submitEvaluate = () => {
      ending.page?.unload();
      return ok({ historyId: 'eh3' });
    };
    const page = await open({ submitEvaluate });
    ending.page = page;
    await page.vm.askHandIn();
    vi.advanceTimersByTime(5000);
    // The page checks that it is still alive before the toast, so neither the toast nor the
    // redirect timer comes about.
    expect([page.platform.toasts, page.platform.navigations]).toEqual([[], []]);
  });
});

describe('the clock and leaving', () => {
  it('the clock reads "00:00:00" until the questions are there, then counts; it stops with the page', async () => {
    // The ticker starts only after the load has succeeded, so time spent on a pending request is
    // not counted.
    const loading = await open({ queryEvaluateInfo: 'pending' });
    vi.advanceTimersByTime(5000);
    expect(loading.vm.clock).toBe('00:00:00');
    const page = await open();
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds.
    vi.advanceTimersByTime(3725000);
    expect(page.vm.clock).toBe('01:02:05');
    page.vm.onUnload();
    vi.advanceTimersByTime(5000);
    // Five more seconds after unloading leave the count at 3725, because unloading stops the
    // ticker.
    expect(page.vm.timeNum).toBe(3725);
  });

  it('the back arrow always asks; "取消" stays, "确定" goes back and sends nothing', async () => {
    const page = await open();
    page.vm.markRight(0);
    // The two answers are used up in order: the first press of the arrow is cancelled, the second
    // confirmed.
    page.platform.modalAnswers.push(false, true);
    await page.vm.goBack();
    expect(page.platform.navigations).toEqual([]);
    await page.vm.goBack();
    expect(page.platform.modals).toEqual(
      Array(2).fill({ title: '提示', content: '确定退出答题吗？', showCancel: true }),
    );
    // For a step back the recorded `url` is the number of pages to go back.
    expect(page.platform.navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
    expect(page.platform.requests.map((r) => r.name)).toEqual(['queryEvaluateInfo']);
  });

  it('an explanation video opens in the video view', async () => {
    const { vm, platform } = await open();
    vm.openVideo('https://media.test/v.mp4');
    // The address is percent-encoded so that its colon and slashes stay within the single `url`
    // parameter.
    expect(platform.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/common/videoView?url=https%3A%2F%2Fmedia.test%2Fv.mp4' },
    ]);
  });
});
