/*
 * Binds operation names to the functions that answer them. Most entries are shorthand, so renaming
 * such an import also renames its key; `getVideoUrl` is spelled out because its function,
 * `hourVideoAnswer`, has another name.
 */
import type { HandlerMap } from '../types';
import { getCourseHour } from './chapters';
import { addCourseComment, courseStarComment, getCourseComment } from './comments';
import { indexCourseInfo } from './connector';
import { getMyCourse, videoToBuy } from './enrolment';
import { updVidWatchtime } from './progress';
import { getCourseDetail } from './record';
import { getResourceById } from './resources';
import { hourVideoAnswer } from './videos';

export const handlers: HandlerMap = {
  getCourseDetail,
  getCourseHour,
  getVideoUrl: hourVideoAnswer,
  updVidWatchtime,
  videoToBuy,
  getMyCourse,
  getCourseComment,
  courseStarComment,
  addCourseComment,
  indexCourseInfo,
  getResourceById,
};
