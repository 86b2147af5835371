/**
 * The live room's chat under a burst: the app's chat list (its own view-model and view, on a stand-in room) gets
 * 1,000 messages, one socket task each, then 9,000 more. Measured: from the first message to the last one's row
 * drawn, the rows in the DOM at 10,000 messages, and the longest task meanwhile. Control: the same messages in a
 * plain list that draws every row.
 */
import { chromium, devices, type Page } from '@playwright/test';
import path from 'node:path';
import { figure, notMeasured, type Figure } from './budget';
import { chromiumFlags, chromiumPath } from './chromium';
import { BENCH_DIR, CHAT_BASE } from './paths';
import type { BenchServer } from './server';
import { median, round } from './stats';
import { CPU_SLOWDOWN, LONG_TASK_MS } from './taps';

export const BURST = 1000;
export const BURST_MS_MAX = 1500;
export const ROOM_SIZE = 10_000;
export const ROWS_MAX = 300;
const STEP_MS = 60_000;

export interface ChatSample {
  app: 'vexilo' | 'control';
  round: number;
  /** First message of the burst to the last one's row in the DOM. */
  burstMs: number;
  /** Chat rows in the DOM once the room holds 10,000 messages. */
  rows: number;
  longestTask: number;
}

interface BenchWindow {
  __chatBench: { burst(n: number): Promise<string>; rows(): number; messages(): number };
  __bench?: { longTasks: Array<{ start: number; duration: number }> };
}

/** Sends `count` messages and resolves, in the page's clock, when the last one's row is drawn. */
async function burst(page: Page, count: number): Promise<{ from: number; to: number }> {
  const from = await page.evaluate(() => performance.now());
  const last = await page.evaluate((n) => (window as unknown as BenchWindow).__chatBench.burst(n), count);
  await page.waitForFunction(
    (text) =>
      [...document.querySelectorAll<HTMLElement>('[data-test="chat-row"]')].some(
        (row) => row.offsetHeight > 0 && row.textContent?.includes(text),
      ),
    last,
    { polling: 'raf', timeout: STEP_MS },
  );
  return { from, to: await page.evaluate(() => performance.now()) };
}

async function oneRound(server: BenchServer, app: ChatSample['app'], r: number): Promise<ChatSample> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags(), headless: true });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' });
    await context.addInitScript({ path: path.join(BENCH_DIR, 'browser', 'tap-observer.js') });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const url = new URL(CHAT_BASE, server.origin);
    if (app === 'control') url.search = 'naive';
    await page.goto(url.href, { timeout: STEP_MS });
    await page.waitForFunction(() => (window as unknown as BenchWindow).__chatBench !== undefined);
    const first = await burst(page, BURST);
    // The control draws every row: it is timed on the first burst only, as 10,000 drawn rows would take minutes.
    const rest = app === 'control' ? first : await burst(page, ROOM_SIZE - BURST);
    const rows = await page.evaluate(() => (window as unknown as BenchWindow).__chatBench.rows());
    const tasks = await page.evaluate(() => (window as unknown as BenchWindow).__bench?.longTasks ?? []);
    const during = tasks.filter((t) => t.start >= first.from && t.start <= rest.to).map((t) => t.duration);
    return { app, round: r, burstMs: first.to - first.from, rows, longestTask: Math.max(0, ...during) };
  } finally {
    await browser.close();
  }
}

export function chatFigures(samples: readonly ChatSample[], errors: readonly string[]): Figure[] {
  const mine = samples.filter((s) => s.app === 'vexilo');
  const control = samples.filter((s) => s.app === 'control');
  if (mine.length === 0) {
    const reason = errors[0] ?? 'no run';
    return [
      notMeasured('chat.burst', `Chat: ${BURST} messages to the last one drawn`, `≤ ${BURST_MS_MAX} ms`, reason),
      notMeasured('chat.rows', `Chat: rows in the DOM at ${ROOM_SIZE} messages`, `≤ ${ROWS_MAX}`, reason),
      notMeasured('chat.longestTask', 'Chat: longest task during the bursts', `≤ ${LONG_TASK_MS} ms`, reason),
    ];
  }
  const med = (list: readonly ChatSample[], pick: (s: ChatSample) => number) =>
    list.length ? round(median(list.map(pick))) : null;
  const worst = (list: readonly ChatSample[], pick: (s: ChatSample) => number) =>
    list.length ? round(Math.max(...list.map(pick))) : null;
  const note = `${mine.length} rounds, CPU ${CPU_SLOWDOWN}× slower; control: a list that draws every row`;
  return [
    figure({
      id: 'chat.burst',
      label: `Chat: ${BURST} messages (one socket task each) to the last one drawn (median)`,
      unit: 'ms',
      vexilo: med(mine, (s) => s.burstMs),
      control: med(control, (s) => s.burstMs),
      rules: [{ on: 'value', at: 'most', limit: BURST_MS_MAX }],
      note,
    }),
    figure({
      id: 'chat.rows',
      label: `Chat: rows in the DOM at ${ROOM_SIZE.toLocaleString('en')} messages (most of any round)`,
      unit: '',
      vexilo: worst(mine, (s) => s.rows),
      control: null,
      rules: [{ on: 'value', at: 'most', limit: ROWS_MAX }],
      note: `the control draws every row: ${worst(control, (s) => s.rows) ?? '-'} rows at ${BURST} messages`,
    }),
    figure({
      id: 'chat.longestTask',
      label: `Chat: longest task during the bursts (0 = none over ${LONG_TASK_MS} ms)`,
      unit: 'ms',
      vexilo: worst(mine, (s) => s.longestTask),
      control: worst(control, (s) => s.longestTask),
      rules: [{ on: 'value', at: 'most', limit: LONG_TASK_MS }],
      // The control's figure covers its first burst only.
      note: errors.length ? `errors: ${errors.join('; ')}` : undefined,
    }),
  ];
}

/** Rounds of the app's chat and the control in turn, each in a browser of its own. */
export async function measureChat(
  server: BenchServer,
  rounds: number,
): Promise<{ figures: Figure[]; samples: ChatSample[]; errors: string[] }> {
  const samples: ChatSample[] = [];
  const errors: string[] = [];
  for (let r = 0; r < rounds; r += 1) {
    const order = r % 2 === 0 ? (['control', 'vexilo'] as const) : (['vexilo', 'control'] as const);
    for (const app of order) {
      try {
        const s = await oneRound(server, app, r);
        samples.push(s);
        console.log(
          `[bench] chat ${app} round ${r + 1}: ${Math.round(s.burstMs)} ms, longest task ${Math.round(s.longestTask)} ms, ${s.rows} rows`,
        );
      } catch (error) {
        errors.push(`${app}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      }
    }
    console.log(`[bench] chat round ${r + 1}/${rounds} done`);
  }
  return { figures: chatFigures(samples, errors), samples, errors };
}
