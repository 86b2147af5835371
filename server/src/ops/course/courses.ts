import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import { OpError } from '../../http/envelope';
import { readKeyId } from '../../http/ids';
import type { Params } from '../../http/params';
import { KYZX_COURSE_TYPE } from '../catalogue/content/courses';

export const COURSE_NOT_FOUND = '课程不存在';
export const HOUR_NOT_FOUND = '课时不存在';
/** The texts the course page shows over its player for a student who may not watch yet. */
export const JOIN_FIRST = '报名后即可观看';
export const BUY_FIRST = '购买课程后即可观看';

export interface CourseRow {
  id: string;
  name: string;
  profile: string;
  detail: string;
  cover: string;
  course_type: string;
  is_live: number;
  buy_type: string;
  real_price: number;
  line_price: number;
  sale_count: number | null;
}

/** A course on the shelf, or undefined. */
export function findCourse(db: Db, id: string): CourseRow | undefined {
  return sql<[string], CourseRow>(
    db,
    `SELECT id, name, profile, detail, cover, course_type, is_live, buy_type, real_price, line_price, sale_count
     FROM courses WHERE id = ? AND is_shelf = 1`,
  ).get(id);
}

/** The course named by parameter `name`; refused as not found (code 404) when it is not on the shelf. */
export function readCourse(db: Db, params: Params, name: string): CourseRow {
  const id = readKeyId(params, name, { missing: '缺少课程编号', notFound: COURSE_NOT_FOUND, code: 404 });
  const course = findCourse(db, id);
  if (!course) throw new OpError(COURSE_NOT_FOUND, 404);
  return course;
}

export function isEnrolled(db: Db, userId: number, courseId: string): boolean {
  return !!sql<[number, string], { n: number }>(
    db,
    'SELECT 1 AS n FROM user_courses WHERE user_id = ? AND course_id = ?',
  ).get(userId, courseId);
}

/** Who may play a course's hours: its students, and everyone for the consulting course (it plays without joining). */
export function mayWatch(db: Db, userId: number, course: Pick<CourseRow, 'id' | 'course_type'>): boolean {
  return course.course_type === KYZX_COURSE_TYPE || isEnrolled(db, userId, course.id);
}

export function requireWatch(db: Db, userId: number, course: CourseRow): void {
  if (!mayWatch(db, userId, course)) throw new OpError(course.buy_type === '1' ? BUY_FIRST : JOIN_FIRST, 403);
}
