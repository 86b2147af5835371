/*
 * Drives the mock exam endpoints over HTTP against a test server, from listing and sign-up through
 * fetching a paper to handing it in. The first group shares one server whose sign-ups pile up from
 * test to test, so the order of its tests matters. The second group starts a server inside each
 * test, because it moves the clock and has an exam created that ends a minute later. The last
 * check starts a server without test hooks and expects the path that creates such exams to be
 * absent.
 */
import type { ExerciseRecord, HandInHistory, MockExam, MockExamDetail, PaperQuestions } from '@vexilo/contract';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EXAM_HOOK_PATH } from '../../src/ops/exam/hook';
import { HAND_IN_GRACE_MS } from '../../src/ops/exam/windows';
import { removeTempDirs, shanghaiMs, startServer, type TestServer } from '../harness';
import { appClient, refusal, resultOf, signInByCode, type AppClient } from './app-client';
import { allRight, handInOf, historyCount, newStudent, type Student } from './practice-kit';

/**
 * Refusals are compared by their exact text, so these three must match the server's wording
 * character for character. Fetching a paper and handing one in share them.
 */
const NOT_STARTED = '考试未开始，请按时进入考场';
const NOT_SIGNED_UP = '请先报名考试';
const HANDED_IN = '该科目已交卷，请勿重复提交';

/**
 * Without joinStatus the list holds exams the student has not joined too; with 1 it is narrowed to
 * those they signed up for.
 */
const list = (client: AppClient, params: { joinStatus?: 1 } = {}) =>
  resultOf<MockExam[]>(client.api.getMockExamList(params));
/**
 * The endpoint answers an array even for a single exam, so the first entry is taken; an empty
 * array would come out as undefined.
 */
const detail = async (client: AppClient, examId: string) =>
  (await resultOf<MockExamDetail[]>(client.api.getMockExamDetail({ examId })))[0];
const info = (client: AppClient, paperId: string, subjectId: string) =>
  resultOf<PaperQuestions>(client.api.getMockExamInfo({ paperId, subjectId, exerciseCnt: 10 }));

describe('the seeded exams (the clock at 2026-03-02 10:00)', () => {
  let server: TestServer;
  let demo: AppClient;

  beforeAll(async () => {
    server = await startServer();
    demo = appClient(server.baseUrl);
    await signInByCode(demo, '13800000001');
  });
  afterAll(async () => {
    await server.close();
    removeTempDirs();
  });

  it('lists one exam in progress, one not started and one ended, with their subjects and sign-ups', async () => {
    const exams = await list(demo);
    // The last number is the sign-up count. Exam 1 stands at 1 only until a later test signs a new
    // student up, so this test has to run before those.
    expect(exams.map((e) => [e.id, e.status, e.signCnt])).toEqual([
      ['1', 1, 1],
      ['2', 0, 2],
      ['3', 2, 2],
    ]);
    expect(exams[0].examSubjects?.map((s) => [s.subjectName, s.subjectTime])).toEqual([
      ['管理类综合能力', '2026-03-02 09:00-13:00'],
      ['英语（二）', '2026-03-02 14:00-16:00'],
    ]);
    expect((await list(demo, { joinStatus: 1 })).map((e) => e.id)).toEqual(['2', '3']);
    expect(await list((await newStudent(server)).client, { joinStatus: 1 })).toEqual([]);
  });

  it("details the ended exam with the demo student's hand-in, its score and its report", async () => {
    const exam = await detail(demo, '3');
    expect(exam).toMatchObject({
      examName: '2027考研摸底测试',
      status: 2,
      signStatus: 1,
      examTime: '2026-02-23 08:30-16:00',
    });
    expect(exam.comment).toContain('自动交卷');
    const [done, open] = exam.examSubjects ?? [];
    // The time field is two shanghaiMs values joined by a hyphen, here 08:30 and 11:30. It covers
    // this subject alone, while examTime above spans the whole day up to 16:00.
    expect(done).toMatchObject({
      subjectId: '31',
      paperId: '70193',
      subjectStatus: 1,
      extralSubjectTime: `${shanghaiMs('2026-02-23 08:30:00')}-${shanghaiMs('2026-02-23 11:30:00')}`,
      score: 36,
      historyId: expect.any(String),
    });
    expect(open).toMatchObject({ subjectId: '32', subjectStatus: 0 });
    // A subject not handed in leaves the key out altogether, so a null historyId would fail here.
    expect(open).not.toHaveProperty('historyId');
    const report = await resultOf<HandInHistory>(demo.api.getByHistoryId({ historyId: done.historyId ?? '' }));
    expect(report).toMatchObject({
      getScore: done.getScore,
      score: 36,
      defeatracy: 100,
      paperName: '模考卷 管理类综合能力（摸底测试）',
    });
    const stranger = await newStudent(server);
    // Another student's hand-in is answered with 404, the same as if it did not exist.
    expect((await refusal(stranger.client.api.getByHistoryId({ historyId: done.historyId ?? '' }))).code).toBe(404);
    expect((await detail(stranger.client, '3')).signStatus).toBe(0);
  });

  it('signs a student up once, however often asked, and not for an ended exam', async () => {
    const { client } = await newStudent(server);
    expect(await resultOf(client.api.toSignExam({ examId: '1' }))).toBeNull();
    // The repeat gives the same null answer and adds nothing: the count goes from the seeded 1 to
    // 2, not 3. A sign-up for exam 1 in an earlier test would break that figure.
    expect(await resultOf(client.api.toSignExam({ examId: '1' }))).toBeNull();
    expect(await detail(client, '1')).toMatchObject({ signStatus: 1, signCnt: 2 });
    expect((await refusal(client.api.toSignExam({ examId: '3' }))).message).toBe('考试已结束，无法报名');
    expect((await refusal(client.api.toSignExam({ examId: '404' }))).message).toBe('考试不存在');
    expect((await refusal(client.raw.getMockExamDetail({ examId: 'x' }))).message).toBe('考试不存在');
  });

  it('gives the paper of an open subject to a signed-up student, without right answers', async () => {
    const { client } = await newStudent(server);
    await client.api.toSignExam({ examId: '1' });
    const paper = await info(client, '70191', '11');
    expect(paper.subjectName).toBe('管理类综合能力');
    // Collects the field names of a question and, by recursion, of its sub-questions, so an extra
    // field nested in a group question is found too.
    const walk = (r: ExerciseRecord): string[] => [...Object.keys(r), ...(r.children ?? []).flatMap(walk)];
    const fields = new Set((paper.exerciseDataInfos ?? []).flatMap(walk));
    // Checks against a list of allowed names, not forbidden ones: a field newly added to the paper
    // fails here until it is deliberately listed.
    expect(
      [...fields].filter((f) => !['exerciseId', 'type', 'stem', 'optionList', 'answer', 'children'].includes(f)),
    ).toEqual([]);
    expect(paper.exerciseDataInfos).toHaveLength(6);
  });

  // The table is built before beforeAll has run, so each case wraps its call in a function; server
  // and demo are read only when the test executes. The last two cases ignore the fresh student and
  // use demo, who is signed up for exam 3.
  it.each<[string, (s: Student) => Promise<unknown>, string]>([
    ['before signing up', (s) => info(s.client, '70191', '11'), NOT_SIGNED_UP],
    [
      'before the subject starts',
      async (s) => {
        await s.client.api.toSignExam({ examId: '1' });
        return info(s.client, '70291', '12');
      },
      NOT_STARTED,
    ],
    [
      'with another subject’s paper',
      async (s) => {
        // Subject 11 is open at 10:00 and the student is signed up, so the mismatched paper is
        // what remains to refuse: 70291 goes with subject 12 in the case above.
        await s.client.api.toSignExam({ examId: '1' });
        return info(s.client, '70291', '11');
      },
      '试卷不存在',
    ],
    ['after the subject ended', async () => info(demo, '70293', '32'), '考试已结束'],
    ['after handing it in', async () => info(demo, '70193', '31'), HANDED_IN],
  ])('refuses the paper %s', async (_case, call, message) => {
    expect((await refusal(call(await newStudent(server)))).message).toBe(message);
  });
});

describe('mock exam hand-ins against the subject window', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    removeTempDirs();
  });

  /** A fresh backend, a signed-up student and an exam made by the journeys' hook that ends in a minute. */
  async function sitting(): Promise<{
    server: TestServer;
    student: Student;
    paper: ExerciseRecord[];
    subjectId: string;
  }> {
    // The hook path exists only with testHooks on; without it the request below would get a 404.
    server = await startServer({ testHooks: true });
    const student = await newStudent(server);
    const phone = (await resultOf<{ phone: string }>(student.client.api.getMyInfo())).phone;
    const made = (await (
      await fetch(`${server.baseUrl}${EXAM_HOOK_PATH}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ endsInSeconds: 60, phone }),
      })
    ).json()) as { examId: string; subjectId: string; paperId: string; endTime: number };
    // Pins the end to exactly 60,000 ms after the server's clock. The offsets in the hand-in table
    // below are counted from this same moment.
    expect(made.endTime).toBe(server.clock.now() + 60_000);
    const paper = (await info(student.client, made.paperId, made.subjectId)).exerciseDataInfos ?? [];
    return { server, student, paper, subjectId: made.subjectId };
  }

  // The grace is inclusive: a hand-in at end plus HAND_IN_GRACE_MS still counts, and one
  // millisecond later it is refused.
  it.each([
    ['inside the window', 30_000, true],
    ['at the end of the grace', 60_000 + HAND_IN_GRACE_MS, true],
    ['just after the grace', 60_000 + HAND_IN_GRACE_MS + 1, false],
  ])('takes a hand-in %s or refuses it', async (_case, later, taken) => {
    // sitting() fetches the paper before the clock moves, since a paper is refused once its
    // subject has ended.
    const s = await sitting();
    s.server.clock.advance(later);
    const body = handInOf(s.paper, allRight(s.server), '70192');
    if (taken) {
      const { historyId } = await resultOf<{ historyId: string }>(s.student.client.api.mockExamSubmit(body));
      const report = await resultOf<HandInHistory>(s.student.client.api.getByHistoryId({ historyId }));
      expect(report).toMatchObject({ getScore: 56, score: 56, accuracy: 100 });
    } else {
      expect((await refusal(s.student.client.api.mockExamSubmit(body))).message).toBe('考试已结束，已超过交卷时间');
      // A refused hand-in must leave no history row behind.
      expect(historyCount(s.server, s.student.userId)).toBe(0);
    }
  });

  it('takes one hand-in per subject: a retry answers the first, a second one is refused', async () => {
    const s = await sitting();
    const body = handInOf(s.paper, allRight(s.server), '70192');
    const first = await resultOf<{ historyId: string }>(s.student.client.api.mockExamSubmit(body));
    expect(await resultOf(s.student.client.api.mockExamSubmit(body))).toEqual(first);
    // Blank answers and a different time make this a new hand-in, not a repeat of the same body,
    // so it is refused and does not replace the first.
    const again = handInOf(s.paper, () => '', '70192', '00:00:40');
    expect((await refusal(s.student.client.api.mockExamSubmit(again))).message).toBe(HANDED_IN);
    expect(historyCount(s.server, s.student.userId)).toBe(1);
    // The student joined no other exam, so the first entry of the joined list is the one the hook
    // made.
    const exam = (await list(s.student.client, { joinStatus: 1 }))[0];
    expect(exam.examSubjects?.[0]).toMatchObject({
      subjectId: s.subjectId,
      subjectStatus: 1,
      getScore: 56,
      historyId: first.historyId,
    });
  });

  // Each case receives the sitting because its second student has to live on the same server as
  // the paper being handed in.
  it.each<[string, (s: Awaited<ReturnType<typeof sitting>>) => Promise<object>, string]>([
    ['a student not signed up', async (s) => ({ client: (await newStudent(s.server)).client }), NOT_SIGNED_UP],
    [
      'a subject not started yet',
      async (s) => {
        const other = await newStudent(s.server);
        await other.client.api.toSignExam({ examId: '2' });
        return { client: other.client };
      },
      NOT_STARTED,
    ],
  ])('refuses a hand-in from %s', async (_case, who, message) => {
    const s = await sitting();
    const { client } = (await who(s)) as { client: AppClient };
    expect((await refusal(client.api.mockExamSubmit(handInOf(s.paper, allRight(s.server), '70192')))).message).toBe(
      message,
    );
  });
});

describe('the journeys’ exam hook', () => {
  it('does not exist unless test hooks are on', async () => {
    // This group has no cleanup hooks, so the test closes its own server and removes the temporary
    // directories.
    const server = await startServer();
    const answer = await fetch(`${server.baseUrl}${EXAM_HOOK_PATH}`, { method: 'POST', body: '{"endsInSeconds":60}' });
    expect(answer.status).toBe(404);
    await server.close();
    removeTempDirs();
  });
});
