import type { ExerciseRecord, HandInResult } from '@vexilo/contract';
import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import { signedInUser } from '../../http/auth';
import { OpError } from '../../http/envelope';
import { readNumberId } from '../../http/ids';
import { readText } from '../../http/params';
import type { OpContext } from '../types';
import { photoPaths, readHandIn, repeatedHandIn, storeHandIn, type HandInScope } from './hand-in';
import { markHandIn, MISMATCH, type SentAnswer } from './marking';
import { listedPaper } from './papers';
import { questionById, questionsOfCatalog, questionsOfPaper, type QuestionNode } from './questions';
import { practiceRecord } from './records';
import { readSubject, wrongBook } from './wrong-book';

function catalogParent(db: Db, id: number): { parent_id: number | null } | undefined {
  return sql<[number], { parent_id: number | null }>(db, 'SELECT parent_id FROM exercise_catalogs WHERE id = ?').get(
    id,
  );
}

/** `reqType` "1": the questions of a chapter (with its sections') or of a section; "2": of a paper. */
export function getExerciseDetail(ctx: OpContext): ExerciseRecord[] {
  signedInUser(ctx);
  const reqType = readText(ctx.params, 'reqType', { max: 8 }) || '1';
  let questions: QuestionNode[];
  if (reqType === '2') {
    const paper = listedPaper(ctx.db, readNumberId(ctx.params, 'paperId', '试卷不存在', 404));
    questions = questionsOfPaper(ctx.db, paper.id);
  } else if (reqType === '1') {
    const catalogId = readNumberId(ctx.params, 'catalogId', '章节不存在', 404);
    if (!catalogParent(ctx.db, catalogId)) throw new OpError('章节不存在', 404);
    questions = questionsOfCatalog(ctx.db, catalogId);
  } else {
    throw new OpError('不支持的练习类型');
  }
  return questions.map((q) => practiceRecord(ctx.origin, q));
}

/** The subject's wrong-question book as a practice, in the book's order. */
export function doWrongTest(ctx: OpContext): ExerciseRecord[] {
  const user = signedInUser(ctx);
  return wrongBook(ctx.db, user.id, readSubject(ctx)).flatMap((entry) => {
    const q = questionById(ctx.db, entry.questionId);
    return q ? [practiceRecord(ctx.origin, q)] : [];
  });
}

function sameIds(a: readonly QuestionNode[], ids: ReadonlySet<number>): boolean {
  return a.length === ids.size && a.every((q) => ids.has(q.id));
}

/**
 * What a hand-in without a paper answers, told from its questions (the screen sends no chapter): questions of one
 * chapter are a practice of that chapter, or of the one section they all lie in; questions that are all in the
 * student's wrong-question book, and not exactly a chapter, are a retry of the book. Anything else is refused.
 */
export function practiceScope(db: Db, userId: number, sent: readonly SentAnswer[]): HandInScope {
  const nodes = sent.map((a) => {
    const q = questionById(db, Number(a.exerciseId));
    if (!q || q.parentId !== null || q.paperId !== null) throw new OpError(MISMATCH);
    return q;
  });
  const subject = nodes[0].subject;
  if (nodes.some((q) => q.subject !== subject)) throw new OpError(MISMATCH);
  const ids = new Set(nodes.map((q) => q.id));
  const catalogs = new Set(nodes.map((q) => q.catalogId));
  const chapters = new Set([...catalogs].map((c) => catalogParent(db, c)?.parent_id ?? c));
  const book = new Set(wrongBook(db, userId, subject).map((e) => e.questionId));
  const allInBook = nodes.every((q) => book.has(q.id));
  if (chapters.size === 1) {
    const catalogId = catalogs.size === 1 ? [...catalogs][0] : [...chapters][0];
    const questions = questionsOfCatalog(db, catalogId);
    if (sameIds(questions, ids) || !allInBook) return { kind: '1', subject, catalogId, paperId: null, questions };
  }
  if (!allInBook) throw new OpError(MISMATCH);
  return { kind: 'wrong', subject, catalogId: null, paperId: null, questions: nodes };
}

/** Marks and stores a practice; a retry of the same request answers the history it stored the first time. */
export function submitExercise(ctx: OpContext): HandInResult {
  const user = signedInUser(ctx);
  const request = readHandIn(ctx);
  const now = ctx.clock.now();
  const repeated = repeatedHandIn(ctx.db, user.id, request.hash, now);
  if (repeated !== undefined) return { historyId: String(repeated) };
  let scope: HandInScope;
  if (request.paperId !== null) {
    const paper = listedPaper(ctx.db, request.paperId);
    scope = {
      kind: '2',
      subject: paper.subject,
      catalogId: null,
      paperId: paper.id,
      questions: questionsOfPaper(ctx.db, paper.id),
    };
  } else {
    scope = practiceScope(ctx.db, user.id, request.sent);
  }
  const rows = markHandIn(scope.questions, request.sent, photoPaths(ctx.db, user.id));
  const historyId = ctx.db.transaction(() => storeHandIn(ctx.db, user.id, scope, rows, request, now))();
  return { historyId: String(historyId) };
}
