/*
 * Measures how fast the app answers taps on a slowed phone-like browser, next to a control page.
 * measureTaps runs the rounds, each in its own context from inFreshPhone, and measureTap reads the
 * timings that a script injected into the page leaves in window.__bench. The samples of all
 * finished rounds are then turned into two figures by tapFigures. When the app showed a long task,
 * one more round is traced to explain it, and its breakdown goes into the note of the figure
 * without changing the values.
 */
import { chromium, devices, type Browser, type Locator, type Page } from '@playwright/test';
import path from 'node:path';
import { nextPhone } from './api';
import { figure, notMeasured, type Figure } from './budget';
import { chromiumFlags, chromiumPath } from './chromium';
import { BENCH_DIR, CONTROL_BASE } from './paths';
import type { BenchServer } from './server';
import { SMS_CODE } from './server';
import { percentile, round } from './stats';
import { toastBox } from './ui-signin';
import { describeTask, longTasks, MARK_PREFIX, type TaskBreakdown, type TraceEvent } from './trace-tasks';

/**
 * Serves both as the budget for the longest task and as the lower limit for tasks taken from the
 * trace.
 */
export const LONG_TASK_MS = 50;
export const TAP_P75_MAX_MS = 100;
export const CPU_SLOWDOWN = 4;
const STEP_MS = 20_000;
/** After a tap's visible result, work it started (renders, images) still gets this long to show up. */
const SETTLE_MS = 700;

export interface TapSample {
  app: 'vexilo' | 'control';
  round: number;
  tap: string;
  /** From the finger down to the next frame after the tap's handlers ran. */
  toPaint: number;
  /** Long tasks (> 50 ms) that started between this tap and the next. */
  longTasks: number[];
}

export interface TapRun {
  figures: Figure[];
  samples: TapSample[];
  /** Long tasks of one extra, traced round (not counted in the figures), broken down. */
  traced: TaskBreakdown[];
  errors: string[];
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
];

/**
 * The injected script fills this object in the page; it is optional because a document without
 * that script has none.
 */
declare global {
  interface Window {
    __bench?: { taps: number[]; longTasks: Array<{ start: number; duration: number }> };
  }
}

/**
 * Reads the page's own clock, the one the long tasks' start times are compared with. It restarts
 * with each document, so two readings can be compared only while the page has not been loaded
 * anew.
 */
async function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** Taps, waits for the tap's visible result and a short settle, and records what the tap cost. */
async function measureTap(
  page: Page,
  label: string,
  target: Locator,
  done: () => Promise<unknown>,
): Promise<{ tap: string; toPaint: number; longTasks: number[] }> {
  // The number of taps recorded so far is the index this tap will get: after three taps, its time
  // is expected at taps[3].
  const before = await page.evaluate(() => window.__bench?.taps.length ?? 0);
  // The mark names the tap in a trace of the diagnostic round.
  await page.evaluate((name) => performance.mark(name), `${MARK_PREFIX}${label}`);
  // Read before the tap, so that a task started by the tap's first handler falls inside the
  // window.
  const from = await pageNow(page);
  await target.tap({ timeout: STEP_MS });
  await done();
  // The wait comes before the second clock reading, so late work is charged to this tap and not to
  // the next one.
  await page.waitForTimeout(SETTLE_MS);
  const to = await pageNow(page);
  const seen = await page.evaluate(() => window.__bench ?? { taps: [], longTasks: [] });
  const toPaint = seen.taps[before];
  // The visible result appeared but the page recorded no new tap, so there is no time to report;
  // the round fails rather than yielding a gap in the samples.
  if (toPaint === undefined) throw new Error('the tap reached no click handler');
  // The window is half open: with from 1,000 and to 2,100, a task starting at 1,000 counts and one
  // at 2,100 does not. A task is counted by its start, with its full duration even if it ends
  // after the window.
  const longTasks = seen.longTasks.filter((t) => t.start >= from && t.start < to).map((t) => t.duration);
  return { tap: label, toPaint, longTasks };
}

/**
 * Limits a search to the frame of one page, so that the same label in another frame does not
 * match.
 */
function topPage(page: Page, path: string): Locator {
  return page.locator(`section.page-frame[data-page="${path}"]`);
}

/**
 * Plays one fixed path through the app, where each step relies on the screen the step before left
 * open. The typing and the taps needed to prepare the sign-in are not measured; the first sample
 * is the tap on the sign-in button.
 */
async function vexiloRound(page: Page, origin: string, round: number): Promise<TapSample[]> {
  const samples: TapSample[] = [];
  const record = (m: { tap: string; toPaint: number; longTasks: number[] }) =>
    samples.push({ app: 'vexilo', round, ...m });

  await page.goto(`${origin}/`, { timeout: STEP_MS });
  const login = topPage(page, 'pages/index/login');
  await login.getByPlaceholder('请输入手机号').fill(nextPhone(), { timeout: STEP_MS });
  await login.getByRole('button', { name: '获取验证码' }).tap({ timeout: STEP_MS });
  await toastBox(page, '发送成功').waitFor({ timeout: STEP_MS });
  await login.getByPlaceholder('请输入验证码').fill(SMS_CODE, { timeout: STEP_MS });
  await login.getByText('点击按钮即表示您同意并愿意遵守本APP').tap({ timeout: STEP_MS });

  const home = topPage(page, 'pages/index/index');
  const pagerPage = (i: number) => home.locator('.pager-page').nth(i);
  record(
    await measureTap(page, 'sign in → home tab', login.getByRole('button', { name: '登录', exact: true }), () =>
      pagerPage(0).locator('.course-card').first().waitFor({ timeout: STEP_MS }),
    ),
  );

  const tabs = home.getByRole('tab');
  const count = await tabs.count();
  // Matches only when tab i is itself the selected one, so waiting for it waits for the switch.
  const selected = (i: number) => home.locator('[role="tab"][aria-selected="true"]').and(tabs.nth(i));
  // Tab 0 starts out skipped and comes last, because the course list below is opened from pager
  // page 0. With two tabs the order is 1, 0; with a single one it is just 0.
  for (const i of [1, 2, 0].filter((n) => n < count)) {
    const name = (await tabs.nth(i).innerText()).trim();
    record(
      await measureTap(page, `subject tab ${name}`, tabs.nth(i), async () => {
        await selected(i).waitFor({ timeout: STEP_MS });
        await pagerPage(i).getByRole('heading').first().waitFor({ timeout: STEP_MS });
      }),
    );
  }

  const list = topPage(page, 'pages/index/freeCourse');
  const freeCourses = pagerPage(0).getByRole('button', { name: '免费系统课', exact: true });
  record(
    await measureTap(page, 'open the course list 免费系统课', freeCourses, () =>
      list.getByRole('heading').first().waitFor({ timeout: STEP_MS }),
    ),
  );
  record(
    await measureTap(page, 'back to the home tab', list.getByRole('button', { name: '返回' }), () =>
      home.waitFor({ timeout: STEP_MS }),
    ),
  );
  return samples;
}

/**
 * Yields a single sample per round, against several from the app, so the control's percentile
 * rests on fewer values.
 */
async function controlRound(page: Page, origin: string, round: number): Promise<TapSample[]> {
  await page.goto(new URL(CONTROL_BASE, origin).href, { timeout: STEP_MS });
  const m = await measureTap(page, 'button → toast', page.getByRole('button', { name: '点我' }), () =>
    page.locator('.van-toast').waitFor({ timeout: STEP_MS }),
  );
  return [{ app: 'control', round, ...m }];
}

/**
 * Gives the callback a page with no cookies or storage from earlier rounds, and closes the context
 * even when the callback throws.
 */
async function inFreshPhone<T>(browser: Browser, run: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  try {
    // Has to be registered before the page navigates, since init scripts run only in documents
    // created afterwards.
    await context.addInitScript({ path: path.join(BENCH_DIR, 'browser', 'tap-observer.js') });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before the callback loads anything, so the page load is slowed as well as the taps.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await run(page);
  } finally {
    await context.close();
  }
}

/** One more round of the app's taps under a Chromium trace, to say what its long tasks are made of. */
async function tracedRound(browser: Browser, origin: string): Promise<TaskBreakdown[]> {
  return inFreshPhone(browser, async (page) => {
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    let events: TraceEvent[] = [];
    try {
      // The samples are dropped, as tracing itself costs time; round -1 never reaches a figure.
      await vexiloRound(page, origin, -1);
    } finally {
      // Stopped in finally, so a round that fails does not leave the trace running in the shared
      // browser; the error still goes on to the caller.
      events = (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] })
        .traceEvents;
    }
    // Drops the tasks of loading the page. The text has to equal the one longTasks gives to a task
    // without an earlier mark.
    return longTasks(events, LONG_TASK_MS).filter((t) => t.after !== 'before the first tap');
  });
}

function tapFigures(
  samples: readonly TapSample[],
  traced: readonly TaskBreakdown[],
  errors: readonly string[],
): Figure[] {
  const mine = samples.filter((s) => s.app === 'vexilo');
  const control = samples.filter((s) => s.app === 'control');
  // A figure needs both sides, so if either has no samples both figures are reported as not
  // measured, with the first error as the reason.
  if (mine.length === 0 || control.length === 0) {
    const reason = errors[0] ?? 'no run';
    return [
      notMeasured(
        'taps.longestTask',
        `Longest task during the taps (CPU ${CPU_SLOWDOWN}× slower)`,
        `≤ ${LONG_TASK_MS} ms`,
        reason,
      ),
      notMeasured(
        'taps.toPaintP75',
        `Tap to next paint, p75 (CPU ${CPU_SLOWDOWN}× slower)`,
        `≤ ${TAP_P75_MAX_MS} ms`,
        reason,
      ),
    ];
  }
  // The leading 0 is the result when there are no long tasks; Math.max() of nothing would be
  // -Infinity.
  const longest = (list: readonly TapSample[]) => Math.max(0, ...list.flatMap((s) => s.longTasks));
  const offenders = mine
    .filter((s) => s.longTasks.length > 0)
    .map((s) => `${s.tap} (round ${s.round + 1}): ${s.longTasks.map((d) => `${Math.round(d)} ms`).join(', ')}`);
  // Sorts a copy, because sort works in place and the samples are still needed in the order they
  // were taken.
  const slowest = [...mine].sort((a, b) => b.toPaint - a.toPaint).slice(0, 3);
  return [
    figure({
      id: 'taps.longestTask',
      label: `Longest task during the taps (CPU ${CPU_SLOWDOWN}× slower; 0 = none over ${LONG_TASK_MS} ms)`,
      unit: 'ms',
      vexilo: round(longest(mine)),
      control: round(longest(control)),
      rules: [{ on: 'value', at: 'most', limit: LONG_TASK_MS }],
      note:
        offenders.length > 0
          ? `long tasks: ${offenders.join('; ')}` +
            (traced.length > 0
              ? `. In a traced round: ${[...traced]
                  .sort((a, b) => b.duration - a.duration)
                  .slice(0, 6)
                  .map(describeTask)
                  .join('; ')}`
              : '')
          : `${mine.length} taps, no long task`,
    }),
    figure({
      id: 'taps.toPaintP75',
      label: `Tap to next paint, p75 (CPU ${CPU_SLOWDOWN}× slower)`,
      unit: 'ms',
      vexilo: round(
        percentile(
          mine.map((s) => s.toPaint),
          75,
        ),
      ),
      control: round(
        percentile(
          control.map((s) => s.toPaint),
          75,
        ),
      ),
      rules: [{ on: 'value', at: 'most', limit: TAP_P75_MAX_MS }],
      note: `${mine.length} taps; slowest: ${slowest.map((s) => `${s.tap} ${Math.round(s.toPaint)} ms`).join(', ')}`,
    }),
  ];
}

/**
 * Playwright in Chromium on a phone viewport, CPU slowed 4×: sign in (which opens the home tab), switch
 * subject tabs, open a course list and go back, each round in a fresh context; the control's button tap
 * takes turns with it.
 */
export async function measureTaps(server: BenchServer, rounds: number): Promise<TapRun> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags(), headless: true });
  const samples: TapSample[] = [];
  const errors: string[] = [];
  let traced: TaskBreakdown[] = [];
  try {
    for (let r = 0; r < rounds; r += 1) {
      // Swaps who goes first from round to round, so neither side always runs in the fresher
      // browser: control first in rounds 0 and 2, the app first in round 1.
      const order = r % 2 === 0 ? (['control', 'vexilo'] as const) : (['vexilo', 'control'] as const);
      for (const app of order) {
        try {
          const run = app === 'vexilo' ? vexiloRound : controlRound;
          // Samples are added only once the whole round has finished, so a round that breaks
          // halfway leaves an error and no partial data.
          samples.push(...(await inFreshPhone(browser, (page) => run(page, server.origin, r))));
        } catch (error) {
          errors.push(`${app}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
        }
      }
      console.log(`[bench] taps round ${r + 1}/${rounds} done`);
    }
    // The extra round is spent only when there is a long task to explain; if it fails, the figures
    // stand and just the breakdown is lost.
    if (samples.some((s) => s.app === 'vexilo' && s.longTasks.length > 0)) {
      try {
        traced = await tracedRound(browser, server.origin);
      } catch (error) {
        errors.push(`traced round: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      }
    }
  } finally {
    await browser.close();
  }
  return { figures: tapFigures(samples, traced, errors), samples, traced, errors };
}
