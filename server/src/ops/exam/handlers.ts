/*
 * Gathers the mock exam and assessment operations into one map; the shorthand keys make each
 * function's name its operation name, so renaming a function changes the key too.
 */
import type { HandlerMap } from '../types';
import { evaluateQueryByHistoryId, submitEvaluate } from './assessment-hand-in';
import { getEvaluateInfoDetail, getEvaluateInfoIndex, queryEvaluateInfo } from './assessments';
import { getMockExamDetail, getMockExamList, toSignExam } from './exams';
import { getMockExamInfo, mockExamSubmit } from './sitting';

export const handlers: HandlerMap = {
  getMockExamList,
  getMockExamDetail,
  toSignExam,
  getMockExamInfo,
  mockExamSubmit,
  getEvaluateInfoIndex,
  getEvaluateInfoDetail,
  queryEvaluateInfo,
  submitEvaluate,
  evaluateQueryByHistoryId,
};
