import type { CourseChapter, CourseHour, TreeChapter } from '@vexilo/contract';
import { signedInUser } from '../../http/auth';
import type { OpContext } from '../types';
import { readCourse } from './courses';
import { chaptersOf, type HourRow } from './hours';

/** The watch marks of an hour for one student; times in milliseconds. */
export function hourProgress(h: HourRow) {
  return {
    isIndentDisplay: h.indent ? 1 : 0,
    totalTimes: h.total_ms,
    watchTimes: h.watch_ms ?? 0,
    finishFlag: h.finished ? 1 : 0,
  };
}

/** A course's chapters as a recorded course lists them (a live course opened as recorded too). */
export function getCourseHour(ctx: OpContext): CourseChapter[] {
  const user = signedInUser(ctx);
  const course = readCourse(ctx.db, ctx.params, 'courseId');
  return chaptersOf(ctx.db, course.id, user.id).map((c) => ({
    id: c.id,
    name: c.name,
    children: c.hours.map((h): CourseHour => ({ id: h.id, name: h.name, ...hourProgress(h) })),
  }));
}

/** The connector's "chapterAndCourseTree": names and ids only. */
export function chapterTree(ctx: OpContext): TreeChapter[] {
  const user = signedInUser(ctx);
  const course = readCourse(ctx.db, ctx.params, 'courseId');
  return chaptersOf(ctx.db, course.id, user.id).map((c) => ({
    name: c.name,
    children: c.hours.map((h) => ({ id: h.id, name: h.name })),
  }));
}
