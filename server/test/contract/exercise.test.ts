/*
 * Checks the chapter figures of the practice tab and the consistency of the seeded question bank.
 * The first group reads chapters through the endpoint and compares answered count, question count
 * and accuracy, writing answers straight into the database where a known history is needed. The
 * second group queries the tables directly for rows that break a rule and expects none. One server
 * serves both groups, so tests that write answers do so for students of their own and leave the
 * demo student's figures alone.
 */
import type { DictItem } from '@vexilo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql } from '../../src/db/statements';
import { exercise } from '../../src/ops/exercise';
import type { ChapterRecord } from '../../src/ops/exercise/progress';
import { CHOICE_TYPES, GROUP_TYPES, WRITTEN_TYPES } from '../../src/ops/exercise/question-types';
import { removeTempDirs, startServer, type TestServer } from '../harness';
import { appClient, refusal, resultOf, signInByCode, type AppClient } from './app-client';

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

const chapters = (client: AppClient, subject: string) =>
  resultOf<ChapterRecord[]>(client.api.getExerciseData({ subject }));

/** Only the figures the practice tab shows, by catalog id. */
function figures(list: ChapterRecord[]): Record<string, [number, number, number]> {
  const out: Record<string, [number, number, number]> = {};
  // Puts each chapter and its sections into one flat map; a chapter without sections contributes
  // just itself.
  for (const c of list.flatMap((chapter) => [chapter, ...(chapter.children ?? [])])) {
    out[c.catalogId] = [c.complete, c.catalogCount, c.accuracy];
  }
  return out;
}

/**
 * Each caller passes a phone number of its own, so the student starts without answers from another
 * test. The id is turned into a number for the SQL in handIn.
 */
async function newStudent(phone: string): Promise<{ client: AppClient; userId: number }> {
  const client = appClient(server.baseUrl);
  const { userId } = await signInByCode(client, phone);
  return { client, userId: Number(userId) };
}

/** A hand-in written the way the answering screen's will be: one row per question. */
function handIn(userId: number, at: number, answers: [questionId: number, right: boolean][]): void {
  const db = server.app.vexilo.db;
  const history = sql(
    db,
    "INSERT INTO exercise_histories (user_id, subject, req_type, created_at) VALUES (?, 'zhnl', '1', ?)",
  ).run(userId, at).lastInsertRowid;
  // All answers hang on the one history row just inserted. is_right comes from the caller, so the
  // letters A and B need not agree with the question's real options.
  for (const [questionId, right] of answers) {
    sql(
      db,
      'INSERT INTO exercise_answers (history_id, user_id, question_id, answer, is_right, answered_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(history, userId, questionId, right ? 'A' : 'B', right ? 1 : 0, at);
  }
}

describe('getExerciseData', () => {
  it("answers the demo student's chapters with sections and figures from their answers", async () => {
    const list = await chapters(demo, 'zhnl');
    expect(list.map((c) => c.catalogName)).toEqual(['第一章 算术', '第二章 代数', '第三章 综合模拟（题目整理中）']);
    expect(list[0]).toMatchObject({ id: '101', catalogId: '101', parentId: '', subject: 'zhnl' });
    expect(list[0].children?.[0]).toMatchObject({
      catalogId: '10101',
      parentId: '101',
      catalogName: '第一节 整数与分数',
    });
    // 10101: a question first answered wrong, then right, counts once and as right.
    expect(figures(list)).toEqual({
      '101': [6, 6, 83.3],
      '10101': [3, 3, 66.7],
      '10102': [3, 3, 100],
      '102': [2, 6, 50],
      '10201': [2, 3, 50],
      '10202': [0, 3, 0],
      '103': [0, 0, 0],
    });
    // An empty chapter leaves the children key out instead of sending an empty array.
    expect(list[2]).not.toHaveProperty('children');
  });

  it('counts a cloze question once, by its own answer, and a chapter without sections by its own questions', async () => {
    expect(figures(await chapters(demo, 'yyer'))).toMatchObject({ '201': [4, 4, 50], '20101': [1, 1, 0] });
    const logic = await chapters(demo, 'lj');
    // One of the two questions is answered, and rightly, so accuracy is 100 although half the
    // chapter is still open.
    expect(logic.find((c) => c.catalogId === '403')).toMatchObject({ complete: 1, catalogCount: 2, accuracy: 100 });
    expect(logic.find((c) => c.catalogId === '403')).not.toHaveProperty('children');
  });

  it('starts a new student at 0 everywhere, with chapters and sections for every subject but 政治', async () => {
    const { client } = await newStudent('13700000011');
    const subjects = await resultOf<DictItem[]>(client.api.getDictList('subject'));
    expect(subjects.length).toBeGreaterThan(1);
    for (const { value } of subjects) {
      const list = await chapters(client, value);
      // This subject is in the dictionary but has no chapters, so an empty list is its correct
      // answer.
      if (value === 'zz') {
        expect(list).toEqual([]);
        continue;
      }
      // The second argument names the subject when the check fails, as the loop covers them all in
      // one test.
      expect(
        list.some((c) => (c.children?.length ?? 0) > 0),
        value,
      ).toBe(true);
      expect(
        list.some((c) => c.catalogCount > 0),
        value,
      ).toBe(true);
      // With nothing answered the accuracy has to be 0, not the result of dividing by zero.
      for (const [done, , accuracy] of Object.values(figures(list))) expect([done, accuracy]).toEqual([0, 0]);
    }
  });

  it("follows the student's own latest answers, and nobody else's", async () => {
    const { client, userId } = await newStudent('13700000012');
    const start = server.clock.now();
    // Question 10101001 is wrong here and right a minute later, so only the later answer counts:
    // section 10101 has 2 of 3 answered, both right. The wrong 10102003 makes it 3 of 6 for the
    // chapter with 2 right, hence 66.7.
    handIn(userId, start, [
      [10101001, false],
      [10101002, true],
    ]);
    handIn(userId, start + 60_000, [[10101001, true]]);
    handIn(userId, start + 120_000, [[10102003, false]]);
    expect(figures(await chapters(client, 'zhnl'))).toMatchObject({
      '101': [3, 6, 66.7],
      '10101': [2, 3, 100],
      '10102': [1, 3, 0],
    });
    expect(figures(await chapters(demo, 'zhnl'))['101']).toEqual([6, 6, 83.3]);
  });

  it('answers an unknown subject with an empty list and refuses a missing one', async () => {
    expect(await chapters(demo, 'nope')).toEqual([]);
    expect((await refusal(demo.raw.getExerciseData({}))).message).toBe('请选择科目');
  });

  it('keeps seeded and students’ answers as they are when the seed runs again', async () => {
    const db = server.app.vexilo.db;
    const count = () => sql<[], { n: number }>(db, 'SELECT COUNT(*) AS n FROM exercise_answers').get()?.n;
    const before = count();
    const { settings, sandbox } = server.app.vexilo;
    // Runs the seed a day later (86,400,000 ms) on a database that is not fresh. transaction()
    // only wraps the function, so the trailing call is what executes it.
    db.transaction(() =>
      exercise.seed(db, { now: server.clock.now() + 86_400_000, fresh: false, settings, sandbox }),
    )();
    expect(count()).toBe(before);
    expect(figures(await chapters(demo, 'zhnl'))['101']).toEqual([6, 6, 83.3]);
  });
});

describe('question bank', () => {
  // A function, because the describe body runs before beforeAll has assigned the server.
  const db = () => server.app.vexilo.db;

  it('gives every choice question its options and right options matching its answer: one, but on assessment papers', () => {
    // A practice holds one sign per question, so only an assessment paper's multiple-choice question has several.
    const faults = sql<[], { id: number; rights: number; matching: number; options: number }>(
      db(),
      `SELECT q.id, SUM(o.is_right) AS rights, length(q.right_option) AS signs,
         SUM(o.is_right = 1 AND instr(q.right_option, o.sign) > 0) AS matching, COUNT(o.sign) AS options,
         (q.type = 2 AND EXISTS (SELECT 1 FROM exercise_papers p WHERE p.id = q.paper_id AND p.paper_type = 'assess'))
           AS several
       FROM exercise_questions q LEFT JOIN exercise_options o ON o.question_id = q.id
       WHERE q.type IN (${CHOICE_TYPES.join(',')})
       GROUP BY q.id HAVING rights <> signs OR matching <> signs OR options < 2 OR (signs > 1) <> several`,
    ).all();
    expect(faults).toEqual([]);
    const choices = sql<[], { n: number }>(
      db(),
      `SELECT COUNT(*) AS n FROM exercise_questions WHERE type IN (${CHOICE_TYPES.join(',')})`,
    ).get();
    // Without a minimum, an empty question bank would pass the check above.
    expect(choices?.n).toBeGreaterThan(40);
  });

  it('gives written questions an analysis and no options, and group questions choice sub-questions', () => {
    // Options and sub-questions are counted in separate subqueries, since joining both tables
    // would multiply the counts. A sub-question counts only if it is a choice question in the same
    // catalog as its parent.
    const rows = sql<[], { id: number; type: number; options: number; children: number; analysis: string }>(
      db(),
      `SELECT q.id, q.type, q.analyse_desc AS analysis,
         (SELECT COUNT(*) FROM exercise_options o WHERE o.question_id = q.id) AS options,
         (SELECT COUNT(*) FROM exercise_questions c
            WHERE c.parent_id = q.id AND c.type IN (${CHOICE_TYPES.join(',')}) AND c.catalog_id = q.catalog_id)
           AS children
       FROM exercise_questions q WHERE q.parent_id IS NULL`,
    ).all();
    const written = rows.filter((r) => WRITTEN_TYPES.includes(r.type));
    const groups = rows.filter((r) => GROUP_TYPES.includes(r.type));
    expect(written.length).toBeGreaterThan(0);
    expect(groups.length).toBeGreaterThan(0);
    expect(written.filter((r) => r.options > 0 || r.analysis === '')).toEqual([]);
    expect(groups.filter((r) => r.options > 0 || r.children < 2)).toEqual([]);
    // Each top-level question must have a type from one of the three lists, so a newly introduced
    // type fails here until it is added to one.
    expect(rows.filter((r) => ![...CHOICE_TYPES, ...WRITTEN_TYPES, ...GROUP_TYPES].includes(r.type))).toEqual([]);
  });

  it('files questions under sections, or under a chapter that has none', () => {
    // Finds questions attached directly to a top-level chapter that also has sections.
    const misfiled = sql<[], { id: number }>(
      db(),
      `SELECT q.id FROM exercise_questions q JOIN exercise_catalogs c ON c.id = q.catalog_id
       WHERE c.parent_id IS NULL AND EXISTS (SELECT 1 FROM exercise_catalogs s WHERE s.parent_id = c.id)`,
    ).all();
    expect(misfiled).toEqual([]);
  });
});
