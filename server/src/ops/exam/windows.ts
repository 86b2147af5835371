import type { ExamStatus } from '@vexilo/contract';
import { dateTimeText, MINUTE } from '../../lib/time';

/** A subject's time window, in milliseconds. */
export interface ExamWindow {
  start: number;
  end: number;
}

/**
 * How long after a subject's end a hand-in is still taken: the answering screen hands in by itself up to three
 * minutes after the end (its warning counts from the end minus three minutes), and a slow network adds some.
 */
export const HAND_IN_GRACE_MS = 5 * MINUTE;

/** 0 before the first subject opens, 2 after the last one closes, 1 in between. */
export function examStatus(windows: readonly ExamWindow[], now: number): ExamStatus {
  if (windows.length === 0) return 0;
  if (now < Math.min(...windows.map((w) => w.start))) return 0;
  if (now > Math.max(...windows.map((w) => w.end))) return 2;
  return 1;
}

/** Whether a hand-in of a subject is taken now: from its start to five minutes after its end. */
export function handInState(w: ExamWindow, now: number): 'early' | 'open' | 'closed' {
  if (now < w.start) return 'early';
  return now <= w.end + HAND_IN_GRACE_MS ? 'open' : 'closed';
}

/** Whether a subject may be entered now: inside its window, both ends included. */
export const isOpen = (w: ExamWindow, now: number): boolean => w.start <= now && now <= w.end;

/** "2026-03-02 09:00-13:00", or both dates when the window spans days. */
export function windowText(w: ExamWindow, zone: string): string {
  const from = dateTimeText(w.start, zone).slice(0, 16);
  const to = dateTimeText(w.end, zone).slice(0, 16);
  return from.slice(0, 10) === to.slice(0, 10) ? `${from}-${to.slice(11)}` : `${from} 至 ${to}`;
}
