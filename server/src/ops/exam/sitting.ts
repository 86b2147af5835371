/*
 * Serves an exam subject's paper to a signed-up student and takes the hand-in. Fetching names the
 * subject itself, while a hand-in brings just the paper id, so the subject is worked out from
 * sign-ups, windows and earlier hand-ins. Each request reads the clock once and judges by that
 * time. The link written at the end of a hand-in is what makes later fetches and new hand-ins of
 * that subject fail.
 */
import type { HandInResult, PaperQuestions } from '@vexilo/contract';
import { signedInUser } from '../../http/auth';
import { OpError } from '../../http/envelope';
import { readNumberId } from '../../http/ids';
import { readInt } from '../../http/params';
import { photoPaths, readHandIn, repeatedHandIn, storeHandIn } from '../exercise/hand-in';
import { markHandIn } from '../exercise/marking';
import { paperById } from '../exercise/papers';
import { questionsOfPaper } from '../exercise/questions';
import { practiceRecord } from '../exercise/records';
import type { OpContext } from '../types';
import {
  handInOfSubject,
  isSignedUp,
  recordSubjectHandIn,
  signedSubjectsOfPaper,
  subjectById,
  type SubjectRow,
} from './store';
import { handInState, isOpen } from './windows';

export const NOT_STARTED = '考试未开始，请按时进入考场';
export const NOT_SIGNED_UP = '请先报名考试';
export const HANDED_IN = '该科目已交卷，请勿重复提交';
const PAPER_NOT_FOUND = '试卷不存在';

/**
 * The subject's paper for a signed-up student inside the subject's window, before the hand-in. `exerciseCnt` (the
 * app sends 10) is checked but cuts nothing: the paper is the exam, and its hand-in answers all of it.
 */
export function getMockExamInfo(ctx: OpContext): PaperQuestions {
  const user = signedInUser(ctx);
  const subject = subjectById(ctx.db, readNumberId(ctx.params, 'subjectId', '考试科目不存在', 404));
  if (!subject) throw new OpError('考试科目不存在', 404);
  if (readNumberId(ctx.params, 'paperId', PAPER_NOT_FOUND, 404) !== subject.paperId) {
    throw new OpError(PAPER_NOT_FOUND, 404);
  }
  readInt(ctx.params, 'exerciseCnt', { min: 1, max: 500 });
  const now = ctx.clock.now();
  if (!isSignedUp(ctx.db, subject.examId, user.id)) throw new OpError(NOT_SIGNED_UP);
  // The order picks the message: a student who has handed in hears so even after the end. With the
  // start already checked here, isOpen can fail only because the window is over.
  if (now < subject.start) throw new OpError(NOT_STARTED);
  if (handInOfSubject(ctx.db, subject.id, user.id)) throw new OpError(HANDED_IN);
  if (!isOpen(subject, now)) throw new OpError('考试已结束');
  return {
    subjectName: subject.name,
    exerciseDataInfos: questionsOfPaper(ctx.db, subject.paperId).map((q) => practiceRecord(ctx.origin, q)),
  };
}

/** The subject a hand-in of this paper is for: the signed-up one taking hand-ins now that closes first. */
function subjectHandedIn(ctx: OpContext, userId: number, paperId: number, now: number): SubjectRow {
  const subjects = signedSubjectsOfPaper(ctx.db, userId, paperId);
  // No signed-up subject has two causes, and looking up the paper tells an unknown paper from a
  // missing sign-up.
  if (subjects.length === 0) throw new OpError(paperById(ctx.db, paperId) ? NOT_SIGNED_UP : PAPER_NOT_FOUND);
  const taking = subjects.filter((s) => handInState(s, now) === 'open');
  // The list comes ordered by end, so the first match closes soonest. With an end of 11:30, a
  // hand-in at 11:34 still counts as open and one at 11:36 does not.
  const open = taking.find((s) => !handInOfSubject(ctx.db, s.id, userId));
  if (open) return open;
  if (taking.length > 0) throw new OpError(HANDED_IN);
  if (subjects.some((s) => handInState(s, now) === 'early')) throw new OpError(NOT_STARTED);
  throw new OpError('考试已结束，已超过交卷时间');
}

/** Marked like a practice; taken until five minutes after the subject's end, once per subject. */
export function mockExamSubmit(ctx: OpContext): HandInResult {
  const user = signedInUser(ctx);
  const request = readHandIn(ctx);
  const now = ctx.clock.now();
  // A repeat must be answered before the subject is looked up, or the student would get HANDED_IN
  // instead of the stored id.
  const repeated = repeatedHandIn(ctx.db, user.id, request.hash, now);
  if (repeated !== undefined) return { historyId: String(repeated) };
  if (request.paperId === null) throw new OpError(PAPER_NOT_FOUND, 404);
  const subject = subjectHandedIn(ctx, user.id, request.paperId, now);
  const paper = paperById(ctx.db, subject.paperId);
  const scope = {
    kind: 'mockExam' as const,
    subject: paper?.subject ?? '',
    catalogId: null,
    paperId: subject.paperId,
    questions: questionsOfPaper(ctx.db, subject.paperId),
  };
  const rows = markHandIn(scope.questions, request.sent, photoPaths(ctx.db, user.id));
  // Both rows stand or fall together: a history without its link would leave the subject open to
  // another hand-in.
  const historyId = ctx.db.transaction(() => {
    const id = storeHandIn(ctx.db, user.id, scope, rows, request, now);
    recordSubjectHandIn(ctx.db, subject.id, user.id, id);
    return id;
  })();
  return { historyId: String(historyId) };
}
