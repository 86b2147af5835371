/*
 * Plays students against one running server through the app's client and checks what practice,
 * hand-ins, reports, the wrong-question book and the paper list answer. The usual path fetches
 * questions, turns them into a body with a function that picks each answer, submits it, and reads
 * the result back by the returned history id. The server, its data and its clock are shared by all
 * the tests, so they sign in new students to start without hand-ins. Figures that compare or count
 * students, such as the share beaten on a paper, still depend on which papers the other tests hand
 * in.
 */
import type {
  ExerciseRecord,
  HandInHistory,
  PageOf,
  PaperRecord,
  ReviewedExercise,
  WrongQuestion,
} from '@vexilo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChapterRecord } from '../../src/ops/exercise/progress';
import { REPEAT_WINDOW_MS } from '../../src/ops/exercise/hand-in';
import { removeTempDirs, startServer, type TestServer } from '../harness';
import { refusal, resultOf, type AppClient } from './app-client';
import {
  allRight,
  chapterQuestions,
  handIn,
  handInOf,
  historyCount,
  newStudent,
  paperQuestions,
  rightSign,
  uploadPhoto,
  wrongSign,
  type Student,
} from './practice-kit';

/**
 * One server serves every block below, so papers handed in by one test are seen by later ones. The
 * counts for papers 70103 and 70203 hold only while no other test stores a hand-in for them.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
  removeTempDirs();
});

/** The chapter of 英语二 with one question of every layout. */
const EVERY_LAYOUT = '204';
const MISMATCH = '题目与本次练习不符，请重新进入练习';

/**
 * The fields a practice question may carry; tests check that nothing outside the list is sent, not
 * that each one is present. `answer` belongs here because a written question can arrive with
 * opening text in it, such as "Dear friend,".
 */
const PRACTICE_FIELDS = ['exerciseId', 'type', 'stem', 'optionList', 'answer', 'children'];

/**
 * Collects the union of the field names over all the records and their options, so one leaking
 * question is enough to show. The walk goes down into `children`, because sub-questions have
 * options of their own that must be held to the same rule.
 */
function fieldsOf(records: readonly ExerciseRecord[]): { record: Set<string>; option: Set<string> } {
  const record = new Set<string>();
  const option = new Set<string>();
  const walk = (r: ExerciseRecord) => {
    Object.keys(r).forEach((k) => record.add(k));
    r.optionList?.forEach((o) => Object.keys(o).forEach((k) => option.add(k)));
    r.children?.forEach(walk);
  };
  records.forEach(walk);
  return { record, option };
}

const history = (client: AppClient, historyId: string) =>
  resultOf<HandInHistory>(client.api.getByHistoryId({ historyId }));

describe('getExerciseDetail', () => {
  it.each([
    ['a chapter with every layout', { catalogId: EVERY_LAYOUT, reqType: '1' }, [1, 3, 6, 7, 11, 10]],
    ['a past paper', { reqType: '2', paperId: '70101' }, [1, 1, 3, 6, 7, 9]],
  ] as const)('sends %s without right answers, analyses, sources or videos', async (_case, params, types) => {
    const { client } = await newStudent(server);
    const records = await resultOf<ExerciseRecord[]>(client.api.getExerciseDetail(params));
    expect(records.map((r) => r.type)).toEqual(types);
    const { record, option } = fieldsOf(records);
    // Filtering down to the names that are not allowed, rather than testing for true or false,
    // makes a failure print the leaked fields.
    expect([...record].filter((k) => !PRACTICE_FIELDS.includes(k))).toEqual([]);
    // Options must match exactly, so a mark such as the `isRight` seen in the review would fail
    // here. Sorting removes the dependence on the order in which the names were met.
    expect([...option].sort()).toEqual(['optionSign', 'optionText']);
    const groups = records.filter((r) => r.type === 6 || r.type === 7);
    expect(groups.every((g) => (g.children?.length ?? 0) >= 3)).toBe(true);
  });

  it('sends a cloze passage with its one-digit span blanks and pictures from the request host', async () => {
    const { client } = await newStudent(server);
    const [, chart] = await paperQuestions(client, '70101');
    expect(chart.stem).toContain(`src="${server.baseUrl}/media/exercise/bar-chart.png"`);
    const cloze = (await chapterQuestions(client, EVERY_LAYOUT)).find((r) => r.type === 6);
    // The pattern takes exactly one digit and, with the `g` flag, returns every full match in
    // order. A blank numbered 10 or a span with other content would be missing from the list.
    expect(cloze?.stem?.match(/<span>\d<\/span>/g)).toEqual(['<span>1</span>', '<span>2</span>', '<span>3</span>']);
    const written = (await chapterQuestions(client, EVERY_LAYOUT)).filter((r) => r.type === 10 || r.type === 11);
    // The chapter sends its type 11 question before its type 10 one, so the empty text is the
    // translation's and the greeting is the letter's.
    expect(written.map((r) => r.answer)).toEqual(['', 'Dear friend,\n']);
  });

  it("gives a chapter its own questions and its sections', in their order, and a section only its own", async () => {
    const { client } = await newStudent(server);
    const ids = async (catalogId: string) => (await chapterQuestions(client, catalogId)).map((r) => r.exerciseId);
    const [chapter, first, second] = await Promise.all([ids('101'), ids('10101'), ids('10102')]);
    // The sections' questions come first, in section order, and whatever the chapter adds follows
    // them. The slice compares only that leading part: with three questions in the first section,
    // the second section's must start at index 3.
    expect(chapter.slice(0, first.length + second.length)).toEqual([...first, ...second]);
    expect(first).toEqual(['10101001', '10101002', '10101003']);
  });

  it.each([
    ['an unknown paper', { reqType: '2', paperId: '99999' }, '试卷不存在'],
    ['a mock exam’s paper', { reqType: '2', paperId: '70191' }, '试卷不存在'],
    ['a malformed paper id', { reqType: '2', paperId: '1 OR 1=1' }, '试卷不存在'],
    ['an unknown chapter', { catalogId: '999', reqType: '1' }, '章节不存在'],
    ['another kind of practice', { catalogId: '101', reqType: '9' }, '不支持的练习类型'],
  ])('refuses %s', async (_case, params, message) => {
    const { client } = await newStudent(server);
    expect((await refusal(client.raw.getExerciseDetail(params))).message).toBe(message);
  });
});

describe('submitExercise and the report', () => {
  // The tests of this block up to the practice tab's figures read the single hand-in made in
  // `beforeAll`. They share its history id, so none of them may submit again for this student.
  let student: Student;
  let records: ExerciseRecord[];
  let photos: string[];
  let historyId: string;

  // The chapter's questions: choice (3 marks), true/false (2), cloze of three (3 each), passage of three (3 each),
  // translation (10), letter (10): 43 marks over ten sheet items.
  beforeAll(async () => {
    student = await newStudent(server);
    records = await chapterQuestions(student.client, EVERY_LAYOUT);
    photos = [await uploadPhoto(server, student), await uploadPhoto(server, student)];
    const [choice, judge, cloze] = records;
    // Answers are keyed by question id, and sub-questions have their own ids because the picker is
    // called on the children of a group, not on the group itself. The passage, `records[3]`, is
    // left out on purpose of the map and falls to the default below.
    const given = new Map<string, string | { answer: string; answerPic: string }>([
      [choice.exerciseId, rightSign(server, choice.exerciseId)],
      [judge.exerciseId, wrongSign(server, judge)],
      [cloze.children![0].exerciseId, rightSign(server, cloze.children![0].exerciseId)],
      [cloze.children![1].exerciseId, wrongSign(server, cloze.children![1])],
      [cloze.children![2].exerciseId, ''],
      [records[4].exerciseId, { answer: '良好的开端是成功的一半。', answerPic: photos.join(',') }],
      [records[5].exerciseId, ''],
    ]);
    // `??` falls back only when the id is not in the map, so an entry of '' stays a blank answer.
    // With `||` the blank cloze item and the empty letter would go looking for a right sign
    // instead.
    const pick = (r: ExerciseRecord) => given.get(r.exerciseId) ?? rightSign(server, r.exerciseId);
    historyId = await handIn(student.client, handInOf(records, pick));
  });

  it('marks choices and sub-questions against the right options and counts written answers right', async () => {
    // The marks are 3 for the choice, 3 for one cloze blank, 9 for the passage and 10 for the
    // translation, 25 in all; the empty letter earns none. The accuracy fits seven of ten items:
    // those six and the letter, which counts as right although it is blank.
    expect(await history(student.client, historyId)).toMatchObject({
      getScore: 25,
      score: 43,
      accuracy: 70,
      defeatracy: 0,
      useTime: '00:03:25',
      paperName: '第四章 综合训练',
    });
  });

  it('gives the review every question with the right option, the answer given, its photos and the analysis', async () => {
    const { history: reviewed = [] } = await history(student.client, historyId);
    expect(reviewed.map((r) => r.exerciseId)).toEqual(records.map((r) => r.exerciseId));
    // The gap in the pattern skips the passage, which was answered right throughout.
    const [choice, judge, cloze, , translation, letter] = reviewed;
    expect(choice).toMatchObject({
      userOption: 'A',
      rightOption: 'A',
      analyseUrl: `${server.baseUrl}/media/news/news-video-1.mp4`,
      exerciseSrc: 'Vexilo题库',
      knowledgePoints: '动词辨析',
      analyseDesc: expect.stringContaining('enlarge'),
    });
    expect(choice.optionList?.find((o) => o.optionSign === 'A')?.isRight).toBe(1);
    // `wrongSign` takes the first option that is not right, so with A right it gives B. The second
    // cloze blank below gets its B in the same way.
    expect(judge).toMatchObject({ userOption: 'B', rightOption: 'A' });
    expect(cloze.children?.map((c) => [c.userOption, c.rightOption])).toEqual([
      ['A', 'A'],
      ['B', 'A'],
      ['', 'A'],
    ]);
    expect(translation).toMatchObject({ userOption: '良好的开端是成功的一半。', answerPic: photos.join(',') });
    expect(letter).toMatchObject({ userOption: '', answerPic: '' });
  });

  it('puts the wrongly answered questions in the book, and leaves out right, written and unanswered ones', async () => {
    const book = await resultOf<WrongQuestion[]>(student.client.api.getExerciseWrongList({ subject: 'yyer' }));
    // The cloze is listed once under its own id, although only its second blank was answered
    // wrongly and its third was empty. The time is exact because the server runs on a test clock,
    // so nothing may advance that clock before this block's hand-in.
    expect(book).toEqual(
      [records[1], records[2]].map((r) => ({
        exerciseId: r.exerciseId,
        historyId,
        stem: r.stem,
        createTime: '2026-03-02 10:00:00',
      })),
    );
    const reviewed = await resultOf<ReviewedExercise>(
      student.client.api.queryExerciseHistoryDetail({ historyId, exerciseId: records[1].exerciseId }),
    );
    expect(reviewed).toMatchObject({
      exerciseId: records[1].exerciseId,
      userOption: 'B',
      paperName: '第四章 综合训练',
    });
  });

  it("moves the practice tab's figures: a blank question is not done", async () => {
    const chapters = await resultOf<ChapterRecord[]>(student.client.api.getExerciseData({ subject: 'yyer' }));
    // Here whole questions count, not sheet items. The empty letter leaves five of six done, and
    // of those five the choice, the passage and the translation are right while the judgement and
    // the cloze are not: 3 / 5 = 60.
    expect(chapters.find((c) => c.catalogId === EVERY_LAYOUT)).toMatchObject({
      complete: 5,
      catalogCount: 6,
      accuracy: 60,
    });
  });

  it('stores one history for a repeated request and a new one after the retry window', async () => {
    const s = await newStudent(server);
    const body = handInOf(await chapterQuestions(s.client, '20102'), allRight(server));
    const first = await handIn(s.client, body);
    expect(await handIn(s.client, body)).toBe(first);
    expect(historyCount(server, s.userId)).toBe(1);
    // One second's difference in the time used makes it another body, so it is stored even inside
    // the window.
    expect(await handIn(s.client, { ...body, useTime: '00:03:26' })).not.toBe(first);
    // One millisecond past the window, the very same body counts as new. This moves the clock of
    // the shared server, so tests after this one run at a later time.
    server.clock.advance(REPEAT_WINDOW_MS + 1);
    expect(await handIn(s.client, body)).not.toBe(first);
    // Four submissions leave three histories: the first with its repeat, the one with the changed
    // time, and the one after the window.
    expect(historyCount(server, s.userId)).toBe(3);
  });
});

describe('hand-ins refused', () => {
  const paperBody = async (client: AppClient, paperId: string) =>
    handInOf(await paperQuestions(client, paperId), allRight(server), paperId);

  it.each<[string, (client: AppClient) => Promise<object>, string]>([
    [
      'a question of another paper',
      async (c) => {
        const body = await paperBody(c, '70103');
        const [other] = await paperQuestions(c, '70104');
        // The rest of the body stays a complete and valid hand-in, so the one foreign question
        // must be what gets it refused.
        return { ...body, answer: [...body.answer, { exerciseId: other.exerciseId, answer: 'A' }] };
      },
      MISMATCH,
    ],
    [
      'a sub-question under another passage',
      async (c) => {
        const body = await paperBody(c, '70103');
        // `handInOf` sets `children` only on group questions, so the key picks them out. The paper
        // must hold at least two groups for the swap below.
        const groups = body.answer.filter((a) => 'children' in a);
        const [first, second] = groups as { exerciseId: string; children: { exerciseId: string }[] }[];
        // Both passages belong to the same paper, so comparing ids with the paper's full set would
        // not notice this. The refusal needs the sub-question to be matched with its parent.
        first.children[0] = { ...second.children[0] };
        return body;
      },
      MISMATCH,
    ],
    [
      'a question sent twice',
      async (c) => {
        const body = await paperBody(c, '70103');
        return { ...body, answer: [...body.answer, body.answer[0]] };
      },
      MISMATCH,
    ],
    [
      'questions of two chapters outside the wrong-question book',
      async (c) => {
        const a = handInOf(await chapterQuestions(c, '20102'), allRight(server));
        const b = handInOf(await chapterQuestions(c, '20301'), allRight(server));
        // Every question here exists and is answered rightly. The student is new and has an empty
        // wrong-question book, so the mixture cannot pass as a retry of the book.
        return { ...a, answer: [...a.answer, ...b.answer] };
      },
      MISMATCH,
    ],
    [
      'a paper’s questions without the paper',
      async (c) => ({ ...(await paperBody(c, '70103')), paperId: undefined }),
      MISMATCH,
    ],
    ['an unknown question', async () => ({ answer: [{ exerciseId: '123', answer: 'A' }], useTime: '' }), MISMATCH],
    ['a mock exam’s paper', async (c) => ({ ...(await paperBody(c, '70103')), paperId: '70191' }), '试卷不存在'],
    ['an empty hand-in', async () => ({ answer: [], useTime: '' }), '没有可提交的答案'],
    [
      'a time that is not a clock',
      async (c) => ({ ...(await paperBody(c, '70103')), useTime: '3 分钟' }),
      '参数useTime格式不正确',
    ],
  ])('with %s, storing nothing', async (_case, build, message) => {
    // Each case gets a student without hand-ins, so a count of 0 afterwards shows that the refused
    // body left nothing behind.
    const s = await newStudent(server);
    expect((await refusal(s.client.raw.submitExercise(await build(s.client)))).message).toBe(message);
    expect(historyCount(server, s.userId)).toBe(0);
  });

  it.each<[string, (s: Student, other: Student) => Promise<string>, string]>([
    ['another student’s upload', async (_s, other) => uploadPhoto(server, other), '图片不存在，请重新上传'],
    [
      'a picture elsewhere',
      async () => 'https://example.com/uploads/0123456789abcdef01234567.png',
      '图片不存在，请重新上传',
    ],
    [
      'four photos',
      async (s) => (await Promise.all([1, 2, 3, 4].map(() => uploadPhoto(server, s)))).join(','),
      '每题最多上传3张图片',
    ],
  ])('with %s among the photos', async (_case, photosOf, message) => {
    const [s, other] = [await newStudent(server), await newStudent(server)];
    const answerPic = await photosOf(s, other);
    const records = await chapterQuestions(s.client, '20301');
    // The same text and pictures are given for every question, but `handInOf` keeps `answerPic`
    // only on written ones. The chapter must therefore contain a written question, or the pictures
    // would never be sent.
    const body = handInOf(records, () => ({ answer: '译文', answerPic }));
    expect((await refusal(s.client.api.submitExercise(body))).message).toBe(message);
    expect(historyCount(server, s.userId)).toBe(0);
  });
});

describe('defeatracy', () => {
  it("is the share of other students' hand-ins of the paper with a lower score, never the student's own", async () => {
    const [low, high, me] = [await newStudent(server), await newStudent(server), await newStudent(server)];
    const records = await paperQuestions(me.client, '70103');
    // Sub-questions reach this with their own ids, so everything but the paper's first question is
    // blank, which leaves 3 marks.
    const firstOnly = (r: ExerciseRecord) =>
      r.exerciseId === records[0].exerciseId ? rightSign(server, r.exerciseId) : '';
    await handIn(low.client, handInOf(records, firstOnly, '70103'));
    await handIn(high.client, handInOf(records, allRight(server), '70103'));
    // The student's own earlier attempt scores 0. Were it counted, the later one would beat two of
    // three hand-ins, about 67, instead of one of two, 50.
    await handIn(
      me.client,
      handInOf(records, () => '', '70103'),
    );
    const mine = await handIn(
      me.client,
      handInOf(records, (r) => (r.type === 3 ? '' : allRight(server)(r)), '70103'),
    );
    // Others: 3 and 36 marks; mine 34 beats one of the two (the student's own 0 does not count).
    expect(await history(me.client, mine)).toMatchObject({ getScore: 34, score: 36, defeatracy: 50 });
  });
});

describe('histories are their owner’s', () => {
  it.each([
    ['another student’s hand-in', (own: string) => own],
    ['a missing one', () => '99999999'],
    ['a malformed id', () => "1' OR '1'='1"],
  ])('answers %s as not found, alike', async (_case, idOf) => {
    const owner = await newStudent(server);
    const other = await newStudent(server);
    const own = await handIn(owner.client, handInOf(await chapterQuestions(owner.client, '20102'), allRight(server)));
    const historyId = idOf(own);
    for (const call of [
      other.client.raw.getByHistoryId({ historyId }),
      other.client.raw.queryExerciseHistoryDetail({ historyId, exerciseId: '20102001' }),
    ]) {
      // Another student's record, a missing id and a malformed one get the same message and code,
      // so the answer does not tell whether a record exists.
      expect(await refusal(call)).toMatchObject({ message: '答题记录不存在', code: 404 });
    }
  });

  it('refuses a question that was not in the hand-in', async () => {
    const s = await newStudent(server);
    const historyId = await handIn(s.client, handInOf(await chapterQuestions(s.client, '20102'), allRight(server)));
    // Question 10101001 does exist, in another chapter, so the refusal rests on the hand-in's own
    // contents and not on the bank.
    expect(
      (await refusal(s.client.api.queryExerciseHistoryDetail({ historyId, exerciseId: '10101001' }))).message,
    ).toBe('题目不存在');
  });
});

describe('the wrong-question book', () => {
  it('is retried as a practice; a question leaves it when answered right, not when left blank', async () => {
    const s = await newStudent(server);
    const wrong = (r: ExerciseRecord) => (r.optionList ? wrongSign(server, r) : '作答');
    await handIn(s.client, handInOf(await chapterQuestions(s.client, '20102'), wrong));
    // A single mistake in another subject, which must stay out of the yyer lists below and is
    // looked up again at the end.
    await handIn(s.client, handInOf((await chapterQuestions(s.client, '10101')).slice(0, 1), wrong));
    const book = () => resultOf<WrongQuestion[]>(s.client.api.getExerciseWrongList({ subject: 'yyer' }));
    expect((await book()).map((e) => e.exerciseId)).toEqual(['20102001', '20102002', '20102003']);

    const retry = await resultOf<ExerciseRecord[]>(s.client.api.doWrongTest({ subject: 'yyer' }));
    expect(retry.map((r) => r.exerciseId)).toEqual(['20102001', '20102002', '20102003']);
    expect([...fieldsOf(retry).record].filter((k) => !PRACTICE_FIELDS.includes(k))).toEqual([]);
    const pick = (r: ExerciseRecord) =>
      r.exerciseId === '20102001'
        ? rightSign(server, r.exerciseId)
        : r.exerciseId === '20102002'
          ? ''
          : wrongSign(server, r);
    // Two of the chapter's three: a retry of the book, not a practice of the chapter.
    const body = handInOf(retry, pick);
    // The slice drops the third answer after it was built, so that question is not sent at all.
    // This tries three fates at once: 20102001 right, 20102002 blank, 20102003 absent; only the
    // first leaves the book.
    const historyId = await handIn(s.client, { ...body, answer: body.answer.slice(0, 2) });
    expect((await history(s.client, historyId)).paperName).toBe('错题重做');
    expect((await book()).map((e) => e.exerciseId)).toEqual(['20102002', '20102003']);
    // The mistake from chapter 10101 is still there: a retry in one subject does not touch the
    // book of another.
    expect(await resultOf(s.client.api.getExerciseWrongList({ subject: 'zhnl' }))).toHaveLength(1);
  });

  it('is empty for a student without mistakes, and needs a subject', async () => {
    const s = await newStudent(server);
    expect(await resultOf(s.client.api.getExerciseWrongList({ subject: 'yyer' }))).toEqual([]);
    expect(await resultOf(s.client.api.doWrongTest({ subject: 'yyer' }))).toEqual([]);
    expect((await refusal(s.client.raw.doWrongTest({}))).message).toBe('请选择科目');
  });
});

describe('getExamPaperList', () => {
  const list = (client: AppClient, subject: string, paperType: string) =>
    resultOf<PageOf<PaperRecord>>(client.api.getExamPaperList({ subject, paperType }));

  it.each([
    ['e2', '年全国硕士研究生招生考试'],
    ['e1', '模拟卷'],
  ])('lists %s papers of every subject with questions, difficulties up to 5 among them', async (paperType, word) => {
    const { client } = await newStudent(server);
    for (const subject of ['zhnl', 'yyer', 'sx', 'lj', 'xz']) {
      const page = await list(client, subject, paperType);
      // `every` is true of an empty list, so the checks below would say little without this
      // minimum. The subject passed as the second argument names the failing round of the loop.
      expect(page.total, subject).toBeGreaterThanOrEqual(2);
      expect(
        page.records.every((p) => p.paperName.includes(word)),
        subject,
      ).toBe(true);
      // The student has handed in nothing, so no paper may show a score. Once a paper is done,
      // even a blank attempt gives a real 0, as the next test expects.
      expect(
        page.records.every((p) => typeof p.didCount === 'number' && p.score === undefined),
        subject,
      ).toBe(true);
    }
    const difficulties = (await Promise.all(['zhnl', 'yyer', 'sx', 'lj', 'xz'].map((s) => list(client, s, 'e1'))))
      .flatMap((p) => p.records)
      .map((p) => [p.difficulty, p.difficulty_dictText]);
    // The pairs are fresh arrays, so this needs the matcher that compares contents; `toContain`
    // compares by identity and would not find one.
    expect(difficulties).toContainEqual([5, '困难']);
  });

  it("shows the student's latest score and how many students did the paper", async () => {
    const [me, other] = [await newStudent(server), await newStudent(server)];
    const records = await paperQuestions(me.client, '70203');
    await handIn(me.client, handInOf(records, allRight(server), '70203'));
    await handIn(
      me.client,
      handInOf(records, () => '', '70203'),
    );
    await handIn(other.client, handInOf(records, allRight(server), '70203'));
    const paper = (await list(me.client, 'yyer', 'e1')).records.find((p) => p.id === '70203');
    // Three hand-ins were made, but by two students, hence a count of 2. The score is 0 because
    // the blank attempt came last, although the first one was all right.
    expect(paper).toMatchObject({ paperName: '英语（二）基础模拟卷', difficulty: 1, score: 0, didCount: 2 });
  });

  it('answers an unknown kind with an empty page and refuses a missing subject', async () => {
    const { client } = await newStudent(server);
    expect(await list(client, 'zhnl', 'exam')).toMatchObject({ records: [], total: 0 });
    expect((await refusal(client.raw.getExamPaperList({ paperType: 'e1' }))).message).toBe('请选择科目');
  });
});
