import type { PageOf, SearchRecord } from '@vexilo/contract';
import { sql } from '../../db/statements';
import { signedInUser } from '../../http/auth';
import { absoluteSources } from '../../http/origin';
import { pageOf, readPage } from '../../http/paging';
import { readText } from '../../http/params';
import type { OpContext } from '../types';
import { QUESTION_TYPE_NAMES } from './question-types';

// Top-level questions of the chapters and of the past and mock papers, matched on the words of their stems
// (not on the HTML); a mock exam's paper stays out of search. The match is literal and letter case counts, as in
// the app's highlight of the first occurrence: every hit shows its mark (LIKE would also match other cases).
const WHERE = `q.parent_id IS NULL AND instr(q.stem_text, @pattern) > 0
  AND (q.paper_id IS NULL OR EXISTS (
    SELECT 1 FROM exercise_papers p WHERE p.id = q.paper_id AND p.paper_type IN ('e1', 'e2')))`;

interface Row {
  id: number;
  type: number;
  stem: string;
  catalog_id: number;
  catalog_name: string;
}

export function exerciseSearchList(ctx: OpContext): PageOf<SearchRecord> {
  signedInUser(ctx);
  const stem = readText(ctx.params, 'stem', { max: 100 });
  const page = readPage(ctx.params, { defaultSize: 10, maxSize: 50 });
  if (stem === '') return pageOf([], 0, page);
  const pattern = stem;
  const total =
    sql<[{ pattern: string }], { n: number }>(
      ctx.db,
      `SELECT COUNT(*) AS n FROM exercise_questions q WHERE ${WHERE}`,
    ).get({ pattern })?.n ?? 0;
  const rows = sql<[{ pattern: string; limit: number; offset: number }], Row>(
    ctx.db,
    `SELECT q.id, q.type, q.stem, q.catalog_id, c.name AS catalog_name
     FROM exercise_questions q JOIN exercise_catalogs c ON c.id = q.catalog_id
     WHERE ${WHERE} ORDER BY q.id LIMIT @limit OFFSET @offset`,
  ).all({ pattern, limit: page.pageSize, offset: page.offset });
  const records = rows.map((r): SearchRecord => ({
    exerciseId: String(r.id),
    stem: absoluteSources(ctx.origin, r.stem),
    type_dictText: QUESTION_TYPE_NAMES[r.type] ?? '',
    catalogId_dictText: r.catalog_name,
  }));
  return pageOf(records, total, page);
}
