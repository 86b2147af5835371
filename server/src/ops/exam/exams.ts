/*
 * Answers the mock exam list and detail and signs students up. Each request resolves the signed-in
 * user, reads rows through the store and shapes them, with `examRecord` nesting one
 * `subjectRecord` per subject and the detail adding its own fields on top. An exam's status is
 * worked out from its subjects' windows and the clock at request time, so the list, the detail and
 * the sign-up check follow the same rule.
 */
import type { ExamSubject, MockExam, MockExamDetail } from '@vexilo/contract';
import { signedInUser } from '../../http/auth';
import { OpError } from '../../http/envelope';
import { readNumberId } from '../../http/ids';
import { absoluteSources } from '../../http/origin';
import { readInt } from '../../http/params';
import type { OpContext } from '../types';
import {
  examById,
  examsFor,
  handInOfSubject,
  isSignedUp,
  signCount,
  signUp,
  subjectsOf,
  type ExamRow,
  type SubjectRow,
} from './store';
import { examStatus, windowText, type ExamWindow } from './windows';

export const EXAM_NOT_FOUND = '考试不存在';

function subjectRecord(ctx: OpContext, s: SubjectRow, userId: number): ExamSubject {
  const record: ExamSubject = {
    subjectId: String(s.id),
    paperId: String(s.paperId),
    subjectName: s.name,
    subjectTime: windowText(s, ctx.settings.timeZone),
    extralSubjectTime: `${s.start}-${s.end}`,
    subjectComment: absoluteSources(ctx.origin, s.comment),
    score: s.fullMarks,
    subjectStatus: 0,
  };
  const handIn = handInOfSubject(ctx.db, s.id, userId);
  // Score and history id are present only after a hand-in; until then the status stays 0.
  if (handIn)
    Object.assign(record, { subjectStatus: 1, getScore: handIn.getScore, historyId: String(handIn.historyId) });
  return record;
}

function examRecord(ctx: OpContext, exam: ExamRow, subjects: readonly SubjectRow[], userId: number): MockExam {
  return {
    id: String(exam.id),
    examName: exam.name,
    status: examStatus(subjects, ctx.clock.now()),
    signCnt: signCount(ctx.db, exam.id),
    examSubjects: subjects.map((s) => subjectRecord(ctx, s, userId)),
  };
}

/** Every exam; `joinStatus` 1: those the student signed up for. */
export function getMockExamList(ctx: OpContext): MockExam[] {
  const user = signedInUser(ctx);
  // Absent and 0 both give the full list.
  const joined = readInt(ctx.params, 'joinStatus', { min: 0, max: 1 }) === 1;
  return examsFor(ctx.db, user.id, joined).map((exam) => examRecord(ctx, exam, subjectsOf(ctx.db, exam.id), user.id));
}

function readExam(ctx: OpContext): ExamRow {
  const exam = examById(ctx.db, readNumberId(ctx.params, 'examId', EXAM_NOT_FOUND, 404));
  if (!exam) throw new OpError(EXAM_NOT_FOUND, 404);
  return exam;
}

/** The exam, as a list of one: the detail reads the first entry. */
export function getMockExamDetail(ctx: OpContext): MockExamDetail[] {
  const user = signedInUser(ctx);
  const exam = readExam(ctx);
  const subjects = subjectsOf(ctx.db, exam.id);
  // The span runs from the earliest start to the latest end, gaps included: subjects at 9-12 and
  // 14-17 give 9-17. Without subjects the bounds are Infinity and -Infinity, which is why
  // `examTime` is then left empty.
  const whole: ExamWindow = {
    start: Math.min(...subjects.map((s) => s.start)),
    end: Math.max(...subjects.map((s) => s.end)),
  };
  return [
    {
      ...examRecord(ctx, exam, subjects, user.id),
      examTime: subjects.length > 0 ? windowText(whole, ctx.settings.timeZone) : '',
      signStatus: isSignedUp(ctx.db, exam.id, user.id) ? 1 : 0,
      comment: absoluteSources(ctx.origin, exam.comment),
    },
  ];
}

/** Signs the student up; a second sign-up changes nothing and succeeds. An ended exam takes no more. */
export function toSignExam(ctx: OpContext): null {
  const user = signedInUser(ctx);
  const exam = readExam(ctx);
  const now = ctx.clock.now();
  // This comes before `signUp`, so once the exam has ended even a student already signed up gets
  // the error.
  if (examStatus(subjectsOf(ctx.db, exam.id), now) === 2) throw new OpError('考试已结束，无法报名');
  signUp(ctx.db, exam.id, user.id, now);
  return null;
}
