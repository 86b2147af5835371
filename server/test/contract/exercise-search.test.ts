/*
 * Checks the question search against a real database: rows with known stems are inserted beside
 * the seeded questions, then looked up through the endpoint. The server, the signed-in student and
 * the inserted rows are set up once and shared, which works because the tests only read.
 */
import type { PageOf, SearchRecord } from '@vexilo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql } from '../../src/db/statements';
import { plainText } from '../../src/ops/exercise/stem-text';
import { removeTempDirs, startServer, type TestServer } from '../harness';
import { resultOf, type AppClient } from './app-client';
import { newStudent } from './practice-kit';

let server: TestServer;
let client: AppClient;

/** Stems that tell a literal match from a pattern match, and the words of a stem from its tags. */
const FIXTURE: [id: number, type: number, stem: string][] = [
  [99000001, 1, '增长率为 73% 的年份是'],
  [99000002, 1, '增长率为 73 倍的年份是'],
  [99000003, 1, '若 x_1 与 x_2 是方程的两根'],
  [99000004, 1, '若 xa1 与 xb2 是方程的两根'],
  [99000005, 7, '<p><b>Remote</b> work&nbsp;is here</p>'],
  [99000006, 3, '路径 C:\\data 中的反斜杠'],
  ...Array.from({ length: 12 }, (_, i): [number, number, string] => [99000100 + i, 1, `分页词 第 ${i + 1} 题`]),
];

beforeAll(async () => {
  server = await startServer();
  ({ client } = await newStudent(server));
  // The rows bypass the server's own writing code, so stem_text has to be filled here with
  // plainText; the tag and entity cases depend on that column.
  const insert = sql(
    server.app.vexilo.db,
    `INSERT INTO exercise_questions (id, catalog_id, subject, type, stem, stem_text, sort)
     VALUES (?, 204, 'yyer', ?, ?, ?, 99)`,
  );
  for (const [id, type, stem] of FIXTURE) insert.run(id, type, stem, plainText(stem));
});
afterAll(async () => {
  await server.close();
  removeTempDirs();
});

const search = (params: { stem: string; pageNo?: number }) =>
  resultOf<PageOf<SearchRecord>>(client.raw.exerciseSearchList(params));

describe('exerciseSearchList', () => {
  // As an SQL LIKE pattern, 73% would also find the 73 倍 row and x_1 would also find xa1, because
  // % and _ are wildcards there. Expecting a single id proves they are taken literally.
  it.each([
    ['a percent sign literally', '73%', ['99000001']],
    ['an underscore literally', 'x_1', ['99000003']],
    ['a backslash literally', 'C:\\data', ['99000006']],
    ['the words of a stem across its tags and entities', 'Remote work is', ['99000005']],
    ['nothing in the tags themselves', 'b>Remote', []],
    ['letter case as typed, as the highlight marks it', 'remote work is', []],
    ['nothing for a blank text', '   ', []],
  ])('matches %s', async (_case, stem, ids) => {
    const page = await search({ stem });
    expect(page.records.map((r) => r.exerciseId)).toEqual(ids);
    expect(page.total).toBe(ids.length);
  });

  it('answers the first page of ten with the total, and the next page on request', async () => {
    expect(await search({ stem: '分页词' })).toMatchObject({ current: 1, pages: 2, total: 12 });
    expect((await search({ stem: '分页词' })).records).toHaveLength(10);
    const second = await search({ stem: '分页词', pageNo: 2 });
    // Twelve rows in pages of ten leave two for page 2, and their order has to carry on from page
    // 1.
    expect(second.records.map((r) => r.stem)).toEqual(['分页词 第 11 题', '分页词 第 12 题']);
  });

  it('names the type and the chapter, and finds past papers but not a mock exam’s', async () => {
    expect((await search({ stem: '73%' })).records[0]).toEqual({
      exerciseId: '99000001',
      stem: '增长率为 73% 的年份是',
      type_dictText: '单选题',
      catalogId_dictText: '第四章 综合训练',
    });
    expect((await search({ stem: '某公司有员工 120 人' })).records.map((r) => r.exerciseId)).toEqual(['70101001']);
    // This stem belongs to a mock exam. The total must be 0 as well, so the count does not reveal
    // it either.
    expect((await search({ stem: '若 3 个连续奇数之和为 51' })).total).toBe(0);
  });
});
