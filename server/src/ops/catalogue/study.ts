import type { StudyRecord } from '@vexilo/contract';
import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import { absoluteUrl } from '../../http/origin';
import { dateTimeText, MINUTE, startOfDay } from '../../lib/time';
import { hourId } from './content/courses';
import { relativeTime } from './time';

export interface StarterRecord {
  courseId: string;
  hourId: string;
  watchRate: number;
  /** Minutes before now, or a clock time on an earlier day. */
  at: { minutesAgo: number } | { day: number; time: string };
}

/** Demo users 1 and 2 start with this history; user 3 shows the empty list. */
export const DEMO_STUDY_USERS: readonly number[] = [1, 2];
export const DEMO_USERS_WITHOUT_STUDY: readonly number[] = [3];

/** Newest first; the course subsystem enrols the demo users in these courses with matching progress. */
export const STARTER_HISTORY: readonly StarterRecord[] = [
  { courseId: 'c1007', hourId: hourId('c1007', 0, 1), watchRate: 35, at: { minutesAgo: 25 } },
  { courseId: 'c1019', hourId: hourId('c1019', 0, 1), watchRate: 60, at: { minutesAgo: 140 } },
  { courseId: 'c1012', hourId: hourId('c1012', 1, 0), watchRate: 20, at: { day: -1, time: '21:40' } },
  { courseId: 'c1007', hourId: hourId('c1007', 0, 0), watchRate: 18, at: { day: -1, time: '20:15' } },
  { courseId: 'c1001', hourId: hourId('c1001', 1, 1), watchRate: 60, at: { day: -2, time: '22:05' } },
  { courseId: 'c1015', hourId: hourId('c1015', 0, 1), watchRate: 45, at: { day: -4, time: '19:50' } },
  { courseId: 'c1006', hourId: hourId('c1006', 1, 0), watchRate: 80, at: { day: -4, time: '08:30' } },
];

export function starterTime(at: StarterRecord['at'], now: number, zone: string): number {
  return 'minutesAgo' in at ? now - at.minutesAgo * MINUTE : relativeTime(at, now, zone);
}

/** Replaces a user's starter history with one placed before `now` (user-made records stay). */
export function writeStarterHistory(db: Db, userId: number, now: number, zone: string): void {
  sql(db, 'DELETE FROM study_records WHERE user_id = ? AND starter = 1').run(userId);
  const insert = sql(
    db,
    `INSERT INTO study_records (user_id, course_id, hour_id, watch_rate, created_at, starter)
     VALUES (?, ?, ?, ?, ?, 1)`,
  );
  for (const r of STARTER_HISTORY) insert.run(userId, r.courseId, r.hourId, r.watchRate, starterTime(r.at, now, zone));
  sql(db, 'INSERT OR IGNORE INTO study_history_started (user_id, started_at) VALUES (?, ?)').run(userId, now);
}

export interface StudyEvent {
  userId: number;
  courseId: string;
  hourId: string | null;
  /** Course progress, 0–100. */
  watchRate: number;
  now: number;
  /** The service's zone: its calendar day is the one a record covers. */
  zone: string;
}

/**
 * Records studying a course: one record per course per calendar day of the service's zone, the latest one updated.
 * Meant for the watch-time report of the course page.
 */
export function recordStudy(db: Db, event: StudyEvent): void {
  const rate = Math.min(100, Math.max(0, Math.round(event.watchRate)));
  const today = sql<[number, string, number], { id: number }>(
    db,
    `SELECT id FROM study_records WHERE user_id = ? AND course_id = ? AND created_at >= ?
     ORDER BY created_at DESC LIMIT 1`,
  ).get(event.userId, event.courseId, startOfDay(event.now, event.zone));
  if (today) {
    sql(db, 'UPDATE study_records SET hour_id = ?, watch_rate = ?, created_at = ?, starter = 0 WHERE id = ?').run(
      event.hourId,
      rate,
      event.now,
      today.id,
    );
    return;
  }
  sql(
    db,
    `INSERT INTO study_records (user_id, course_id, hour_id, watch_rate, created_at, starter)
     VALUES (?, ?, ?, ?, ?, 0)`,
  ).run(event.userId, event.courseId, event.hourId, rate, event.now);
}

interface StudyRow {
  created_at: number;
  course_id: string;
  name: string;
  cover: string;
  watch_rate: number;
}

const STUDY_LIST_LIMIT = 100;

/** Newest first. */
export function studyList(db: Db, userId: number, origin: string, zone: string): StudyRecord[] {
  const rows = sql<[number, number], StudyRow>(
    db,
    `SELECT s.created_at, s.course_id, c.name, c.cover, s.watch_rate
     FROM study_records s JOIN courses c ON c.id = s.course_id
     WHERE s.user_id = ? ORDER BY s.created_at DESC, s.id DESC LIMIT ?`,
  ).all(userId, STUDY_LIST_LIMIT);
  return rows.map((r) => ({
    createTime: dateTimeText(r.created_at, zone),
    courseId: r.course_id,
    courseName: r.name,
    courseCover: absoluteUrl(origin, r.cover),
    watchRate: `${r.watch_rate}%`,
  }));
}
