import type { CourseGroup, CourseItem, FreeCourseGroup } from '@vexilo/contract';
import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import { absoluteUrl } from '../../http/origin';
import { shareAnswer } from '../../http/compress-answer';
import { DICTIONARIES } from '../misc/dictionaries';
import { KYZX_COURSE_TYPE } from './content/courses';
import { forgetRecentLessons } from './live';

interface CourseRow {
  id: string;
  name: string;
  profile: string;
  cover: string;
  subject: string;
  course_type: string;
  type_name: string;
  is_live: number;
  buy_type: string;
  real_price: number;
  line_price: number;
  sale_count: number | null;
  card_hour_id: string | null;
}

/** Only courses on the shelf; `card_hour_id` is the first hour of the first chapter for cards that name one. */
const SELECT_COURSES = `
  SELECT c.id, c.name, c.profile, c.cover, c.subject, c.course_type, t.name AS type_name, c.is_live, c.buy_type,
    c.real_price, c.line_price, c.sale_count,
    CASE WHEN c.card_hour = 1 THEN (
      SELECT h.id FROM course_hours h JOIN course_chapters ch ON ch.id = h.chapter_id
      WHERE h.course_id = c.id AND h.is_shelf = 1 ORDER BY ch.sort, h.sort LIMIT 1
    ) END AS card_hour_id
  FROM courses c JOIN course_types t ON t.id = c.course_type
  WHERE c.is_shelf = 1`;

function courseItem(row: CourseRow, origin: string): CourseItem {
  const item: CourseItem = {
    courseId: row.id,
    courseName: row.name,
    courseCoverUrl: absoluteUrl(origin, row.cover),
    courseProfile: row.profile,
    buyType: row.buy_type,
    realPrice: row.real_price,
    linePrice: row.line_price,
    isLive: String(row.is_live),
  };
  if (row.sale_count !== null) item.saleCount = row.sale_count;
  if (row.card_hour_id !== null) item.hourId = row.card_hour_id;
  return item;
}

/** Groups rows by a key, groups in order of first appearance. */
function groupRows(rows: CourseRow[], key: (row: CourseRow) => string): CourseRow[][] {
  const groups = new Map<string, CourseRow[]>();
  for (const row of rows) {
    const k = key(row);
    const group = groups.get(k);
    if (group) group.push(row);
    else groups.set(k, [row]);
  }
  return [...groups.values()];
}

function typeGroups(rows: CourseRow[], origin: string): CourseGroup[] {
  return groupRows(rows, (r) => r.course_type).map((group) => ({
    courseType: group[0].course_type,
    courseTypeName: group[0].type_name,
    course: group.map((r) => courseItem(r, origin)),
  }));
}

/**
 * Course groups are read far more often than the courses change, so each answer is kept
 * until `forgetCourseGroups` is called by whatever writes the course tables (the seed, and
 * any operation that changes a course, its hours or its sale count). It forgets the recent
 * live lessons as well.
 */
const groupCaches = new WeakMap<Db, Map<string, CourseGroup[]>>();

export function forgetCourseGroups(db: Db): void {
  groupCaches.delete(db);
  forgetRecentLessons(db);
}

function remembered(db: Db, key: string, build: () => CourseGroup[]): CourseGroup[] {
  let cache = groupCaches.get(db);
  if (!cache) {
    cache = new Map();
    groupCaches.set(db, cache);
  }
  let groups = cache.get(key);
  if (!groups) {
    groups = shareAnswer(build());
    cache.set(key, groups);
  }
  return groups;
}

/** The featured tab: each listed type's featured courses, types in their order (free system courses first). */
export function featuredGroups(db: Db, origin: string): CourseGroup[] {
  return remembered(db, `featured|${origin}`, () => readFeaturedGroups(db, origin));
}

/** A subject tab: the subject's courses by type. */
export function subjectGroups(db: Db, subject: string, origin: string): CourseGroup[] {
  return remembered(db, `subject|${subject}|${origin}`, () => readSubjectGroups(db, subject, origin));
}

function readFeaturedGroups(db: Db, origin: string): CourseGroup[] {
  const rows = sql<[], CourseRow>(
    db,
    `${SELECT_COURSES} AND t.listed = 1 AND c.featured_sort IS NOT NULL ORDER BY t.sort, c.featured_sort, c.sort`,
  ).all();
  return typeGroups(rows, origin);
}

function readSubjectGroups(db: Db, subject: string, origin: string): CourseGroup[] {
  const rows = sql<[string], CourseRow>(
    db,
    `${SELECT_COURSES} AND t.listed = 1 AND c.subject = ? ORDER BY t.sort, c.sort`,
  ).all(subject);
  return typeGroups(rows, origin);
}

const SUBJECTS = DICTIONARIES.subject;

/** A type's courses by subject, subjects in dictionary order. */
export function groupsOfType(db: Db, courseType: string, origin: string): FreeCourseGroup[] {
  const rows = sql<[string], CourseRow>(
    db,
    `${SELECT_COURSES} AND t.listed = 1 AND c.course_type = ? ORDER BY c.sort`,
  ).all(courseType);
  const rank = (subject: string) => {
    const index = SUBJECTS.findIndex((s) => s.value === subject);
    return index < 0 ? SUBJECTS.length : index;
  };
  return groupRows(rows, (r) => r.subject)
    .sort((a, b) => rank(a[0].subject) - rank(b[0].subject))
    .map((group) => ({
      subjectName: SUBJECTS.find((s) => s.value === group[0].subject)?.title ?? group[0].subject,
      course: group.map((r) => courseItem(r, origin)),
    }));
}

/** The consulting courses, as one group; the home screen opens the first. */
export function consultingGroups(db: Db, origin: string): CourseGroup[] {
  const rows = sql<[string], CourseRow>(db, `${SELECT_COURSES} AND c.course_type = ? ORDER BY c.sort`).all(
    KYZX_COURSE_TYPE,
  );
  return typeGroups(rows, origin);
}
