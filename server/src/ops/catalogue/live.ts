import type { LiveCourse, LiveLessonItem, LiveState, PageOf } from '@vexilo/contract';
import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import { absoluteUrl } from '../../http/origin';
import { pageOf, type PageRequest } from '../../http/paging';
import { dateTimeText, DAY, HOUR, instantOf, MINUTE, wallClock } from '../../lib/time';

/** Lessons starting this far before or after now count as recent. */
export const RECENT_LIVE_WINDOW_MS = 7 * DAY;
const RECENT_LIVE_LIMIT = 50;

export interface LiveTimes {
  start_at: number;
  end_at: number;
  has_replay: number;
}

/** Live times as stored: an hour marked `on_air_always` has its window worked out at read time. */
export interface StoredLiveTimes extends LiveTimes {
  on_air_always: number;
}

/**
 * The times of an hour at `now`: an always-on-air hour (the demo's free live lesson) runs through the zone's clock
 * hour of `now`, so it is on air whenever it is read, and shows a start of today; others keep their stored times.
 */
export function liveTimesAt<T extends StoredLiveTimes>(hour: T, now: number, zone: string): T {
  if (!hour.on_air_always) return hour;
  const start = instantOf({ ...wallClock(now, zone), minute: 0, second: 0 }, zone);
  return { ...hour, start_at: start, end_at: start + HOUR };
}

/** The state follows the clock: coming before the start, on air until the end, then replay or ended. */
export function liveStateAt(hour: LiveTimes, now: number): LiveState {
  if (now < hour.start_at) return 0;
  if (now < hour.end_at) return 1;
  return hour.has_replay ? 3 : 2;
}

interface LessonRow extends StoredLiveTimes {
  hour_id: string;
  hour_name: string;
  chapter_name: string;
  course_id: string;
  course_name: string;
  cover: string;
  buy_type: string;
  real_price: number;
}

/** Order of the strip: on air, then coming (soonest first), then past ones (latest first). */
function lessonOrder(now: number) {
  const rank = (state: LiveState) => (state === 1 ? 0 : state === 0 ? 1 : 2);
  return (a: LessonRow, b: LessonRow): number => {
    const byState = rank(liveStateAt(a, now)) - rank(liveStateAt(b, now));
    if (byState !== 0) return byState;
    return liveStateAt(a, now) === 0 ? a.start_at - b.start_at : b.start_at - a.start_at;
  };
}

/**
 * The lessons of the recent window, read once a minute at most: the strip is asked for on every home screen,
 * while lessons change only with the catalogue (whose writers call `forgetCourseGroups`, which forgets these
 * too). The read covers a minute beyond the window, and states and order are worked out per request.
 */
const READ_AHEAD_MS = MINUTE;
interface LessonWindow {
  from: number;
  to: number;
  rows: LessonRow[];
}
const lessonWindows = new WeakMap<Db, LessonWindow>();

export function forgetRecentLessons(db: Db): void {
  lessonWindows.delete(db);
}

function lessonsStartingBetween(db: Db, from: number, to: number): LessonRow[] {
  let read = lessonWindows.get(db);
  if (!read || from < read.from || to > read.to) {
    const rows = sql<[number, number], LessonRow>(
      db,
      `SELECT h.id AS hour_id, h.name AS hour_name, h.start_at, h.end_at, h.has_replay, h.on_air_always,
         ch.name AS chapter_name,
         c.id AS course_id, c.name AS course_name, c.cover, c.buy_type, c.real_price
       FROM course_hours h
         JOIN course_chapters ch ON ch.id = h.chapter_id
         JOIN courses c ON c.id = h.course_id
       WHERE (h.start_at BETWEEN ? AND ? OR h.on_air_always = 1) AND h.is_shelf = 1 AND c.is_shelf = 1 AND c.is_live = 1`,
    ).all(from, to + READ_AHEAD_MS);
    read = { from, to: to + READ_AHEAD_MS, rows };
    lessonWindows.set(db, read);
  }
  return read.rows.filter((r) => r.on_air_always || (r.start_at >= from && r.start_at <= to));
}

export function recentLessons(db: Db, now: number, origin: string, zone: string): LiveLessonItem[] {
  const rows = lessonsStartingBetween(db, now - RECENT_LIVE_WINDOW_MS, now + RECENT_LIVE_WINDOW_MS);
  return rows
    .map((r) => liveTimesAt(r, now, zone))
    .sort(lessonOrder(now))
    .slice(0, RECENT_LIVE_LIMIT)
    .map((r) => ({
      courseId: r.course_id,
      hourId: r.hour_id,
      courseName: r.course_name,
      courseCover: absoluteUrl(origin, r.cover),
      chapterName: r.chapter_name,
      chName: r.hour_name,
      chLiveState: liveStateAt(r, now),
      chStartDate: dateTimeText(r.start_at, zone),
      buyType: r.buy_type,
      realPrice: r.real_price,
    }));
}

interface LiveCourseRow {
  id: string;
  name: string;
  profile: string;
  cover: string;
  buy_type: string;
  real_price: number;
  line_price: number;
}

export function liveCoursePage(db: Db, page: PageRequest, origin: string): PageOf<Required<LiveCourse>> {
  const total =
    sql<[], { n: number }>(db, 'SELECT COUNT(*) AS n FROM courses WHERE is_live = 1 AND is_shelf = 1').get()?.n ?? 0;
  const rows = sql<[number, number], LiveCourseRow>(
    db,
    `SELECT id, name, profile, cover, buy_type, real_price, line_price FROM courses
     WHERE is_live = 1 AND is_shelf = 1 ORDER BY sort LIMIT ? OFFSET ?`,
  ).all(page.pageSize, page.offset);
  return pageOf(
    rows.map((r) => ({
      id: r.id,
      courseName: r.name,
      courseProfile: r.profile,
      courseCoverUrl: absoluteUrl(origin, r.cover),
      buyType: r.buy_type,
      realPrice: r.real_price,
      linePrice: r.line_price,
    })),
    total,
    page,
  );
}
