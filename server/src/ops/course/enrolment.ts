import { COURSE_TYPE, type MyCourseEntry } from '@vexilo/contract';
import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import { signedInUser } from '../../http/auth';
import { OpError } from '../../http/envelope';
import { absoluteUrl } from '../../http/origin';
import { readInt } from '../../http/params';
import { forgetCourseGroups } from '../catalogue/course-items';
import type { OpContext } from '../types';
import { COURSE_NOT_FOUND, readCourse } from './courses';
import { courseProgress } from './progress';

export const PAID_COURSE_REFUSED = '付费课程请购买后学习';

/** Writes the enrolment row only; true when it is new. Seeds use it for demo students. */
export function enrol(db: Db, userId: number, courseId: string, now: number): boolean {
  const course = sql<[string], { buy_type: string }>(db, 'SELECT buy_type FROM courses WHERE id = ?').get(courseId);
  if (!course) throw new OpError(COURSE_NOT_FOUND, 404);
  const source = course.buy_type === '1' ? 'buy' : 'join';
  return (
    sql(
      db,
      `INSERT INTO user_courses (user_id, course_id, source, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, course_id) DO NOTHING`,
    ).run(userId, courseId, source, now).changes === 1
  );
}

/**
 * Gives a student a course: joining a free one, or the grant of a paid one once its payment is confirmed. A second
 * grant changes nothing (a repeated payment notification is harmless); a new one counts as a sale. True when new.
 */
export function grantCourse(db: Db, userId: number, courseId: string, now: number = Date.now()): boolean {
  const granted = enrol(db, userId, courseId, now);
  if (granted) {
    sql(db, 'UPDATE courses SET sale_count = sale_count + 1 WHERE id = ? AND sale_count IS NOT NULL').run(courseId);
    forgetCourseGroups(db);
  }
  return granted;
}

/** Joins a free course; a paid one is bought through an order instead. Joining twice is one enrolment. */
export function videoToBuy(ctx: OpContext): null {
  const user = signedInUser(ctx);
  const course = readCourse(ctx.db, ctx.params, 'courseId');
  readInt(ctx.params, 'courseType', { min: COURSE_TYPE.recorded, max: COURSE_TYPE.live });
  if (course.buy_type === '1') throw new OpError(PAID_COURSE_REFUSED);
  ctx.db.transaction(() => grantCourse(ctx.db, user.id, course.id, ctx.clock.now()))();
  return null;
}

interface MyCourseRow {
  id: string;
  name: string;
  cover: string;
}

/** The student's courses, latest enrolment first, each with its progress. */
export function getMyCourse(ctx: OpContext): MyCourseEntry[] {
  const user = signedInUser(ctx);
  return sql<[number], MyCourseRow>(
    ctx.db,
    `SELECT c.id, c.name, c.cover FROM user_courses uc JOIN courses c ON c.id = uc.course_id
     WHERE uc.user_id = ? AND c.is_shelf = 1 ORDER BY uc.created_at DESC, c.sort`,
  )
    .all(user.id)
    .map((c) => ({
      id: c.id,
      courseName: c.name,
      courseCoverUrl: absoluteUrl(ctx.origin, c.cover),
      studyPercet: courseProgress(ctx.db, user.id, c.id),
    }));
}
