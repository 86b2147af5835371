/*
 * Gathers the exercise operations into one map keyed by operation name; the shorthand keys make
 * each function's own name its key, so renaming a function here renames the operation.
 */
import type { HandlerMap } from '../types';
import { getByHistoryId, queryExerciseHistoryDetail } from './history';
import { getExamPaperList } from './papers';
import { doWrongTest, getExerciseDetail, submitExercise } from './practice';
import { getExerciseData } from './progress';
import { exerciseSearchList } from './search';
import { getExerciseWrongList } from './wrong-book';

export const handlers: HandlerMap = {
  getExerciseData,
  getExerciseDetail,
  doWrongTest,
  submitExercise,
  getByHistoryId,
  queryExerciseHistoryDetail,
  getExerciseWrongList,
  exerciseSearchList,
  getExamPaperList,
};
