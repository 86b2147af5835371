/*
 * Builds the record a course page shows, for the signed-in student. `courseRecord` resolves the
 * student and the shelved course first, then fills in the counts, enrolment flag and teachers with
 * separate queries. Stored media paths become absolute against the request's origin on the way
 * out.
 */
import type { CourseRecord, CourseTeacher } from '@vexilo/contract';
import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import { signedInUser } from '../../http/auth';
import { absoluteSources, absoluteUrl } from '../../http/origin';
import type { OpContext } from '../types';
import { isEnrolled, readCourse, type CourseRow } from './courses';

function teachersOf(db: Db, courseId: string, origin: string): CourseTeacher[] {
  return sql<[string], Required<CourseTeacher>>(
    db,
    `SELECT t.id, t.avatar, t.realname FROM course_teachers ct JOIN teachers t ON t.id = ct.teacher_id
     WHERE ct.course_id = ? ORDER BY ct.sort`,
  )
    .all(courseId)
    .map((t) => ({ ...t, avatar: absoluteUrl(origin, t.avatar) }));
}

/** The hour of the course the student watched last, if any. */
export function latestHourOf(db: Db, userId: number, courseId: string): string | undefined {
  // Every watch report renews `updated_at`, so the newest row is the hour last played, even if it
  // was finished before. Joining on the shelf flag makes a withdrawn hour give way to the next
  // latest one.
  return sql<[number, string], { hour_id: string }>(
    db,
    `SELECT p.hour_id FROM hour_progress p JOIN course_hours h ON h.id = p.hour_id
     WHERE p.user_id = ? AND p.course_id = ? AND h.is_shelf = 1 ORDER BY p.updated_at DESC LIMIT 1`,
  ).get(userId, courseId)?.hour_id;
}

/** Where the catalogue keeps no sale count, the students enrolled here are the count. */
function buyCountOf(db: Db, course: CourseRow): number {
  // Only null means that no count is kept; a stored 0 is a real count and is returned.
  // `grantCourse` raises non-null counts alone, so an enrolment is never counted both ways.
  if (course.sale_count !== null) return course.sale_count;
  return (
    sql<[string], { n: number }>(db, 'SELECT COUNT(*) AS n FROM user_courses WHERE course_id = ?').get(course.id)?.n ??
    0
  );
}

/** The course record for the signed-in student; `latestChId` is sent for recorded reading only. */
export function courseRecord(ctx: OpContext, idParam: string, withLatest: boolean): CourseRecord {
  const user = signedInUser(ctx);
  const course = readCourse(ctx.db, ctx.params, idParam);
  // Counts shelved hours only, the same filter `hoursOfCourse` uses, so the number matches the
  // hours listed.
  const chCount =
    sql<[string], { n: number }>(
      ctx.db,
      'SELECT COUNT(*) AS n FROM course_hours WHERE course_id = ? AND is_shelf = 1',
    ).get(course.id)?.n ?? 0;
  const record: CourseRecord = {
    courseId: course.id,
    courseName: course.name,
    courseProfile: course.profile,
    courseDetail: absoluteSources(ctx.origin, course.detail),
    realPrice: course.real_price,
    linePrice: course.line_price,
    buyType: course.buy_type,
    isBuy: isEnrolled(ctx.db, user.id, course.id) ? 1 : 0,
    buyCount: buyCountOf(ctx.db, course),
    chCount,
    courseTeachers: teachersOf(ctx.db, course.id, ctx.origin),
  };
  // The key is added only when an hour was found; otherwise `latestChId` is absent from the
  // record, not set to an empty value.
  const latest = withLatest ? latestHourOf(ctx.db, user.id, course.id) : undefined;
  if (latest) record.latestChId = latest;
  return record;
}

export const getCourseDetail = (ctx: OpContext): CourseRecord => courseRecord(ctx, 'courseId', true);
