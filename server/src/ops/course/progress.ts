import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import { signedInUser } from '../../http/auth';
import { OpError } from '../../http/envelope';
import type { Params } from '../../http/params';
import { DAY, SECOND } from '../../lib/time';
import { recordStudy } from '../catalogue/study';
import type { OpContext } from '../types';
import { hoursOfCourse, readWatchableHour, type HourRow } from './hours';

/** A position this close to the end (10 % of the hour, at most 10 s) counts as watched to the end. */
export function finishMarginMs(totalMs: number): number {
  return Math.min(10 * SECOND, totalMs / 10);
}

export function isFinishedAt(positionMs: number, totalMs: number): boolean {
  return totalMs > 0 && positionMs >= totalMs - finishMarginMs(totalMs);
}

/** How much of an hour counts as watched: all of a finished one, else the furthest position. */
const watchedMs = (h: Pick<HourRow, 'total_ms' | 'watch_ms' | 'finished'>) =>
  h.finished ? h.total_ms : Math.min(h.watch_ms ?? 0, h.total_ms);

/** The share of a course's time the student has watched, 0–1 in hundredths. */
export function courseProgress(db: Db, userId: number, courseId: string): number {
  const hours = hoursOfCourse(db, courseId, userId);
  const total = hours.reduce((sum, h) => sum + h.total_ms, 0);
  if (total <= 0) return 0;
  const watched = hours.reduce((sum, h) => sum + watchedMs(h), 0);
  return Math.round((watched / total) * 100) / 100;
}

/** Milliseconds as the player reports them (seconds × 1000, not rounded): any number from 0 to a day, rounded. */
function readMillis(params: Params, name: string): number {
  const value = params[name];
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (value === undefined || value === null || value === '') throw new OpError(`缺少参数${name}`);
  if (typeof number !== 'number' || !Number.isFinite(number)) throw new OpError(`参数${name}格式不正确`);
  if (number < 0 || number > DAY) throw new OpError(`参数${name}超出范围`);
  return Math.round(number);
}

export interface WatchReport {
  userId: number;
  courseId: string;
  hourId: string;
  positionMs: number;
  totalMs: number;
  now: number;
}

/** Keeps the furthest position and the finished mark (once finished, always); the hour becomes the latest one. */
export function saveWatch(db: Db, report: WatchReport): void {
  const position = report.totalMs > 0 ? Math.min(report.positionMs, report.totalMs) : report.positionMs;
  sql(
    db,
    `INSERT INTO hour_progress (user_id, hour_id, course_id, watch_ms, finished, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, hour_id) DO UPDATE SET
       watch_ms = CASE WHEN excluded.watch_ms > hour_progress.watch_ms THEN excluded.watch_ms
                  ELSE hour_progress.watch_ms END,
       finished = CASE WHEN excluded.finished = 1 THEN 1 ELSE hour_progress.finished END,
       updated_at = excluded.updated_at`,
  ).run(
    report.userId,
    report.hourId,
    report.courseId,
    position,
    isFinishedAt(position, report.totalMs) ? 1 : 0,
    report.now,
  );
}

/** The course page's report on a video's end and on leaving; it also moves "最近学习" and my courses' progress. */
export function updVidWatchtime(ctx: OpContext): null {
  const user = signedInUser(ctx);
  const positionMs = readMillis(ctx.params, 'watchTime');
  const { hour, course } = readWatchableHour(ctx.db, ctx.params, 'courseHourId', user.id);
  const now = ctx.clock.now();
  ctx.db.transaction(() => {
    saveWatch(ctx.db, {
      userId: user.id,
      courseId: course.id,
      hourId: hour.id,
      positionMs,
      totalMs: hour.total_ms,
      now,
    });
    recordStudy(ctx.db, {
      userId: user.id,
      courseId: course.id,
      hourId: hour.id,
      watchRate: courseProgress(ctx.db, user.id, course.id) * 100,
      now,
      zone: ctx.settings.timeZone,
    });
  })();
  return null;
}
