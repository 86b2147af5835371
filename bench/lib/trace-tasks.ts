/** Long main-thread tasks of a Chromium trace, broken down into script and rendering work. */

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  /** Microseconds. */
  ts: number;
  dur?: number;
  args?: { name?: string };
}

export interface TaskBreakdown {
  /** The latest `bench:` mark before the task: the tap that set it off. */
  after: string;
  duration: number;
  script: number;
  /** Style and layout that script forced by reading sizes while it ran. */
  forced: number;
  /** Style, layout and paint of the frame, outside script. */
  rendering: number;
}

const SCRIPT = new Set([
  'RunMicrotasks',
  'FunctionCall',
  'EvaluateScript',
  'v8.evaluateModule',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'V8.Execute',
]);
const RENDERING = new Set([
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'PaintImage',
  'Decode Image',
  'ScheduleStyleRecalculation',
]);
export const MARK_PREFIX = 'bench:';

/** The events of `names` that lie inside no other of them (nested ones are already part of those). */
function outermost(events: readonly TraceEvent[], names: ReadonlySet<string>): TraceEvent[] {
  const picked = events.filter((e) => names.has(e.name)).sort((a, b) => a.ts - b.ts);
  const result: TraceEvent[] = [];
  let end = -Infinity;
  for (const e of picked) {
    if (e.ts >= end) {
      result.push(e);
      end = e.ts + (e.dur ?? 0);
    }
  }
  return result;
}

const ms = (events: readonly TraceEvent[]) => events.reduce((n, e) => n + (e.dur ?? 0), 0) / 1000;

export function longTasks(events: readonly TraceEvent[], minMs: number): TaskBreakdown[] {
  const mainThreads = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = (e: TraceEvent) => mainThreads.has(`${e.pid}:${e.tid}`);
  const marks = events.filter((e) => e.name.startsWith(MARK_PREFIX)).sort((a, b) => a.ts - b.ts);
  const complete = events.filter((e) => e.ph === 'X' && onMain(e)).sort((a, b) => a.ts - b.ts);
  return complete
    .filter((t) => t.name === 'RunTask' && (t.dur ?? 0) > minMs * 1000)
    .map((task) => {
      const end = task.ts + (task.dur ?? 0);
      const inside = complete.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end);
      const script = outermost(inside, SCRIPT);
      const within = (e: TraceEvent) => script.some((s) => e.ts >= s.ts && e.ts < s.ts + (s.dur ?? 0));
      const render = outermost(inside, RENDERING);
      const mark = marks.filter((m) => m.ts <= task.ts).pop();
      return {
        after: mark ? mark.name.slice(MARK_PREFIX.length) : 'before the first tap',
        duration: (task.dur ?? 0) / 1000,
        script: ms(script),
        forced: ms(render.filter(within)),
        rendering: ms(render.filter((e) => !within(e))),
      };
    });
}

export function describeTask(t: TaskBreakdown): string {
  const r = Math.round;
  return `${r(t.duration)} ms after "${t.after}": script ${r(t.script)} ms (forced style/layout inside ${r(t.forced)} ms), rendering ${r(t.rendering)} ms`;
}
