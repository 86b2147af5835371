/*
 * Tests self-marked assessments from end to end: a student fetches a paper with its right options,
 * sends the marks they gave themselves, and reads back a report and the estimate of the subject.
 * markingOf turns the fetched questions and a Give callback into the body for submitEvaluate, and
 * the historyId it answers leads to the report. One server and the questions of one paper are
 * shared, so tests that submit a marking each take a new student. The comparison between students
 * needs a known set of estimates and therefore starts a server of its own.
 */
import type {
  Assessment,
  AssessmentHistory,
  ExerciseRecord,
  GivenMark,
  MarkingBody,
  PaperQuestions,
} from '@vexilo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql } from '../../src/db/statements';
import { GROUP_TYPES, WRITTEN_TYPES } from '../../src/ops/exercise/question-types';
import { removeTempDirs, startServer, type TestServer } from '../harness';
import { appClient, refusal, resultOf, signInByCode, type AppClient } from './app-client';
import { newStudent, type Student } from './practice-kit';

const ZHNL_PAPER = '70181';
const YYER_PAPER = '70281';

/** What a student gives one choice question or sub-question, or one written question; undefined leaves it out. */
type Give = (record: ExerciseRecord, label: string) => GivenMark | undefined;

/** The marking body as the marking screen builds it: one object per question, sub-questions under their group. */
function markingOf(records: readonly ExerciseRecord[], give: Give, paperId: string, useTime = '00:20:00'): MarkingBody {
  // A mark the callback leaves undefined is sent as 0. Labels count from 1, in the way the refusal
  // messages name questions: '4' is the fourth question and '4-2' its second sub-question.
  const mark = (r: ExerciseRecord, label: string) => give(r, label) ?? 0;
  // A group carries no mark itself; its children do. The right option is sent as the answer
  // whatever the mark is, so the results depend on getScore: with every mark 0 the accuracy is 0,
  // although each answer sent is the right one.
  const answer = records.map((r, i): MarkingBody['answer'][number] =>
    GROUP_TYPES.includes(r.type)
      ? {
          exerciseId: r.exerciseId,
          answer: '' as const,
          children: (r.children ?? []).map((c, j) => ({
            exerciseId: c.exerciseId,
            answer: c.rightOption ?? '',
            getScore: mark(c, `${i + 1}-${j + 1}`),
          })),
        }
      : { exerciseId: r.exerciseId, answer: r.rightOption ?? '', getScore: mark(r, String(i + 1)) },
  );
  return { paperId, answer, useTime };
}

/** "答对了" on every choice and sub-question, the full marks typed for every written question. */
const allRight: Give = (r) => (WRITTEN_TYPES.includes(r.type) ? String(r.score) : r.score);

const paper = async (client: AppClient, paperId: string) =>
  (await resultOf<PaperQuestions>(client.api.queryEvaluateInfo({ paperId, reqType: '2', exerciseCnt: 10 })))
    .exerciseDataInfos ?? [];
const detail = async (client: AppClient) =>
  (await resultOf<Assessment[]>(client.api.getEvaluateInfoDetail({ examId: '1' })))[0];
const submit = async (client: AppClient, body: object) =>
  (await resultOf<{ historyId: string }>(client.api.submitEvaluate(body as MarkingBody))).historyId;
const report = (client: AppClient, historyId: string) =>
  resultOf<AssessmentHistory>(client.api.evaluateQueryByHistoryId({ historyId }));

let server: TestServer;
let demo: AppClient;
let zhnl: ExerciseRecord[];

/**
 * Counts the stored rows directly, which shows whether a refused or repeated submission left
 * anything behind.
 */
const markingCount = (userId: number) =>
  sql<[number], { n: number }>(
    server.app.vexilo.db,
    'SELECT COUNT(*) AS n FROM assessment_markings WHERE user_id = ?',
  ).get(userId)?.n ?? 0;

beforeAll(async () => {
  server = await startServer();
  demo = appClient(server.baseUrl);
  await signInByCode(demo, '13800000001');
  // Fetched once for the whole run. Tests build new bodies from these records and must not alter
  // the records themselves.
  zhnl = await paper(demo, ZHNL_PAPER);
});
afterAll(async () => {
  await server.close();
  removeTempDirs();
});

describe('the seeded assessment', () => {
  it('lists the exam with its two subjects and codes, and 陈晓’s estimate of 英语（二） only to 陈晓', async () => {
    const [first] = await resultOf<Assessment[]>(demo.api.getEvaluateInfoIndex());
    expect(first).toMatchObject({ id: '1', didCnt: 1 });
    // This student has marked nothing yet. The totals are then absent rather than 0, while didCnt
    // already counts the other student's seeded estimate.
    expect(first).not.toHaveProperty('totalScore');
    expect(first.examSubjects?.map((s) => [s.subjectName, s.subjectCode, s.paperId, s.hasEvaluatedFlag])).toEqual([
      ['管理类综合能力', '199', ZHNL_PAPER, false],
      ['英语（二）', '204', YYER_PAPER, false],
    ]);
    expect(first.examSubjects?.[1]).not.toHaveProperty('getScore');

    const chen = appClient(server.baseUrl);
    await signInByCode(chen, '13800000002');
    const mine = await detail(chen);
    // 45 of 65: the first choice and one cloze blank missed, half marks (8 of 15) on both written questions.
    expect(mine).toMatchObject({ totalScore: 45, didCnt: 1 });
    expect(mine.examSubjects?.[0]).toMatchObject({ hasEvaluatedFlag: false });
    expect(mine.examSubjects?.[1]).toMatchObject({ hasEvaluatedFlag: true, getScore: 45, objScore: 29, subjScore: 16 });
  });

  it.each([
    [ZHNL_PAPER, '管理类综合能力', [1, 2, 3, 6, 7, 5, 4, 9, 10], 103],
    [YYER_PAPER, '英语（二）', [1, 3, 6, 6, 7, 8, 11, 10], 65],
  ])('serves paper %s for marking: every layout, right options, analyses and marks', async (id, name, types, full) => {
    const result = await resultOf<PaperQuestions>(
      demo.api.queryEvaluateInfo({ paperId: id, reqType: '2', exerciseCnt: 10 }),
    );
    expect(result.subjectName).toBe(name);
    const records = result.exerciseDataInfos ?? [];
    expect(records.map((r) => r.type)).toEqual(types);
    expect(records.reduce((sum, r) => sum + (r.score ?? 0), 0)).toBe(full);
    // A group is replaced by its sub-questions here, so the analyses and right options are
    // expected on those and not on the group.
    for (const r of records.flatMap((q) => (GROUP_TYPES.includes(q.type) ? (q.children ?? []) : [q]))) {
      expect(r.analyseDesc ?? '', `analysis of ${r.exerciseId}`).not.toBe('');
      if (r.optionList) {
        const rights = r.optionList.filter((o) => o.isRight === 1).map((o) => o.optionSign);
        // The signs of the options marked right, joined in list order, must spell rightOption: A
        // and C give 'AC'.
        expect(rights.join(''), `right options of ${r.exerciseId}`).toBe(r.rightOption);
      }
    }
    const groups = records.filter((r) => GROUP_TYPES.includes(r.type));
    // A group's full marks are the sum of its children's, so adding up the top-level questions
    // gives the paper's total without counting anything twice.
    for (const g of groups) expect(g.score).toBe((g.children ?? []).reduce((sum, c) => sum + (c.score ?? 0), 0));
    expect(records.flatMap((r) => [r.stem, r.analyseDesc]).join('')).toContain(`src="${server.baseUrl}/media/`);
  });

  it('marks the multiple-choice question with both right options', () => {
    expect(zhnl[1].optionList?.filter((o) => o.isRight === 1).map((o) => o.optionSign)).toEqual(['A', 'C']);
  });

  it.each([
    ['a practice paper', '70101'],
    ['a mock exam paper', '70191'],
    ['an unknown paper', '99999'],
    ['a malformed id', '1 OR 1=1'],
  ])('refuses %s as unknown', async (_case, paperId) => {
    // Practice and mock exam papers get the same 404 as an id that is unknown or malformed, so
    // papers of other kinds cannot be opened through the assessment.
    expect(await refusal(demo.api.queryEvaluateInfo({ paperId, reqType: '2', exerciseCnt: 10 }))).toMatchObject({
      message: '试卷不存在',
      code: 404,
    });
  });

  it('refuses an unknown assessment', async () => {
    expect((await refusal(demo.api.getEvaluateInfoDetail({ examId: '7' }))).message).toBe('估分考试不存在');
  });
});

describe('marking a subject', () => {
  // The third row, worked through: question 4 loses one blank of 3 and keeps 6, so the choice part
  // is 3 + 4 + 2 + 6 + 6 = 21. In the written part '99' is capped at 8 and ' 18 ' is read as 18,
  // which gives 8 + 6 + 18 + 20.5 = 52.5. The total is 73.5. Questions 4 and 9 count as wrong, so
  // the accuracy is 7 of 9, or 0.7778.
  it.each<[string, Give, { getScore: number; objScore: number; subjScore: number; accuracy: number }]>([
    ['all right', allRight, { getScore: 103, objScore: 24, subjScore: 79, accuracy: 1 }],
    ['nothing marked', () => undefined, { getScore: 0, objScore: 0, subjScore: 0, accuracy: 0 }],
    [
      // Over-full marks are capped; 论证 18 of 30 is a pass (right), 写作 20.5 of 35 is not.
      'written marks typed, some over full marks, a blank wrong',
      (r, label) => ({ '6': '99', '7': 6, '8': ' 18 ', '9': '20.5' })[label] ?? (label === '4-2' ? 0 : r.score),
      { getScore: 3 + 4 + 2 + 6 + 6 + 8 + 6 + 18 + 20.5, objScore: 21, subjScore: 52.5, accuracy: 0.7778 },
    ],
  ])('sums the marks given: %s', async (_case, give, figures) => {
    const student = await newStudent(server);
    const historyId = await submit(student.client, markingOf(zhnl, give, ZHNL_PAPER));
    const history = await report(student.client, historyId);
    expect(history).toMatchObject({
      getScore: figures.getScore,
      score: 103,
      accuracy: figures.accuracy,
      useTime: '00:20:00',
    });
    expect(history.exerciseHistories).toHaveLength(9);
    // The accuracy was checked on the report above; the subject's entry is compared by its three
    // scores.
    const { accuracy: _rate, ...scores } = figures;
    expect((await detail(student.client)).examSubjects?.[0]).toMatchObject({ hasEvaluatedFlag: true, ...scores });
  });

  it('reports a right flag per question: full marks, a passed written answer, a group with every blank right', async () => {
    const student = await newStudent(server);
    // The written marks sit on both sides of the pass line, which lies at 60 percent: 17.9 of 30
    // is just below 18 and fails, 21 of 35 is exactly on it and passes. One blank at 0 makes the
    // whole of question 4 wrong. With question 1 also at 0, three of nine are wrong and the
    // accuracy is 6 of 9, or 0.6667.
    const marks: Record<string, GivenMark> = { '1': 0, '4-3': 0, '5-1': 3, '8': '17.9', '9': '21' };
    const historyId = await submit(
      student.client,
      markingOf(zhnl, (r, l) => marks[l] ?? r.score, ZHNL_PAPER),
    );
    const history = await report(student.client, historyId);
    expect(history.exerciseHistories?.map((e) => e.rightFlag)).toEqual([0, 1, 1, 0, 1, 1, 1, 0, 1]);
    expect(history.exerciseHistories?.[7]).toMatchObject({ exerciseId: zhnl[7].exerciseId, getScore: 17.9, score: 30 });
    expect(history.accuracy).toBe(0.6667);
  });

  it('replaces the subject’s estimate with a new marking, keeps the old report, and counts the student once', async () => {
    const student = await newStudent(server);
    const before = (await detail(student.client)).didCnt ?? 0;
    const first = await submit(student.client, markingOf(zhnl, allRight, ZHNL_PAPER));
    // Full marks except for the question of type 10, which is worth 35: 103 - 35 = 68, the
    // estimate that must replace 103.
    const second = await submit(
      student.client,
      markingOf(zhnl, (r) => (r.type === 10 ? 0 : allRight(r, '')), ZHNL_PAPER),
    );
    const english = await submit(
      student.client,
      markingOf(await paper(student.client, YYER_PAPER), allRight, YYER_PAPER),
    );
    const exam = await detail(student.client);
    // Three markings over two subjects raise the count by one, since it counts students and not
    // submissions.
    expect(exam.didCnt).toBe(before + 1);
    expect(exam.examSubjects?.map((s) => s.getScore)).toEqual([68, 65]);
    expect(exam.totalScore).toBe(68 + 65);
    expect((await report(student.client, first)).getScore).toBe(103);
    expect(new Set([first, second, english]).size).toBe(3);
  });

  it('compares with other students’ latest estimates of the subject', async () => {
    // A backend of its own: 陈晓's seeded 45 is the one other estimate of 英语（二）.
    const own = await startServer();
    try {
      // The questions come from the shared server but are marked on the other one. This works
      // because both are seeded alike and the question ids match.
      const english = await paper(demo, YYER_PAPER);
      const defeatracyOf = async (give: Give) => {
        const student = await newStudent(own);
        return (await report(student.client, await submit(student.client, markingOf(english, give, YYER_PAPER))))
          .defeatracy;
      };
      // The calls must stay in this order, because each one leaves an estimate that the next is
      // compared with. 65 is above the seeded 45, one of one, which gives 1. The student with 14
      // is below both 45 and 65, which gives 0.
      expect(await defeatracyOf(allRight)).toBe(1);
      expect(await defeatracyOf(() => 1)).toBe(0);
      // 55: above 陈晓 and the one who gave 1 everywhere (14), below the full marks: two of three.
      expect(await defeatracyOf((r) => (WRITTEN_TYPES.includes(r.type) ? 10 : r.score))).toBe(0.6667);
    } finally {
      await own.close();
    }
  });

  it('answers the first marking to a retry of the same body, and stores one', async () => {
    const student = await newStudent(server);
    const body = markingOf(zhnl, allRight, ZHNL_PAPER);
    const first = await submit(student.client, body);
    // An identical body from the same student returns the stored historyId, whereas a body with
    // other marks, as in the replacement test above, makes a new record.
    expect(await submit(student.client, body)).toBe(first);
    expect(markingCount(student.userId)).toBe(1);
  });

  // Gives full marks everywhere except at one label. The cast lets through values that the type
  // forbids, such as true or a word.
  const marking = (label: string, value: unknown) =>
    markingOf(zhnl, (r, l) => (l === label ? (value as GivenMark) : r.score), ZHNL_PAPER);

  // The bodies are functions because this table is built while the tests are being collected,
  // before beforeAll has fetched zhnl. Called at once, marking would find no records to map.
  it.each<[string, () => object, string]>([
    ['a negative number', () => marking('1', -3), '第1题的分数不能为负数'],
    ['a negative text', () => marking('8', '-5'), '第8题的分数不能为负数'],
    ['a text that is no number', () => marking('9', '七'), '第9题的分数请填写数字'],
    ['a sub-question’s non-numeric mark', () => marking('4-2', 'full'), '第4-2题的分数请填写数字'],
    ['a boolean', () => marking('2', true), '第2题的分数请填写数字'],
    [
      'a question of another paper',
      () => ({ ...marking('1', 3), answer: [{ exerciseId: '70101001', answer: '', getScore: 3 }] }),
      '题目与本次估分不符，请重新进入估分',
    ],
    [
      'a sub-question under another group',
      () => {
        const body = marking('1', 3);
        const [cloze, passage] = [body.answer[3], body.answer[4]];
        // Narrows the type so that children can be used, and stops with a clear error if questions
        // 4 and 5 of the paper are no longer groups.
        if (!('children' in cloze) || !('children' in passage)) throw new Error('groups expected');
        // The sub-question does exist in this paper, but under question 5 instead of question 4,
        // so looking its id up in the whole paper would not be enough to refuse it. The change
        // touches the new body, not the shared records.
        cloze.children = passage.children.slice(0, 1);
        return body;
      },
      '题目与本次估分不符，请重新进入估分',
    ],
    [
      'a question twice',
      () => {
        const body = marking('1', 3);
        return { ...body, answer: [body.answer[0], body.answer[0]] };
      },
      '题目与本次估分不符，请重新进入估分',
    ],
    ['answers that are no list', () => ({ ...marking('1', 3), answer: 'all' }), '参数answer格式不正确'],
    ['a malformed time', () => ({ ...marking('1', 3), useTime: '20 min' }), '参数useTime格式不正确'],
    ['a practice paper', () => ({ ...marking('1', 3), paperId: '70101' }), '试卷不存在'],
  ])('refuses %s and stores nothing', async (_case, body, message) => {
    const student: Student = await newStudent(server);
    // Goes through raw, the same calls without parameter types, because several of these bodies do
    // not fit MarkingBody.
    expect((await refusal(student.client.raw.submitEvaluate(body()))).message).toBe(message);
    expect(markingCount(student.userId)).toBe(0);
  });

  it('shows a marking only to its owner', async () => {
    const owner = await newStudent(server);
    const historyId = await submit(owner.client, markingOf(zhnl, allRight, ZHNL_PAPER));
    // The demo student asks for a record that exists but belongs to someone else; the owner asks
    // with a malformed and an unknown id. All three must be answered alike, so that a foreign
    // record looks the same as none.
    for (const [client, id] of [
      [demo, historyId],
      [owner.client, 'x1'],
      [owner.client, '999999'],
    ] as const) {
      expect(await refusal(client.api.evaluateQueryByHistoryId({ historyId: id }))).toMatchObject({
        message: '估分记录不存在',
        code: 404,
      });
    }
  });
});
