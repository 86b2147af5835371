/**
 * One chat burst under the CPU profiler and a trace, for working on the chat list: builds an unminified burst
 * page (so the profile names the functions), starts the backend, writes bench/.work/chat.cpuprofile and
 * chat-trace.json, and prints the functions that took the most time and the long tasks broken down. The figures
 * themselves come from `npm run bench -- chat`.
 *
 *   node --import tsx bench/chat/profile.ts
 */
import { chromium, devices } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { BURST } from '../lib/chat';
import { chromiumFlags, chromiumPath } from '../lib/chromium';
import { APP_VITE_CONFIG, CHAT_BASE, CHAT_OUT_DIR, CHAT_ROOT, WORK_DIR } from '../lib/paths';
import { startServer, type BenchServer } from '../lib/server';
import { CPU_SLOWDOWN, LONG_TASK_MS } from '../lib/taps';
import { describeTask, longTasks, type TraceEvent } from '../lib/trace-tasks';

/**
 * Positions count from zero here, which is why selfTimes adds one to the line before showing it.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
/**
 * samples and timeDeltas are parallel arrays: samples[i] is the id of the node seen running,
 * timeDeltas[i] the microseconds credited to it.
 */
interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Self time per function of a CPU profile, largest first. */
function selfTimes(profile: CpuProfile): Array<{ name: string; ms: number }> {
  // A function reached by several call paths has several nodes, so the ids serve just to find the
  // frame; totals are keyed by name and place, which merges those nodes.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const totals = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)?.callFrame;
    if (!frame) return;
    // Built-in frames can have no url and then show a bare name. A frame in chat.js with
    // lineNumber 41 is shown as chat.js:42.
    const where = frame.url ? `${path.basename(frame.url)}:${frame.lineNumber + 1}` : '';
    const name = `${frame.functionName || '(anonymous)'} ${where}`.trim();
    // Deltas of 200 and 300 µs for the same name add up to 0.5 ms.
    totals.set(name, (totals.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...totals].map(([name, ms]) => ({ name, ms })).sort((a, b) => b.ms - a.ms);
}

async function profileBurst(server: BenchServer): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags(), headless: true });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Throttling is set before navigation, so loading the page is slowed as well as the burst.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(new URL(CHAT_BASE, server.origin).href);
    // The burst is called through this global, so the page's script must have installed it first.
    await page.waitForFunction(() => '__chatBench' in window);
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, a sample about every 0.2 ms, and has to be set before the
    // profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'],
    });
    // The wall time printed below runs from here until both files are written, so it includes the
    // 500 ms wait.
    const started = Date.now();
    // The callback runs inside the page and cannot see this module's variables, so BURST is passed
    // as an argument.
    await page.evaluate(
      (n) => (window as unknown as { __chatBench: { burst(n: number): Promise<string> } }).__chatBench.burst(n),
      BURST,
    );
    // The rows of the last frames are drawn in the next frames.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    const trace = await browser.stopTracing();
    fs.mkdirSync(WORK_DIR, { recursive: true });
    fs.writeFileSync(path.join(WORK_DIR, 'chat.cpuprofile'), JSON.stringify(profile));
    fs.writeFileSync(path.join(WORK_DIR, 'chat-trace.json'), trace);
    console.log(`[chat] profiled burst: ${Date.now() - started} ms wall`);
    for (const { name, ms } of selfTimes(profile).slice(0, 30)) console.log(`${ms.toFixed(1).padStart(8)} ms  ${name}`);
    const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
    // The trace mixes several browser processes. Those with a renderer main thread are picked by
    // process id, so other threads of the same process are counted too.
    const main = new Set(
      events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => e.pid),
    );
    const byName = new Map<string, { n: number; ms: number }>();
    for (const e of events) {
      // Complete events (ph X) carry their own duration. Nested events each count their full time,
      // so the totals overlap and must not be added together.
      if (e.ph !== 'X' || !main.has(e.pid)) continue;
      const seen = byName.get(e.name) ?? { n: 0, ms: 0 };
      byName.set(e.name, { n: seen.n + 1, ms: seen.ms + (e.dur ?? 0) / 1000 });
    }
    const busiest = [...byName].sort((a, b) => b[1].ms - a[1].ms).slice(0, 20);
    for (const [name, { n, ms }] of busiest)
      console.log(`${ms.toFixed(1).padStart(8)} ms ${String(n).padStart(6)}×  ${name}`);
    const long = longTasks(events, LONG_TASK_MS);
    console.log(`[chat] ${long.length} long tasks`);
    for (const t of long.slice(0, 10)) console.log(`  ${describeTask(t)}`);
  } finally {
    await browser.close();
  }
}

// Printed before and after the run, to show whether the machine was busy with something else.
console.log(
  `[chat] load average ${os
    .loadavg()
    .map((n) => n.toFixed(2))
    .join(' ')}`,
);
// This replaces what buildChat leaves in the same output folder with an unminified build.
await build({
  configFile: APP_VITE_CONFIG,
  root: CHAT_ROOT,
  base: CHAT_BASE,
  logLevel: 'warn',
  build: { outDir: CHAT_OUT_DIR, emptyOutDir: true, minify: false },
});
const server = await startServer();
// The server is stopped even when the profiling throws.
try {
  await profileBurst(server);
} finally {
  await server.stop();
}
console.log(
  `[chat] load average ${os
    .loadavg()
    .map((n) => n.toFixed(2))
    .join(' ')}`,
);
