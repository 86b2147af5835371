import { startOfLocalDay } from '../../clock';
import type { LiveStart } from './content/courses';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "2021-07-01 19:30:00" in server local time: the form the app reads dates in. */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  const date = `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
  return `${date} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** Local midnight `days` after the day of `ms`; walks calendar days so DST shifts don't skew it. */
function localDayStart(ms: number, days: number): number {
  const d = new Date(startOfLocalDay(ms));
  d.setDate(d.getDate() + days);
  return d.getTime();
}

/** A seeded time placed around `now`; "minutes from now" counts from the ten-minute mark before it. */
export function relativeTime(start: LiveStart, now: number): number {
  if ('inMinutes' in start) {
    const snapped = new Date(now);
    snapped.setMinutes(snapped.getMinutes() - (snapped.getMinutes() % 10), 0, 0);
    return snapped.getTime() + start.inMinutes * MINUTE;
  }
  const [hours, minutes] = start.time.split(':').map(Number);
  const d = new Date(localDayStart(now, start.day));
  d.setHours(hours, minutes, 0, 0);
  return d.getTime();
}

/** Whole calendar days from today (local) to the exam day ("YYYY-MM-DD"); 0 on and after it. */
export function examDaysLeft(examDate: string, now: number): number {
  const [year, month, day] = examDate.split('-').map(Number);
  const exam = new Date(year, month - 1, day).getTime();
  return Math.max(0, Math.round((exam - startOfLocalDay(now)) / DAY));
}
