/*
 * Checks longTasks against a small hand-made trace. Its events cover a main thread and a second
 * thread, two tap marks, and script with rendering work both inside and after it.
 */
import { describe, expect, it } from 'vitest';
import { longTasks, type TraceEvent } from './trace-tasks';

const main = { pid: 1, tid: 1 };
const other = { pid: 2, tid: 7 };
/**
 * Takes the start in microseconds but the duration in milliseconds: 120 becomes a dur of 120,000.
 */
const x = (name: string, ts: number, durMs: number, thread = main): TraceEvent => ({
  name,
  ph: 'X',
  ts,
  dur: durMs * 1000,
  ...thread,
});

describe('long tasks of a trace', () => {
  const events: TraceEvent[] = [
    { name: 'thread_name', ph: 'M', ts: 0, ...main, args: { name: 'CrRendererMain' } },
    { name: 'thread_name', ph: 'M', ts: 0, ...other, args: { name: 'Compositor' } },
    { name: 'bench:sign in', ph: 'I', ts: 500, ...main },
    // 120 ms: script 80 ms with a forced layout of 20 ms inside, then 30 ms of the frame's own rendering.
    x('RunTask', 1_000, 120),
    x('RunMicrotasks', 1_000, 80),
    x('FunctionCall', 2_000, 50),
    x('Layout', 10_000, 20),
    x('UpdateLayoutTree', 90_000, 10),
    x('Paint', 100_000, 20),
    { name: 'bench:tab', ph: 'I', ts: 200_000, ...main },
    x('RunTask', 300_000, 40),
    x('RunTask', 400_000, 300, other),
  ];

  it('keeps the main-thread tasks over the limit and splits script, forced layout and rendering', () => {
    // One task is left: the 40 ms one is under the limit and the 300 ms one is on the other
    // thread. FunctionCall lies inside RunMicrotasks and adds nothing to the 80.
    expect(longTasks(events, 50)).toEqual([{ after: 'sign in', duration: 120, script: 80, forced: 20, rendering: 30 }]);
  });

  it('names the tap before each task, and tasks before any tap as such', () => {
    // The tiny task at 100 precedes the first mark at 500; the limit of 0.1 ms lets its 0.2 ms
    // through.
    const early = [...events, x('RunTask', 100, 0.2), x('RunTask', 250_000, 60)];
    expect(longTasks(early, 0.1).map((t) => t.after)).toEqual(['before the first tap', 'sign in', 'tab', 'tab']);
  });
});
