/*
 * Drives the answering screen from its query to its navigations, on a fake platform and a fake
 * backend. `open` mounts the page with the answers a test supplies; the test then calls the page's
 * own methods and reads its state together with the requests, toasts, modals and navigations the
 * platform recorded. Timers are faked before each test, so the 300 ms move, the preview, the
 * redirect, the ticker and the end watch run only when a test advances them. Tests that involve
 * the exam's end must advance through `runFor`, which also moves the platform's clock. The groups
 * follow a sitting: loading, answering, photos, the card, the clock, handing in, leaving and the
 * mock exam.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EndpointName, ExerciseRecord } from '@vexilo/contract';
import { fail, ok, openPage, settle, type FakeBackend } from '../../testkit';
import type { UploadResponse } from '../../platform/types';
import ExerciseDetailPage from './exerciseDetail';

const ROUTE = 'pages/exercise/exerciseDetail';

const options = (...signs: string[]) =>
  signs.map((optionSign) => ({ optionSign, optionText: `<p>${optionSign}项</p>` }));
/**
 * The right sign is 'A' unless `extra` says otherwise, so a test makes a wrong answer by giving
 * any other `userOption`. `extra` is spread last and can replace each default.
 */
const choice = (exerciseId: string, extra: Partial<ExerciseRecord> = {}): ExerciseRecord => ({
  exerciseId,
  type: 1,
  stem: `<p>题${exerciseId}</p>`,
  optionList: options('A', 'B', 'C', 'D'),
  rightOption: 'A',
  ...extra,
});
/**
 * Type 4 has the written layout. The empty `answer` matters in a practice, where the text starts
 * from that field; a review reads `userOption` instead.
 */
const written = (exerciseId: string, extra: Partial<ExerciseRecord> = {}): ExerciseRecord => ({
  exerciseId,
  type: 4,
  stem: '<p>简述</p>',
  answer: '',
  ...extra,
});
/**
 * `extra` goes to the sub-questions and not to the group itself, because a cloze or passage is
 * answered through its children. The children are choices with ids such as "g.1" and "g.2", and
 * 'A' is right for each.
 */
const group = (exerciseId: string, type: 6 | 7, n: number, extra: Partial<ExerciseRecord> = {}): ExerciseRecord => ({
  exerciseId,
  type,
  stem: '<p>材料</p>',
  children: Array.from({ length: n }, (_, i) => choice(`${exerciseId}.${i + 1}`, extra)),
});

/**
 * The body is a JSON string inside the response, unlike the plain objects the other backend
 * answers use, and the address sits under `obsObjectUrl`, the field `addPhoto` asks for.
 */
const uploaded = (url: string): UploadResponse => ({
  statusCode: 200,
  data: JSON.stringify(ok({ obsObjectUrl: url })),
});

/**
 * With `type` '1' and no `enterType` this query selects the chapter mode. It carries no `paperId`,
 * which the hand-in tests rely on.
 */
const CHAPTER = { catalogId: 'c1', type: '1', subject: 'yy' };
/**
 * A fixed start lets the mock exam tests state an end as an offset from it, such as `NOW + 5 *
 * MINUTE`.
 */
const NOW = new Date(2026, 11, 23, 10, 0, 0).getTime();

/**
 * `backend` is spread after the default three choice questions, so a test that names
 * `getExerciseDetail` replaces them and one that names another operation only adds to them.
 */
async function open(query: Record<string, string> = CHAPTER, backend: FakeBackend = {}) {
  return openPage(ExerciseDetailPage, {
    route: ROUTE,
    routes: ['pages/exercise/exerciseIndex', ROUTE],
    storage: { token: 'tok-1' },
    now: NOW,
    query,
    backend: { getExerciseDetail: ok([choice('q1'), choice('q2'), choice('q3')]), ...backend },
  });
}

type Opened = Awaited<ReturnType<typeof open>>;

/** Moves the fake time and the platform's clock together, a second at a time, as the end watch reads it. */
function runFor(page: Opened, ms: number) {
  // Steps of at most one second let each timer callback see a platform clock close to its own due
  // time. A single jump of five minutes would put the clock at the exam's end before the first
  // check ran, and the warning would no longer be seen at its minute. A remainder gets a shorter
  // last step: 2500 ms runs as 1000, 1000 and 500.
  for (let left = ms; left > 0; left -= 1000) {
    const step = Math.min(1000, left);
    // The clock moves before the timers, so a check that fires at the end of this step already
    // reads the new time.
    page.platform.now += step;
    vi.advanceTimersByTime(step);
  }
}

const sentNames = (page: Opened) => page.platform.requests.map((r) => r.name);

beforeEach(() => vi.useFakeTimers());
// Real timers come back first, then spies such as the one on `previewImage` are removed, so
// neither reaches the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('modes', () => {
  // The records arrive with answers already in them. A practice has to clear both the question's
  // own sign and the children's, while a review has to keep them, so the same data tells the two
  // apart.
  const answered = [choice('q1', { userOption: 'B' }), group('g1', 7, 2, { userOption: 'C' })];
  // Each row gives the name, the query, the operation, its parameters, the backend and whether the
  // mode is a review. Parameters are compared as strings, so the mock exam's count, a number in
  // `fetchQuestions`, is expected as '10'.
  it.each<[string, Record<string, string>, EndpointName, Record<string, string>, FakeBackend, boolean]>([
    ['chapter practice', CHAPTER, 'getExerciseDetail', { catalogId: 'c1', reqType: '1' },
      { getExerciseDetail: ok(answered) }, false],
    ['paper practice', { type: '2', subject: 'yy', paperId: 'p1', subjectName: '2023真题' }, 'getExerciseDetail',
      { reqType: '2', paperId: 'p1' }, { getExerciseDetail: ok(answered) }, false],
    ['wrong-question retry', { subject: 'yy', type: 'wrong' }, 'doWrongTest', { subject: 'yy' },
      { doWrongTest: ok(answered) }, false],
    ['mock exam', { type: 'mockExam', paperId: 'p9', subject: 's1', endTime: '', subjectName: '英语' },
      'getMockExamInfo', { paperId: 'p9', exerciseCnt: '10', subjectId: 's1' },
      { getMockExamInfo: ok({ exerciseDataInfos: answered }) }, false],
    ['hand-in review', { enterType: '1', paperId: 'h1' }, 'getByHistoryId', { historyId: 'h1' },
      { getByHistoryId: ok({ history: answered, paperName: '第一章' }) }, true],
    ['wrong-question review', { enterType: '1', type: 'wrongJx', exerciseId: 'q1', paperId: 'h2' },
      'queryExerciseHistoryDetail', { historyId: 'h2', exerciseId: 'q1' },
      { queryExerciseHistoryDetail: ok({ ...answered[0], paperName: '第一章' }) }, true],
  ])('%s asks its operation and keeps the answers only in a review', async (_mode, query, name, params, backend, review) => {
    const page = await open(query, backend);
    // Comparing the whole request list also proves that a mode asks nothing besides its one
    // operation.
    expect(page.platform.requests.map((r) => [r.name, r.params])).toEqual([[name, params]]);
    expect(page.vm.review).toBe(review);
    const first = page.vm.exerciseInfo[0]!;
    expect(first.userOption).toBe(review ? 'B' : '');
    // The wrong-question review delivers a single record, so there is no second question to check
    // in that row.
    const passage = page.vm.exerciseInfo[1];
    if (passage) expect(passage.children!.map((c) => c.userOption)).toEqual(review ? ['C', 'C'] : ['', '']);
    expect(page.vm.wxtkCurIndex).toEqual(page.vm.exerciseInfo.map(() => 0));
  }); // prettier-ignore

  it.each([
    ['a practice keeps the query title', CHAPTER, {}, ''],
    ['a paper practice shows its name', { type: '2', paperId: 'p1', subjectName: '2023真题' }, {}, '2023真题'],
    ['a review takes the paper name', { enterType: '1', paperId: 'h1' },
      { getByHistoryId: ok({ history: [choice('q1')], paperName: '第二章' }) }, '第二章'],
    ['a review without a paper name ignores the query', { enterType: '1', paperId: 'h1', subjectName: '旧' },
      { getByHistoryId: ok({ history: [choice('q1')] }) }, ''],
    ['a wrong-question review without a paper name', { enterType: '1', type: 'wrongJx', exerciseId: 'q1', paperId: 'h2' },
      { queryExerciseHistoryDetail: ok(choice('q1')) }, ''],
  ])('title line: %s', async (_case, query, backend, subjectName) => {
    // A review's missing paper name becomes an empty string, not undefined, and so replaces the
    // query's '旧'. A practice returns undefined, which leaves the query's name in place. An empty
    // name then falls back to the default title.
    const { vm } = await open(query, backend);
    expect([vm.subjectName, vm.title]).toEqual([subjectName, subjectName || 'Vexilo题库']);
  }); // prettier-ignore

  it('reads 1/0 until the questions arrive, then the position among them', async () => {
    const page = await open(CHAPTER, { getExerciseDetail: 'pending' });
    // The position is `curIndex + 1` over the list length, which gives "1/0" for an empty list.
    // `loaded` is what separates a screen still waiting from one that has nothing to show.
    expect([page.vm.position, page.vm.exerciseInfo, page.vm.loaded]).toEqual(['1/0', [], false]);
    const loaded = await open();
    loaded.vm.swiperChange(1);
    expect(loaded.vm.position).toBe('2/3');
  });

  it.each([
    ['a failed load', { getExerciseDetail: fail('题目不存在') }],
    ['an answer without a list', { getExerciseDetail: ok() }],
  ])('%s leaves an empty screen', async (_case, backend) => {
    const { vm } = await open(CHAPTER, backend);
    // `loaded` turns true after a failure as well, so the screen stops waiting and shows an empty
    // pager.
    expect([vm.exerciseInfo, vm.position, vm.cardItems, vm.loaded]).toEqual([[], '1/0', [], true]);
  });

  it('an empty wrong-question record gives an empty screen', async () => {
    // An empty object is truthy, so the check for a missing result lets it through and only the
    // `isEmpty` check stops it. Otherwise the list would hold one blank question.
    const { vm } = await open(
      { enterType: '1', type: 'wrongJx', exerciseId: 'q1', paperId: 'h2' },
      { queryExerciseHistoryDetail: ok({}) },
    );
    expect(vm.exerciseInfo).toEqual([]);
  });

  it('a question of an unknown type takes a page but no number and no card item', async () => {
    const { vm } = await open(CHAPTER, {
      getExerciseDetail: ok([choice('q1'), { exerciseId: 'u', type: 12 }, written('w')]),
    });
    // Type 12 has no entry in the layout table. The numbering passes over it without counting, so
    // the written question, third in the list, gets number 2, and the card shows that number and
    // not the position.
    expect(vm.exerciseInfo.map((q) => [vm.layoutOf(q), q.indexNum])).toEqual([
      [0, 1],
      [undefined, undefined],
      [1, 2],
    ]);
    expect(vm.cardItems.map((i) => i.label)).toEqual(['1', '2']);
  });
});

describe('answering', () => {
  it('moves to the next question 300 ms after a choice', async () => {
    const { vm } = await open();
    vm.chooseOption(0, 'C');
    expect([vm.exerciseInfo[0]!.userOption, vm.curIndex]).toEqual(['C', 0]);
    // Stopping at 299 ms and then adding 1 ms pins the delay exactly; a longer or shorter one
    // fails one of the two checks.
    vi.advanceTimersByTime(299);
    expect(vm.curIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect(vm.curIndex).toBe(1);
  });

  it('a second tap within 300 ms replaces the pending move, so the pager never passes the last question', async () => {
    const { vm } = await open();
    vm.swiperChange(1);
    vm.chooseOption(1, 'A');
    vi.advanceTimersByTime(200);
    vm.chooseOption(1, 'B');
    // The first move was due at 300 ms and the second tap came at 200 ms, so the clock now stands
    // at 499 ms. The pager still being on index 1 shows that the first timer was cleared and the
    // new one counts from the second tap.
    vi.advanceTimersByTime(299);
    expect(vm.curIndex).toBe(1);
    vi.advanceTimersByTime(1000);
    expect([vm.curIndex, vm.exerciseInfo[1]!.userOption, vm.cardShow]).toEqual([2, 'B', false]);
  });

  it('the last choice opens the card at once and drops a move still pending', async () => {
    const { vm } = await open();
    vm.chooseOption(1, 'A');
    vm.chooseOption(2, 'D');
    expect(vm.cardShow).toBe(true);
    vi.advanceTimersByTime(1000);
    // The choice at index 1 had scheduled a move to index 2. The choice at the last index
    // cancelled it, so the pager stays where it began. Choices name their question by index and do
    // not themselves move the pager.
    expect(vm.curIndex).toBe(0);
  });

  it('a passage moves through its sub-questions, then to the next question on its first sub-question', async () => {
    const { vm } = await open(CHAPTER, { getExerciseDetail: ok([group('g', 7, 3), group('z', 6, 2)]) });
    // The second question is put on its second sub-question beforehand, so that the reset to the
    // first one on arrival can be seen.
    vm.childChange(1, 1);
    vm.chooseChildOption(0, 0, 'B');
    expect(vm.wxtkCurIndex).toEqual([0, 1]);
    vi.advanceTimersByTime(300);
    expect([vm.curIndex, vm.wxtkCurIndex]).toEqual([0, [1, 1]]);
    // Index 2 is the last of three sub-questions, so this choice schedules the outer move even
    // though the middle one was skipped.
    vm.chooseChildOption(0, 2, 'C');
    vi.advanceTimersByTime(299);
    expect(vm.curIndex).toBe(0);
    vi.advanceTimersByTime(1);
    // Only the entry of the question moved to is reset. The passage left behind keeps its position
    // 1, so going back to it shows the same sub-question. The card stays closed because another
    // question follows.
    expect([vm.curIndex, vm.wxtkCurIndex, vm.cardShow]).toEqual([1, [1, 0], false]);
    expect(vm.exerciseInfo[0]!.children!.map((c) => c.userOption)).toEqual(['B', '', 'C']);
    // The last sub-question of the last question opens the card at once.
    vm.chooseChildOption(1, 1, 'A');
    expect(vm.cardShow).toBe(true);
    vi.advanceTimersByTime(1000);
    expect([vm.curIndex, vm.wxtkCurIndex]).toEqual([1, [1, 0]]);
  });

  it('a review takes no choice and moves nothing', async () => {
    const { vm } = await open(
      { enterType: '1', paperId: 'h1' },
      { getByHistoryId: ok({ history: [choice('q1', { userOption: 'B' }), group('g', 7, 2)] }) },
    );
    vm.chooseOption(0, 'A');
    vm.chooseChildOption(1, 0, 'A');
    vi.advanceTimersByTime(1000);
    // The child's sign is undefined and not an empty string because a review leaves the records as
    // they arrived; only a practice writes the empty sign.
    expect([vm.exerciseInfo[0]!.userOption, vm.exerciseInfo[1]!.children![0]!.userOption, vm.curIndex]).toEqual([
      'B',
      undefined,
      0,
    ]);
    // The student chose 'B' while 'A' is right. 'B' is therefore chosen and wrong, and 'A' is
    // marked right although it was not chosen.
    expect(vm.marksOf(vm.exerciseInfo[0]!, 'B')).toEqual({ chosen: true, right: false, wrong: true });
    expect(vm.marksOf(vm.exerciseInfo[0]!, 'A')).toEqual({ chosen: false, right: true, wrong: false });
  });

  it('a written answer starts from the record and keeps at most 1200 characters', async () => {
    const { vm } = await open(CHAPTER, { getExerciseDetail: ok([written('w', { answer: '解：' })]) });
    expect(vm.exerciseInfo[0]!.answerTxt).toBe('解：');
    vm.setAnswerTxt(0, '字'.repeat(1300));
    expect(vm.exerciseInfo[0]!.answerTxt).toHaveLength(1200);
  });

  it('the explanation video opens in the video view with its address encoded', async () => {
    const { vm, platform } = await open();
    vm.openVideo('https://media.test/a b.mp4?x=1');
    // The address is encoded as a whole. Left raw, its own `?x=1` would mix with the query of the
    // video view's URL.
    expect(platform.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/common/videoView?url=https%3A%2F%2Fmedia.test%2Fa%20b.mp4%3Fx%3D1' },
    ]);
  });
});

describe('photos of a written answer', () => {
  async function openWritten() {
    return open(CHAPTER, { getExerciseDetail: ok([written('w')]) });
  }
  async function addPhoto(page: Opened, answer: UploadResponse | 'fail', path = 'blob:x') {
    // The chosen file and the upload's answer are queued before the call that takes them. A call
    // that is refused leaves them in their queues, which the limit test makes use of.
    page.platform.chosenImages.push([{ path, size: 10 }]);
    page.platform.uploadAnswers.push(answer);
    await page.vm.addPhoto(0);
  }

  it('uploads each photo with the token and keeps its public address; a fourth only after a removal', async () => {
    const page = await openWritten();
    const question = () => page.vm.exerciseInfo[0]!;
    // The uploads run one after another because `addPhoto` ignores a call made while another
    // upload is on its way.
    for (const n of [1, 2, 3]) await addPhoto(page, uploaded(`https://obs.test/${n}.png`));
    expect(page.platform.uploads.map((u) => [u.url, u.name, u.headers?.['X-Access-Token']])).toEqual(
      Array(3).fill(['https://api.test/kelvra/sys/common/upload', 'file', 'tok-1']),
    );
    expect(page.vm.canAddPhoto(question())).toBe(false);
    page.platform.chosenImages.push([{ path: 'blob:4', size: 10 }]);
    await page.vm.addPhoto(0);
    // The fourth image is still in the queue, so the limit was checked before the picker opened
    // and not after the upload.
    expect([page.platform.uploads.length, page.platform.chosenImages.length]).toEqual([3, 1]);
    // The leftover image is dropped; otherwise the next `addPhoto` would take it in place of its
    // own.
    page.platform.chosenImages.length = 0;
    page.vm.removePhoto(0, 1);
    expect(question().answerImgList).toEqual(['https://obs.test/1.png', 'https://obs.test/3.png']);
    await addPhoto(page, uploaded('https://obs.test/5.png'));
    expect(question().answerImgList).toEqual([
      'https://obs.test/1.png',
      'https://obs.test/3.png',
      'https://obs.test/5.png',
    ]);
    // The one request is the loading of the questions, so neither the uploads, which are recorded
    // separately, nor the removal called an operation of the backend.
    expect(page.platform.requests).toHaveLength(1);
  });

  it.each([
    ['the upload fails', 'fail' as const],
    ['the answer has no address', { statusCode: 200, data: JSON.stringify(ok({ id: 'f1' })) }],
    ['the backend refuses the file', { statusCode: 200, data: JSON.stringify(fail('文件过大')) }],
  ])('adds nothing and shows nothing when %s', async (_case, answer) => {
    const page = await openWritten();
    await addPhoto(page, answer);
    // The list stays undefined because a practice prepares none and a failed upload returns before
    // assigning one. `uploading` must be false again, or no further photo could be added.
    expect([page.vm.exerciseInfo[0]!.answerImgList, page.vm.uploading, page.platform.toasts]).toEqual([
      undefined,
      false,
      [],
    ]);
  });

  it('a tap on a photo opens the preview on it among the question’s photos 200 ms later', async () => {
    const page = await openWritten();
    const preview = vi.spyOn(page.platform.files, 'previewImage');
    await addPhoto(page, uploaded('https://obs.test/1.png'));
    await addPhoto(page, uploaded('https://obs.test/2.png'));
    page.vm.previewPhoto(0, 1);
    // `ImgList` is filled at the tap itself; only the opening of the preview waits the 200 ms.
    expect(page.vm.ImgList).toEqual(['https://obs.test/1.png', 'https://obs.test/2.png']);
    vi.advanceTimersByTime(199);
    expect(preview).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(preview).toHaveBeenCalledWith({ urls: page.vm.ImgList, current: 'https://obs.test/2.png' });
  });

  it('a review shows the handed-in photos and takes no change', async () => {
    const page = await open(
      { enterType: '1', paperId: 'h1' },
      {
        getByHistoryId: ok({
          history: [written('w', { userOption: '我的答案', answerPic: 'https://obs.test/1.png' })],
        }),
      },
    );
    const question = page.vm.exerciseInfo[0]!;
    // There is one photo out of three, so the limit would allow another; here it is the review
    // that refuses it. The text comes from `userOption` and the photos from `answerPic` cut at its
    // commas.
    expect([question.answerTxt, question.answerImgList, page.vm.canAddPhoto(question)]).toEqual([
      '我的答案',
      ['https://obs.test/1.png'],
      false,
    ]);
    page.vm.removePhoto(0, 0);
    page.vm.setAnswerTxt(0, '改');
    await addPhoto(page, uploaded('https://obs.test/2.png'));
    expect([question.answerTxt, question.answerImgList, page.platform.uploads]).toEqual([
      '我的答案',
      ['https://obs.test/1.png'],
      [],
    ]);
  });
});

describe('the answer card', () => {
  // a choice answered, a written question with photos but no text, a cloze of three with one answered
  const screen = [choice('c'), written('w'), group('z', 6, 3)];

  it('lists 1, 2, 3-1, 3-2, 3-3 and names each item with its state', async () => {
    const page = await open(CHAPTER, { getExerciseDetail: ok(screen) });
    page.vm.chooseOption(0, 'A');
    page.vm.exerciseInfo[1]!.answerImgList = ['https://obs.test/1.png', 'https://obs.test/2.png'];
    page.vm.chooseChildOption(2, 0, 'B');
    // The written question has two photos and still counts as unanswered, because the card looks
    // only at its text. Sub-question labels use the question's place in the list, so the third
    // question gives "3-1" to "3-3".
    expect(page.vm.cardItems.map((i) => i.name)).toEqual([
      '第1题 已作答',
      '第2题 未作答',
      '第3-1题 已作答',
      '第3-2题 未作答',
      '第3-3题 未作答',
    ]);
  });

  it('a tap on a sub-question item shows its question on that sub-question and closes the card', async () => {
    const { vm } = await open(CHAPTER, { getExerciseDetail: ok(screen) });
    vm.openCard();
    // Items are counted from 0 across the card, so 4 is the fifth one, "3-3": question index 2,
    // sub-question index 2.
    vm.jumpTo(4);
    expect([vm.curIndex, vm.wxtkCurIndex, vm.cardShow]).toEqual([2, [0, 0, 2], false]);
    vm.openCard();
    vm.jumpTo(1);
    // A written item has no sub-question, so the jump changes only the pager and the cloze keeps
    // the position 2 set before.
    expect([vm.curIndex, vm.wxtkCurIndex, vm.cardShow]).toEqual([1, [0, 0, 2], false]);
  });

  it('in a review marks each item right or wrong, a written answer right', async () => {
    const history = [
      choice('c', { userOption: 'A' }),
      choice('d', { userOption: 'C' }),
      written('w', { userOption: '答' }),
      group('z', 6, 2, { userOption: 'B' }),
    ];
    const { vm } = await open({ enterType: '1', paperId: 'h1' }, { getByHistoryId: ok({ history }) });
    // A written answer has no sign to compare and is right in any case. Both sub-questions
    // answered 'B' against 'A' and are wrong.
    expect(vm.cardItems.map((i) => [i.label, i.right])).toEqual([
      ['1', true],
      ['2', false],
      ['3', true],
      ['4-1', false],
      ['4-2', false],
    ]);
    expect(vm.cardItems[1]!.name).toBe('第2题 已作答，错误');
  });
});

describe('the clock', () => {
  it('counts from "00:00:00" once the questions are there', async () => {
    const page = await open();
    expect(page.vm.clock).toBe('00:00:00');
    vi.advanceTimersByTime(3725000);
    // 3725 seconds are one hour with 125 left over, which is two minutes and five seconds. The
    // platform's clock was not moved here, so the time comes from counted ticks.
    expect([page.vm.timeNum, page.vm.clock]).toEqual([3725, '01:02:05']);
  });

  it('does not run while the questions are on their way, nor in a review, which shows none', async () => {
    const loading = await open(CHAPTER, { getExerciseDetail: 'pending' });
    const review = await open({ enterType: '1', paperId: 'h1' }, { getByHistoryId: ok({ history: [choice('q')] }) });
    vi.advanceTimersByTime(5000);
    expect([loading.vm.timeNum, review.vm.timeNum, review.vm.clock]).toEqual([0, 0, undefined]);
  });
});

describe('handing in', () => {
  const screen = [choice('c'), written('w'), group('z', 6, 3), { exerciseId: 'u', type: 12 }];

  // Makes the state that `BODY` describes: one sign, two photos without text and one sub-question
  // of three. The five seconds at the end let the pending 300 ms move pass and give the hand-in
  // its "00:00:05".
  async function answered(query: Record<string, string> = { type: '2', paperId: 'p1', subject: 'yy' }, backend = {}) {
    const page = await open(query, { getExerciseDetail: ok(screen), ...backend });
    page.vm.chooseOption(0, 'B');
    page.vm.exerciseInfo[1]!.answerImgList = ['https://obs.test/1.png', 'https://obs.test/2.png'];
    page.vm.chooseChildOption(2, 0, 'C');
    vi.advanceTimersByTime(5000);
    return page;
  }

  // The fourth question, of type 12, leaves no answer object. Unanswered items are sent with an
  // empty string and are not left out, and the photos travel as one text joined by commas.
  const BODY = {
    paperId: 'p1',
    useTime: '00:00:05',
    answer: [
      { exerciseId: 'c', answer: 'B' },
      { exerciseId: 'w', answer: '', answerPic: 'https://obs.test/1.png,https://obs.test/2.png' },
      {
        exerciseId: 'z',
        answer: '',
        children: [
          { answer: 'C', exerciseId: 'z.1' },
          { answer: '', exerciseId: 'z.2' },
          { answer: '', exerciseId: 'z.3' },
        ],
      },
    ],
  };

  it('asks first, sends the answers, says "提交成功!" and opens the report 1500 ms later', async () => {
    const page = await answered(undefined, { submitExercise: ok({ historyId: 'h77' }) });
    await page.vm.askHandIn();
    expect(page.platform.modals).toEqual([{ title: '提示', content: '确定要提交试卷吗？', showCancel: true }]);
    expect(page.platform.sent('submitExercise').map((r) => r.params)).toEqual([BODY]);
    expect(page.platform.toasts).toEqual([{ title: '提交成功!', icon: 'none', duration: 1500 }]);
    vi.advanceTimersByTime(1499);
    expect(page.platform.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(page.platform.navigations).toEqual([
      { kind: 'redirectTo', url: '/pages/exercise/exerciseResult?paperId=h77' },
    ]);
  });

  it('a chapter practice sends no paper', async () => {
    const page = await answered(CHAPTER);
    await page.vm.askHandIn();
    // The key has to be absent, not empty: `buildHandIn` leaves it out when the paper id is an
    // empty string.
    expect(page.platform.sent('submitExercise')[0]!.params).not.toHaveProperty('paperId');
  });

  it('"取消" sends nothing and leaves the card open', async () => {
    const page = await answered();
    page.vm.openCard();
    // A queued false stands for "取消". With nothing queued the fake modal confirms, which is why
    // the other hand-in tests prepare no answer.
    page.platform.modalAnswers.push(false);
    await page.vm.askHandIn();
    expect([page.platform.sent('submitExercise'), page.vm.cardShow]).toEqual([[], true]);
  });

  it('a failed hand-in keeps every answer and can be repeated', async () => {
    const page = await answered(undefined, { submitExercise: [fail('提交失败'), ok({ historyId: 'h78' })] });
    // The failure reaches the caller of `askHandIn`, so the test has to expect the rejection. The
    // redirect is scheduled only after a successful answer, hence no navigation follows.
    await expect(page.vm.askHandIn()).rejects.toThrow();
    expect(page.platform.toastTitles()).toEqual(['提交失败']);
    vi.advanceTimersByTime(3000);
    expect(page.platform.navigations).toEqual([]);
    expect(page.vm.exerciseInfo[0]!.userOption).toBe('B');
    await page.vm.askHandIn();
    const [first, second] = page.platform.sent('submitExercise').map((r) => r.params);
    // The second body differs only in its time. The ticker kept running through the 3000 ms after
    // the failure, so 5 seconds became 8.
    expect(second).toEqual({ ...(first as object), useTime: '00:00:08' });
    vi.advanceTimersByTime(1500);
    expect(page.platform.navigations.map((n) => n.url)).toEqual(['/pages/exercise/exerciseResult?paperId=h78']);
  });

  it('a second "确定" while a hand-in is on its way sends nothing', async () => {
    const page = await answered(undefined, { submitExercise: 'pending' });
    // Not awaited, because the pending answer never settles this promise; `settle` gives the modal
    // and the sending their turn instead.
    void page.vm.askHandIn();
    await settle();
    void page.vm.askHandIn();
    await settle();
    // One modal means that the second call stopped before asking: `confirmHandIn` checks
    // `submission.open` first, so the student sees no useless question.
    expect([page.platform.sent('submitExercise').length, page.platform.modals.length, page.vm.handingIn]).toEqual([
      1,
      1,
      true,
    ]);
  });

  it('a review has no hand-in', async () => {
    const page = await open({ enterType: '1', paperId: 'h1' }, { getByHistoryId: ok({ history: [choice('q')] }) });
    await page.vm.askHandIn();
    expect([page.platform.modals, sentNames(page)]).toEqual([[], ['getByHistoryId']]);
  });

  it('a success that arrives after the page has ended opens no report', async () => {
    // The backend function is needed to open the page but must end that same page, so it reaches
    // the page through this holder, which is filled after opening.
    const ending: { page?: Opened } = {};
    // The page ends while its hand-in is on its way.
    const submitExercise = () => {
      ending.page?.unload();
      return ok({ historyId: 'h79' });
    };
    const opened = await answered(undefined, { submitExercise });
    ending.page = opened;
    await opened.vm.askHandIn();
    vi.advanceTimersByTime(5000);
    // The answers did go out once. The check of `destroyed` after the answer then drops both the
    // toast and the redirect, which would otherwise replace whatever page is on top.
    expect([
      opened.platform.sent('submitExercise').length,
      opened.platform.toasts,
      opened.platform.navigations,
    ]).toEqual([1, [], []]);
  });
});

describe('leaving', () => {
  it('a practice asks first; "取消" stays, "确定" goes back and sends nothing', async () => {
    const page = await open();
    page.vm.chooseOption(0, 'A');
    // Two answers are queued at once, one for each `goBack` that follows, in that order.
    page.platform.modalAnswers.push(false, true);
    await page.vm.goBack();
    expect(page.platform.navigations).toEqual([]);
    await page.vm.goBack();
    expect(page.platform.modals).toEqual(
      Array(2).fill({ title: '提示', content: '确定退出答题吗？', showCancel: true }),
    );
    expect(page.platform.navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
    expect(sentNames(page)).toEqual(['getExerciseDetail']);
  });

  it('a review goes back at once', async () => {
    const page = await open({ enterType: '1', paperId: 'h1' }, { getByHistoryId: ok({ history: [choice('q')] }) });
    await page.vm.goBack();
    expect([page.platform.modals, page.platform.navigations]).toEqual([[], [{ kind: 'navigateBack', url: '1' }]]);
  });
});

describe('the mock exam', () => {
  const MINUTE = 60000;
  const mockQuery = (endTime: string) => ({
    type: 'mockExam',
    paperId: 'p9',
    subject: 's1',
    endTime,
    subjectName: '英语',
  });
  const mockBackend = {
    getMockExamInfo: ok({ exerciseDataInfos: [choice('q1'), choice('q2')] }),
    mockExamSubmit: ok({ historyId: 'm1' }),
  };
  const openMock = (endTime = String(NOW + 5 * MINUTE), backend: FakeBackend = {}) =>
    open(mockQuery(endTime), { ...mockBackend, ...backend });
  const WARNING = { title: '时间还剩3分钟了，即将自动提交试卷', icon: 'none', duration: 3000 };

  it('warns three minutes before the end and hands in by itself three minutes later, without asking', async () => {
    const page = await openMock();
    page.vm.chooseOption(0, 'C');
    // The end is five minutes away, so the warning is due after two. One second before that there
    // must be nothing, and the next second must bring it.
    runFor(page, 2 * MINUTE - 1000);
    expect(page.platform.toasts).toEqual([]);
    runFor(page, 1000);
    expect(page.platform.toasts).toEqual([WARNING]);
    runFor(page, 3 * MINUTE - 1000);
    expect(page.platform.sent('mockExamSubmit')).toEqual([]);
    runFor(page, 1000);
    await settle();
    expect(page.platform.modals).toEqual([]);
    // The two minutes before the warning and the three after it add up to "00:05:00". The
    // unanswered second question is sent with an empty answer.
    expect(page.platform.sent('mockExamSubmit').map((r) => r.params)).toEqual([
      {
        paperId: 'p9',
        useTime: '00:05:00',
        answer: [
          { exerciseId: 'q1', answer: 'C' },
          { exerciseId: 'q2', answer: '' },
        ],
      },
    ]);
    expect(page.platform.sent('submitExercise')).toEqual([]);
    expect(page.platform.toastTitles()).toEqual([WARNING.title, '提交成功!']);
    vi.advanceTimersByTime(1500);
    expect(page.platform.navigations).toEqual([
      { kind: 'redirectTo', url: '/pages/exercise/exerciseResult?paperId=m1&type=mockExam' },
    ]);
  });

  it('entered with less than three minutes left, hands in three minutes after the first check', async () => {
    const page = await openMock(String(NOW + MINUTE));
    runFor(page, 1000);
    expect(page.platform.toastTitles()).toEqual([WARNING.title]);
    // The three minutes count from the warning, which came at the first check after one second,
    // and not from the exam's end. The hand-in is therefore sent at 3:01.
    runFor(page, 3 * MINUTE);
    await settle();
    expect(page.platform.sent('mockExamSubmit')).toHaveLength(1);
  });

  it.each([
    ['no end', ''],
    ['an end that is no time', 'soon'],
  ])('with %s the watch never fires', async (_case, endTime) => {
    const page = await openMock(endTime);
    runFor(page, 30 * MINUTE);
    await settle();
    expect([page.platform.toasts, page.platform.sent('mockExamSubmit')]).toEqual([[], []]);
  });

  it('leaving during the warned minutes sends nothing', async () => {
    const page = await openMock();
    runFor(page, 2 * MINUTE);
    await page.vm.goBack();
    // The fake navigation only records the going back, so the page has to be ended explicitly
    // before the time runs on.
    page.unload();
    runFor(page, 5 * MINUTE);
    await settle();
    expect(page.platform.navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
    expect(page.platform.sent('mockExamSubmit')).toEqual([]);
  });

  it('a failed automatic hand-in is not repeated, and the student can still hand in', async () => {
    const page = await openMock(undefined, { mockExamSubmit: [fail('提交失败'), ok({ historyId: 'm2' })] });
    runFor(page, 5 * MINUTE);
    await settle();
    // Ten more minutes pass after the failure, and the count of one shows that the watch does not
    // start again. The submission is open once more, so the student's own attempt goes out as the
    // second.
    runFor(page, 10 * MINUTE);
    await settle();
    expect(page.platform.sent('mockExamSubmit')).toHaveLength(1);
    await page.vm.askHandIn();
    expect(page.platform.sent('mockExamSubmit')).toHaveLength(2);
  });

  it('a student’s hand-in on its way when the automatic one comes sends once', async () => {
    const page = await openMock(undefined, { mockExamSubmit: 'pending' });
    // This stops at 4:59, so the student's hand-in is already on its way when the automatic one
    // comes at 5:00. The automatic one skips the confirmation and its check, which leaves
    // `submission.run` to keep it from sending.
    runFor(page, 5 * MINUTE - 1000);
    void page.vm.askHandIn();
    await settle();
    runFor(page, 1000);
    await settle();
    expect(page.platform.sent('mockExamSubmit')).toHaveLength(1);
  });

  it('the page’s end stops the pending move, the ticker, the watch and the automatic hand-in', async () => {
    const page = await openMock();
    runFor(page, 2 * MINUTE);
    // With two questions this choice is not the last, so it leaves a move pending. At the moment
    // of unloading the ticker and the automatic hand-in, due three minutes after the warning, are
    // waiting too.
    page.vm.chooseOption(0, 'A');
    const counted = page.vm.timeNum;
    // The page's own clean-up, without the stack stopping its timers for it.
    page.vm.onUnload();
    runFor(page, 10 * MINUTE);
    await settle();
    // The ticker stands at its last count, the pager never reached index 1, and the single toast
    // is the warning from before the end.
    expect([page.vm.timeNum, page.vm.curIndex, page.platform.toasts.length]).toEqual([counted, 0, 1]);
    expect(sentNames(page)).toEqual(['getMockExamInfo']);
  });

  it('a watch that has not fired yet stops with the page too', async () => {
    const page = await openMock();
    page.vm.onUnload();
    runFor(page, 10 * MINUTE);
    await settle();
    expect([page.platform.toasts, sentNames(page)]).toEqual([[], ['getMockExamInfo']]);
  });
});
