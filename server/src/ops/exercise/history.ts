/*
 * Reads stored hand-ins back for the student who made them, either whole or one question at a
 * time. Both operations first load the history row through an ownership check, then rebuild the
 * question list from the stored answers and pair each question with what was given. Scores,
 * accuracy and time come from the history row as stored at hand-in, while question content and
 * titles are read from the current tables.
 */
import type { HandInHistory, ReviewedExercise } from '@vexilo/contract';
import type { Db } from '../../db/database';
import { ownedTable, requireOwnRow } from '../../db/owned';
import { sql } from '../../db/statements';
import { signedInUser } from '../../http/auth';
import { OpError } from '../../http/envelope';
import { readNumberId } from '../../http/ids';
import type { OpContext } from '../types';
import { paperById } from './papers';
import { questionById, type QuestionNode } from './questions';
import { reviewRecord, type GivenAnswer } from './records';

interface HistoryRow {
  id: number;
  req_type: string;
  catalog_id: number | null;
  paper_id: number | null;
  use_time: string;
  get_score: number | null;
  full_marks: number | null;
  accuracy: number | null;
  defeatracy: number | null;
}

const HISTORIES = ownedTable<HistoryRow>(
  'exercise_histories',
  'id, req_type, catalog_id, paper_id, use_time, get_score, full_marks, accuracy, defeatracy',
);

export const HISTORY_NOT_FOUND = '答题记录不存在';

/** The student's own hand-in; another student's answers exactly like a missing one. */
function ownHistory(ctx: OpContext): HistoryRow {
  const user = signedInUser(ctx);
  const id = readNumberId(ctx.params, 'historyId', HISTORY_NOT_FOUND, 404);
  return requireOwnRow(ctx.db, HISTORIES, id, user.id, HISTORY_NOT_FOUND);
}

interface AnswerRow {
  question_id: number;
  parent_id: number | null;
  answer: string;
  answer_pic: string;
}

/** The questions of a hand-in in the order they were answered, and what was given for each. */
function handedIn(db: Db, historyId: number): { questions: QuestionNode[]; given: Map<number, GivenAnswer> } {
  // Answer ids follow the order storeHandIn inserted the rows, so sorting by them restores the
  // hand-in's order.
  const rows = sql<[number], AnswerRow>(
    db,
    `SELECT a.question_id, q.parent_id, a.answer, a.answer_pic FROM exercise_answers a
     JOIN exercise_questions q ON q.id = a.question_id WHERE a.history_id = ? ORDER BY a.id`,
  ).all(historyId);
  // Keyed by every answered question id, sub-questions included, so a group's parts can be looked
  // up as well.
  const given = new Map(rows.map((r) => [r.question_id, { answer: r.answer, answerPic: r.answer_pic }]));
  // Only top-level rows become entries: a group question brings its sub-questions along as
  // children, and listing those rows too would show them twice.
  const questions = rows
    .filter((r) => r.parent_id === null)
    .flatMap((r) => {
      const q = questionById(db, r.question_id);
      return q ? [q] : [];
    });
  return { questions, given };
}

/** The title of a hand-in: its paper, its chapter or section, or the wrong-question retry. */
function titleOf(db: Db, h: HistoryRow): string {
  // A history with a paper is stored without a chapter, and a wrong-question retry with neither,
  // so the checks run from paper to chapter to kind.
  if (h.paper_id !== null) return paperById(db, h.paper_id)?.name ?? '';
  if (h.catalog_id !== null) {
    return (
      sql<[number], { name: string }>(db, 'SELECT name FROM exercise_catalogs WHERE id = ?').get(h.catalog_id)?.name ??
      ''
    );
  }
  return h.req_type === 'wrong' ? '错题重做' : '';
}

export function getByHistoryId(ctx: OpContext): HandInHistory {
  const h = ownHistory(ctx);
  const { questions, given } = handedIn(ctx.db, h.id);
  return {
    getScore: h.get_score ?? 0,
    score: h.full_marks ?? 0,
    accuracy: h.accuracy ?? 0,
    defeatracy: h.defeatracy ?? 0,
    useTime: h.use_time,
    paperName: titleOf(ctx.db, h),
    history: questions.map((q) => reviewRecord(ctx.origin, q, given)),
  };
}

/** One question of a hand-in, as the wrong-question book opens it. */
export function queryExerciseHistoryDetail(ctx: OpContext): ReviewedExercise {
  const h = ownHistory(ctx);
  const exerciseId = readNumberId(ctx.params, 'exerciseId', '题目不存在', 404);
  const { questions, given } = handedIn(ctx.db, h.id);
  // The search covers top-level questions only, so a sub-question's id is answered with 404 even
  // though it has a stored answer.
  const q = questions.find((candidate) => candidate.id === exerciseId);
  if (!q) throw new OpError('题目不存在', 404);
  return { ...reviewRecord(ctx.origin, q, given), paperName: titleOf(ctx.db, h) };
}
