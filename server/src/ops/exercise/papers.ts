import type { PageOf, PaperRecord } from '@vexilo/contract';
import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import { signedInUser } from '../../http/auth';
import { OpError } from '../../http/envelope';
import { pageOf, readPage } from '../../http/paging';
import { readText } from '../../http/params';
import type { OpContext } from '../types';
import { readSubject } from './wrong-book';

export interface PaperRow {
  id: number;
  subject: string;
  paper_type: string;
  name: string;
  difficulty: number;
  full_marks: number;
}

/** The kinds a paper list shows; a mock exam's papers ("exam") are only reached through their exam. */
export const LISTED_KINDS: readonly string[] = ['e1', 'e2'];

export const DIFFICULTY_NAMES: Readonly<Record<number, string>> = {
  1: '入门',
  2: '基础',
  3: '中等',
  4: '较难',
  5: '困难',
};

export function paperById(db: Db, id: number): PaperRow | undefined {
  return sql<[number], PaperRow>(
    db,
    'SELECT id, subject, paper_type, name, difficulty, full_marks FROM exercise_papers WHERE id = ?',
  ).get(id);
}

/** A past or mock paper a student may practise; any other id is refused as unknown. */
export function listedPaper(db: Db, id: number): PaperRow {
  const paper = paperById(db, id);
  if (!paper || !LISTED_KINDS.includes(paper.paper_type)) throw new OpError('试卷不存在', 404);
  return paper;
}

interface ListedRow extends PaperRow {
  did_count: number;
  latest_score: number | null;
}

// The student's latest score on each paper (the list is read again on every show, so a new hand-in shows at
// once), and how many students have handed the paper in.
const LIST = `
  SELECT p.id, p.subject, p.paper_type, p.name, p.difficulty, p.full_marks,
    (SELECT COUNT(DISTINCT h.user_id) FROM exercise_histories h WHERE h.paper_id = p.id) AS did_count,
    (SELECT h.get_score FROM exercise_histories h WHERE h.paper_id = p.id AND h.user_id = @userId
       ORDER BY h.created_at DESC, h.id DESC LIMIT 1) AS latest_score
  FROM exercise_papers p
  WHERE p.subject = @subject AND p.paper_type = @paperType
  ORDER BY p.sort, p.id
  LIMIT @limit OFFSET @offset`;

export function getExamPaperList(ctx: OpContext): PageOf<PaperRecord> {
  const user = signedInUser(ctx);
  const subject = readSubject(ctx);
  const paperType = readText(ctx.params, 'paperType', { required: '请选择试卷类型', max: 8 });
  const page = readPage(ctx.params, { defaultSize: 20, maxSize: 50 });
  if (!LISTED_KINDS.includes(paperType)) return pageOf([], 0, page);
  const total =
    sql<[string, string], { n: number }>(
      ctx.db,
      'SELECT COUNT(*) AS n FROM exercise_papers WHERE subject = ? AND paper_type = ?',
    ).get(subject, paperType)?.n ?? 0;
  const rows = sql<[{ userId: number; subject: string; paperType: string; limit: number; offset: number }], ListedRow>(
    ctx.db,
    LIST,
  ).all({ userId: user.id, subject, paperType, limit: page.pageSize, offset: page.offset });
  const records = rows.map((r): PaperRecord => {
    const record: PaperRecord = {
      id: String(r.id),
      paperName: r.name,
      difficulty: r.difficulty,
      difficulty_dictText: DIFFICULTY_NAMES[r.difficulty] ?? '',
      didCount: r.did_count,
    };
    if (r.latest_score !== null) record.score = r.latest_score;
    return record;
  });
  return pageOf(records, total, page);
}
