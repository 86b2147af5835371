import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import { OpError } from '../../http/envelope';
import { readKeyId } from '../../http/ids';
import type { Params } from '../../http/params';
import { liveStateAt, liveTimesAt, type StoredLiveTimes } from '../catalogue/live';
import type { LiveState } from '@vexilo/contract';
import { findCourse, HOUR_NOT_FOUND, requireWatch, type CourseRow } from './courses';

/** An hour with its media and, when asked for a student, that student's progress. */
export interface HourRow extends StoredLiveTimes {
  id: string;
  course_id: string;
  chapter_id: string;
  chapter_name: string;
  name: string;
  indent: number;
  /** The length of what the hour plays, else its planned length. */
  total_ms: number;
  video: string;
  video_full: string;
  stream: string;
  replay: string;
  watch_ms: number | null;
  finished: number | null;
  updated_at: number | null;
}

const HOUR_SELECT = `
  SELECT h.id, h.course_id, h.chapter_id, ch.name AS chapter_name, h.name, h.indent,
    CASE WHEN COALESCE(m.duration_ms, 0) > 0 THEN m.duration_ms ELSE h.duration_ms END AS total_ms,
    COALESCE(h.start_at, 0) AS start_at, COALESCE(h.end_at, 0) AS end_at, h.has_replay, h.on_air_always,
    COALESCE(m.video, '') AS video, COALESCE(m.video_full, '') AS video_full,
    COALESCE(m.stream, '') AS stream, COALESCE(m.replay, '') AS replay,
    p.watch_ms, p.finished, p.updated_at
  FROM course_hours h
    JOIN course_chapters ch ON ch.id = h.chapter_id
    LEFT JOIN hour_media m ON m.hour_id = h.id
    LEFT JOIN hour_progress p ON p.hour_id = h.id AND p.user_id = ?`;

/** A course's shelved hours in chapter and hour order, with `userId`'s progress. */
export function hoursOfCourse(db: Db, courseId: string, userId: number): HourRow[] {
  return sql<[number, string], HourRow>(
    db,
    `${HOUR_SELECT} WHERE h.course_id = ? AND h.is_shelf = 1 ORDER BY ch.sort, h.sort`,
  ).all(userId, courseId);
}

export function findHour(db: Db, hourId: string, userId: number): HourRow | undefined {
  return sql<[number, string], HourRow>(db, `${HOUR_SELECT} WHERE h.id = ? AND h.is_shelf = 1`).get(userId, hourId);
}

/** Chapters in order, each with its hours; a chapter without shelved hours is listed with none. */
export function chaptersOf(db: Db, courseId: string, userId: number): { id: string; name: string; hours: HourRow[] }[] {
  const chapters = sql<[string], { id: string; name: string }>(
    db,
    'SELECT id, name FROM course_chapters WHERE course_id = ? ORDER BY sort',
  )
    .all(courseId)
    .map((c) => ({ ...c, hours: [] as HourRow[] }));
  const byId = new Map(chapters.map((c) => [c.id, c]));
  for (const hour of hoursOfCourse(db, courseId, userId)) byId.get(hour.chapter_id)?.hours.push(hour);
  return chapters;
}

export interface WatchableHour {
  hour: HourRow;
  course: CourseRow;
}

/** The hour named by parameter `name`, which the student may play; refused otherwise. */
export function readWatchableHour(db: Db, params: Params, name: string, userId: number): WatchableHour {
  const id = readKeyId(params, name, { missing: '缺少课时编号', notFound: HOUR_NOT_FOUND, code: 404 });
  const hour = findHour(db, id, userId);
  const course = hour && findCourse(db, hour.course_id);
  if (!hour || !course) throw new OpError(HOUR_NOT_FOUND, 404);
  requireWatch(db, userId, course);
  return { hour, course };
}

/** The live state of an hour at `now` (always-on-air hours follow the clock). */
export function hourStateAt(hour: HourRow, now: number, zone: string): LiveState {
  return liveStateAt(liveTimesAt(hour, now, zone), now);
}
