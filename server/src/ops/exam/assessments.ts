import type { Assessment, AssessmentSubject, PaperQuestions } from '@vexilo/contract';
import { signedInUser } from '../../http/auth';
import { OpError } from '../../http/envelope';
import { readNumberId } from '../../http/ids';
import { readInt, readText } from '../../http/params';
import type { Db } from '../../db/database';
import { questionsOfPaper } from '../exercise/questions';
import { markingRecord } from '../exercise/records';
import type { OpContext } from '../types';
import { HUNDREDTHS, isMarked } from './assessment-marking';
import {
  assessedCount,
  assessmentById,
  assessments,
  assessmentSubjectOfPaper,
  assessmentSubjectsOf,
  estimatesOf,
  type AssessmentRow,
  type AssessmentSubjectRow,
} from './assessment-store';

export const ASSESSMENT_NOT_FOUND = '估分考试不存在';
export const PAPER_NOT_FOUND = '试卷不存在';

const points = (hundredths: number): number => hundredths / HUNDREDTHS;

/** An assessment with the student's estimates: per subject once marked, the total once any subject is. */
function assessmentRecord(db: Db, exam: AssessmentRow, userId: number): Assessment {
  const estimates = estimatesOf(db, exam.id, userId);
  const record: Assessment = {
    id: String(exam.id),
    examName: exam.name,
    didCnt: assessedCount(db, exam.id),
    examSubjects: assessmentSubjectsOf(db, exam.id).map((s): AssessmentSubject => {
      const estimate = estimates.get(s.id);
      const subject: AssessmentSubject = {
        subjectId: String(s.id),
        paperId: String(s.paperId),
        subjectName: s.name,
        subjectCode: s.code,
        hasEvaluatedFlag: estimate !== undefined,
      };
      if (estimate) {
        Object.assign(subject, {
          getScore: points(estimate.getScore),
          objScore: points(estimate.objScore),
          subjScore: points(estimate.subjScore),
        });
      }
      return subject;
    }),
  };
  if (estimates.size > 0) {
    record.totalScore = points([...estimates.values()].reduce((sum, e) => sum + e.getScore, 0));
  }
  return record;
}

/** Every assessment, the current first; the landing page shows the first. */
export function getEvaluateInfoIndex(ctx: OpContext): Assessment[] {
  const user = signedInUser(ctx);
  return assessments(ctx.db).map((exam) => assessmentRecord(ctx.db, exam, user.id));
}

/** One assessment, as a list of one. */
export function getEvaluateInfoDetail(ctx: OpContext): Assessment[] {
  const user = signedInUser(ctx);
  const exam = assessmentById(ctx.db, readNumberId(ctx.params, 'examId', ASSESSMENT_NOT_FOUND, 404));
  if (!exam) throw new OpError(ASSESSMENT_NOT_FOUND, 404);
  return [assessmentRecord(ctx.db, exam, user.id)];
}

/** The subject an assessment paper id names; any other paper (a practice one too) is unknown here. */
export function readAssessmentSubject(ctx: OpContext): AssessmentSubjectRow {
  const subject = assessmentSubjectOfPaper(ctx.db, readNumberId(ctx.params, 'paperId', PAPER_NOT_FOUND, 404));
  if (!subject) throw new OpError(PAPER_NOT_FOUND, 404);
  return subject;
}

/**
 * The subject's paper with right options, analyses and each question's marks, for marking. `reqType` is "2" (a
 * paper) as the screen sends it; `exerciseCnt` is checked but cuts nothing: the estimate needs the whole paper.
 */
export function queryEvaluateInfo(ctx: OpContext): PaperQuestions {
  signedInUser(ctx);
  const subject = readAssessmentSubject(ctx);
  const reqType = readText(ctx.params, 'reqType', { max: 8 });
  if (reqType !== '' && reqType !== '2') throw new OpError('不支持的练习类型');
  readInt(ctx.params, 'exerciseCnt', { min: 1, max: 500 });
  return {
    subjectName: subject.name,
    exerciseDataInfos: questionsOfPaper(ctx.db, subject.paperId)
      .filter(isMarked)
      .map((q) => markingRecord(ctx.origin, q)),
  };
}
