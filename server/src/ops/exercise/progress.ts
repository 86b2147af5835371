import type { ExerciseChapter } from '@vexilo/contract';
import { sql } from '../../db/statements';
import { signedInUser } from '../../http/auth';
import { readText } from '../../http/params';
import type { OpContext } from '../types';

interface CatalogStats {
  id: number;
  parent_id: number | null;
  name: string;
  /** top-level questions filed directly under this catalog */
  total: number;
  /** of those, the ones the student has answered */
  done: number;
  /** of those, the ones whose latest answer is right */
  right_count: number;
}

// Progress counts a chapter's own practice questions at top level (a cloze or passage question counts once;
// papers filed under it do not) and judges each by the student's latest answer to it, blanks aside, so a
// question retried until right counts as right.
const STATS = `
  WITH latest AS (
    SELECT question_id, is_right FROM (
      SELECT a.question_id, a.is_right,
        ROW_NUMBER() OVER (PARTITION BY a.question_id ORDER BY a.answered_at DESC, a.id DESC) AS n
      FROM exercise_answers a WHERE a.user_id = @userId AND a.answered = 1
    ) WHERE n = 1
  )
  SELECT c.id, c.parent_id, c.name,
    COUNT(q.id) AS total, COUNT(l.question_id) AS done, COALESCE(SUM(l.is_right), 0) AS right_count
  FROM exercise_catalogs c
  LEFT JOIN exercise_questions q ON q.catalog_id = c.id AND q.parent_id IS NULL AND q.paper_id IS NULL
  LEFT JOIN latest l ON l.question_id = q.id
  WHERE c.subject = @subject
  GROUP BY c.id
  ORDER BY c.sort, c.id`;

export type ChapterRecord = ExerciseChapter & {
  id: string;
  parentId: string;
  subject: string;
  catalogCount: number;
  complete: number;
  accuracy: number;
  children?: ChapterRecord[];
};

/** Right answers as a percentage with one decimal (87.5); 0 before the first answer. */
export function accuracyOf(right: number, done: number): number {
  return done === 0 ? 0 : Math.round((right * 1000) / done) / 10;
}

function record(subject: string, row: CatalogStats, total: number, done: number, right: number): ChapterRecord {
  return {
    id: String(row.id),
    catalogId: String(row.id),
    parentId: row.parent_id === null ? '' : String(row.parent_id),
    subject,
    catalogName: row.name,
    catalogCount: total,
    complete: done,
    accuracy: accuracyOf(right, done),
  };
}

/** A subject's chapters with their sections; a chapter's figures include its sections' questions. */
export function getExerciseData(ctx: OpContext): ChapterRecord[] {
  const user = signedInUser(ctx);
  const subject = readText(ctx.params, 'subject', { required: '请选择科目', max: 32 });
  const rows = sql<[{ userId: number; subject: string }], CatalogStats>(ctx.db, STATS).all({
    userId: user.id,
    subject,
  });
  return rows
    .filter((row) => row.parent_id === null)
    .map((chapter) => {
      const sections = rows.filter((row) => row.parent_id === chapter.id);
      const sum = (pick: (r: CatalogStats) => number) => sections.reduce((n, s) => n + pick(s), pick(chapter));
      const result = record(
        subject,
        chapter,
        sum((r) => r.total),
        sum((r) => r.done),
        sum((r) => r.right_count),
      );
      if (sections.length > 0)
        result.children = sections.map((s) => record(subject, s, s.total, s.done, s.right_count));
      return result;
    });
}
