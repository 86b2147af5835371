/**
 * The clocks of the answering screen, also run by the marking screen: the elapsed-time ticker, and in a mock exam
 * the end watch that warns three minutes before the end and hands in by itself three minutes after the warning.
 */
import type { Clock, Feedback, Timers } from '../../platform/types';
import { formatElapsed } from './exercise.rules';

export const TICK_MS = 1000;
/** The warning comes this long before the end, and the automatic hand-in this long after the warning. */
export const WARNING_MS = 180000;
export const WARNING_TOAST = '时间还剩3分钟了，即将自动提交试卷';
export const WARNING_TOAST_MS = 3000;

/** What the ticker counts, under the screen's field names. */
export interface TickerState {
  timeNum: number;
  countTxt: string;
  countTimer?: number;
}

/** Every second one more second, and the clock's text with it. */
export function startTicker(state: TickerState, timers: Timers): void {
  stopTicker(state, timers);
  state.countTimer = timers.setInterval(() => {
    state.timeNum += 1;
    state.countTxt = formatElapsed(state.timeNum);
  }, TICK_MS);
}

export function stopTicker(state: TickerState, timers: Timers): void {
  timers.clear(state.countTimer);
  state.countTimer = undefined;
}

/** The clock as shown: "00:00:00" until the first tick. */
export function clockText(state: Pick<TickerState, 'countTxt'>): string {
  return state.countTxt || formatElapsed(0);
}

/** The end watch's two timers and the end it watches, under the screen's field names. */
export interface EndWatchState {
  /** the end, in milliseconds since 1970 as text; empty: no end, the watch never fires */
  endTime: string;
  mockExamTimer?: number;
  mockExamTimer1?: number;
}

export interface EndWatchDeps {
  timers: Timers;
  clock: Clock;
  ui: Pick<Feedback, 'toast'>;
  /** The hand-in without confirmation. */
  handIn(): void;
}

/**
 * Checks every second whether the end is three minutes away or less; then warns, stops itself and schedules the
 * one automatic hand-in three minutes later.
 */
export function startEndWatch(state: EndWatchState, deps: EndWatchDeps): void {
  stopEndWatch(state, deps.timers);
  const end = state.endTime === '' ? NaN : Number(state.endTime);
  state.mockExamTimer = deps.timers.setInterval(() => {
    if (!(deps.clock.now() >= end - WARNING_MS)) return;
    deps.ui.toast({ title: WARNING_TOAST, icon: 'none', duration: WARNING_TOAST_MS });
    deps.timers.clear(state.mockExamTimer);
    state.mockExamTimer = undefined;
    state.mockExamTimer1 = deps.timers.setTimeout(() => {
      state.mockExamTimer1 = undefined;
      deps.handIn();
    }, WARNING_MS);
  }, TICK_MS);
}

/** Stops the watch and a scheduled automatic hand-in. */
export function stopEndWatch(state: EndWatchState, timers: Timers): void {
  timers.clear(state.mockExamTimer);
  timers.clear(state.mockExamTimer1);
  state.mockExamTimer = state.mockExamTimer1 = undefined;
}
