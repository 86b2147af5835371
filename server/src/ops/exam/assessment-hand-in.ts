import type { AssessmentHistory, HandInResult } from '@vexilo/contract';
import type { Db } from '../../db/database';
import { signedInUser } from '../../http/auth';
import { OpError } from '../../http/envelope';
import { readNumberId } from '../../http/ids';
import { readUseTime, requestHash } from '../exercise/hand-in';
import { questionsOfPaper } from '../exercise/questions';
import type { OpContext } from '../types';
import { figuresOfMarking, HUNDREDTHS, markQuestions, RATE_UNIT, readMarks } from './assessment-marking';
import { readAssessmentSubject } from './assessments';
import {
  defeatracyOfMarking,
  marksOf,
  ownMarking,
  repeatedMarking,
  storeMarking,
  type AssessmentSubjectRow,
} from './assessment-store';

export const MARKING_NOT_FOUND = '估分记录不存在';

/** Marks a subject's paper with the marks given and stores it as the student's new estimate of the subject. */
export function markSubject(
  db: Db,
  subject: AssessmentSubjectRow,
  userId: number,
  given: { answer: unknown; useTime: string; hash: string },
  now: number,
): number {
  const questions = questionsOfPaper(db, subject.paperId);
  const marked = markQuestions(questions, readMarks(given.answer, questions));
  const figures = figuresOfMarking(marked);
  return db.transaction(() =>
    storeMarking(db, {
      subjectId: subject.id,
      userId,
      useTime: given.useTime,
      hash: given.hash,
      now,
      figures,
      defeatracy: defeatracyOfMarking(db, subject.id, userId, figures.getScore),
      questions: marked,
    }),
  )();
}

/**
 * The marking body: `paperId`, `answer` (marks per question and sub-question; the right signs it repeats are not
 * read) and `useTime`. The same body again within the retry window answers the first marking.
 */
export function submitEvaluate(ctx: OpContext): HandInResult {
  const user = signedInUser(ctx);
  const hash = requestHash(ctx);
  const now = ctx.clock.now();
  const repeated = repeatedMarking(ctx.db, user.id, hash, now);
  if (repeated !== undefined) return { historyId: String(repeated) };
  const subject = readAssessmentSubject(ctx);
  const useTime = readUseTime(ctx);
  const id = markSubject(ctx.db, subject, user.id, { answer: ctx.params.answer, useTime, hash }, now);
  return { historyId: String(id) };
}

/** A marking as its report reads it: figures as fractions, one entry per question in order. Only the owner's. */
export function evaluateQueryByHistoryId(ctx: OpContext): AssessmentHistory {
  const user = signedInUser(ctx);
  const marking = ownMarking(ctx.db, readNumberId(ctx.params, 'historyId', MARKING_NOT_FOUND, 404), user.id);
  if (!marking) throw new OpError(MARKING_NOT_FOUND, 404);
  return {
    getScore: marking.getScore / HUNDREDTHS,
    score: marking.fullMarks / HUNDREDTHS,
    accuracy: marking.accuracy / RATE_UNIT,
    defeatracy: marking.defeatracy / RATE_UNIT,
    useTime: marking.useTime,
    exerciseHistories: marksOf(ctx.db, marking.id).map((m) => ({
      exerciseId: String(m.questionId),
      rightFlag: m.right === 1 ? 1 : 0,
      getScore: m.marks / HUNDREDTHS,
      score: m.fullMarks / HUNDREDTHS,
    })),
  };
}
