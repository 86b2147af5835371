import { addDays, daysBetween, instantOf, MINUTE, parseCalendarDay, wallClock } from '../../lib/time';
import type { LiveStart } from './content/courses';

/** A seeded time placed around `now` on the zone's clock; "minutes from now" counts from the ten-minute mark before it. */
export function relativeTime(start: LiveStart, now: number, zone: string): number {
  const wall = wallClock(now, zone);
  if ('always' in start) return instantOf({ ...wall, minute: 0, second: 0 }, zone);
  if ('inMinutes' in start) {
    const snapped = instantOf({ ...wall, minute: wall.minute - (wall.minute % 10), second: 0 }, zone);
    return snapped + start.inMinutes * MINUTE;
  }
  const [hour, minute] = start.time.split(':').map(Number);
  return instantOf({ ...addDays(wall, start.day), hour, minute, second: 0 }, zone);
}

/** Whole calendar days from today (in the zone) to the exam day ("YYYY-MM-DD"); 0 on and after it. */
export function examDaysLeft(examDate: string, now: number, zone: string): number {
  const exam = parseCalendarDay(examDate);
  if (!exam) throw new Error(`not a calendar day: ${examDate}`);
  return Math.max(0, daysBetween(wallClock(now, zone), exam));
}
