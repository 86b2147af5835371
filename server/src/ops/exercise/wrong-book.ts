import type { WrongQuestion } from '@vexilo/contract';
import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import { signedInUser } from '../../http/auth';
import { absoluteSources } from '../../http/origin';
import { readText } from '../../http/params';
import { dateTimeText } from '../../lib/time';
import type { OpContext } from '../types';

export interface BookEntry {
  questionId: number;
  historyId: number;
  stem: string;
  answeredAt: number;
}

// A question is in the book while the student's latest answer to it (blank hand-ins aside) is wrong: it
// enters when answered wrong anywhere (chapter, paper, mock exam, retry) and leaves when answered right.
const BOOK = `
  WITH latest AS (
    SELECT a.question_id, a.history_id, a.is_right, a.answered_at,
      ROW_NUMBER() OVER (PARTITION BY a.question_id ORDER BY a.answered_at DESC, a.id DESC) AS n
    FROM exercise_answers a JOIN exercise_questions q ON q.id = a.question_id
    WHERE a.user_id = ? AND a.answered = 1 AND q.parent_id IS NULL AND q.subject = ?
  )
  SELECT l.question_id AS questionId, l.history_id AS historyId, q.stem, l.answered_at AS answeredAt
  FROM latest l JOIN exercise_questions q ON q.id = l.question_id
  WHERE l.n = 1 AND l.is_right = 0
  ORDER BY l.answered_at DESC, l.question_id`;

/** A subject's wrong-question book, the latest mistakes first. */
export function wrongBook(db: Db, userId: number, subject: string): BookEntry[] {
  return sql<[number, string], BookEntry>(db, BOOK).all(userId, subject);
}

export const readSubject = (ctx: OpContext): string =>
  readText(ctx.params, 'subject', { required: '请选择科目', max: 32 });

export function getExerciseWrongList(ctx: OpContext): WrongQuestion[] {
  const user = signedInUser(ctx);
  return wrongBook(ctx.db, user.id, readSubject(ctx)).map((e) => ({
    exerciseId: String(e.questionId),
    historyId: String(e.historyId),
    stem: absoluteSources(ctx.origin, e.stem),
    createTime: dateTimeText(e.answeredAt, ctx.settings.timeZone),
  }));
}
