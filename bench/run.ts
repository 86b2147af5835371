/**
 * The benchmarks: `--check` builds the app and the control and holds the bundle weights to their budgets;
 * without it every measurement runs with its control in the same run, and RESULTS.md and results.json are
 * written. Names of measurements (`npm run bench -- chat taps`) run only those and print their table, leaving
 * RESULTS.md and results.json as the last full run wrote them. Exits 1 when a budget is not met (or could not be
 * measured), 2 for a name that is no measurement.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { routes } from '../app/src/pages';
import { measureBackend } from './lib/backend';
import { failures, notMeasured, type Figure } from './lib/budget';
import { buildApp, buildChat, buildControl } from './lib/build';
import { measureChat } from './lib/chat';
import { analyseBundle, vantComponents } from './lib/bundle';
import { bundleFigures } from './lib/bundle-figures';
import { chromiumVersion } from './lib/chromium';
import { measureFirstScreen, type LighthouseSample } from './lib/lighthouse';
import { describePaint, paintFacts } from './lib/paint';
import { BENCH_DIR, VANT_ES_DIR } from './lib/paths';
import { figureTable, resultsMarkdown, type RunInfo } from './lib/report';
import { startServer, type BenchServer } from './lib/server';
import { servingChecks } from './lib/serving';
import { measureTaps } from './lib/taps';
import { describeWaves } from './lib/waves';

const LIGHTHOUSE_ROUNDS = 5;
const TAP_ROUNDS = 3;
const BACKEND_ROUNDS = 3;
const CHAT_ROUNDS = 3;

/**
 * The one list of names: it checks the command line, types the steps below and fills the error
 * message for an unknown name.
 */
const MEASUREMENTS = ['bundle', 'serving', 'firstScreen', 'taps', 'chat', 'backend'] as const;
type Measurement = (typeof MEASUREMENTS)[number];

const checkOnly = process.argv.includes('--check');
/**
 * Anything that starts with two dashes is left out here, so an option is never taken for the name
 * of a measurement.
 */
const named = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const unknown = named.filter((n) => !(MEASUREMENTS as readonly string[]).includes(n));
if (unknown.length > 0) {
  // Ends the run before anything is built or started, so a mistyped name costs no time.
  console.error(`[bench] no measurement called ${unknown.join(', ')}; there are ${MEASUREMENTS.join(', ')}`);
  process.exit(2);
}
/** A part run measures only what was named and writes no results files. */
const partial = named.length > 0;
/**
 * With no names given everything is wanted; otherwise only what was named.
 */
const wanted = (m: Measurement) => !partial || named.includes(m);
/**
 * Raw data behind the figures. The measuring functions below each store their part under their own
 * key, homeStartSection reads the Lighthouse part back, and a full run writes the whole to
 * results.json.
 */
const details: Record<string, unknown> = {};

/**
 * Keeps only the first line of a message, because it ends up in a table cell or a one-line log;
 * errors from browser tools often run over many lines.
 */
function reason(error: unknown): string {
  return error instanceof Error ? error.message.split('\n')[0] : String(error);
}

/**
 * Builds the app and the control one after the other and analyses both with the same list of Vant
 * component names, so their weights can be compared.
 */
async function bundleWeights(): Promise<Figure[]> {
  console.log('[bench] building the app and the control');
  const app = await buildApp();
  const control = await buildControl();
  const vantNames = vantComponents(VANT_ES_DIR);
  const appBundle = analyseBundle(
    app,
    routes.map((r) => r.path),
    vantNames,
  );
  // The control gets an empty list, as it has none of the app's routes.
  const controlBundle = analyseBundle(control, [], vantNames);
  details.bundle = { app: appBundle, control: controlBundle };
  return bundleFigures(appBundle, controlBundle);
}

/**
 * Takes the figures from Lighthouse, then adds to their notes what a separate browser pass saw.
 * That pass only explains: if it fails, the figures are returned all the same.
 */
async function firstScreen(server: BenchServer): Promise<Figure[]> {
  console.log(`[bench] Lighthouse, ${LIGHTHOUSE_ROUNDS} rounds`);
  const run = await measureFirstScreen(server, LIGHTHOUSE_ROUNDS);
  // Holds the same errors array that the catch below appends to, so a failed browser pass still
  // shows up in the stored details.
  details.lighthouse = { samples: run.samples, errors: run.errors };
  try {
    const facts = await paintFacts(server);
    details.paint = facts;
    for (const f of run.figures) {
      // The id has three parts split by dots, of which the last two matter here: one ending in
      // ".home.lcp" gives screen "home" and metric "lcp".
      const [, screen, metric] = f.id.split('.');
      // The browser's pass opens the cold starts only; a second start's figures get no element from it.
      if (screen !== 'home' && screen !== 'login') continue;
      const seen = describePaint(screen === 'home' ? facts.home : facts.login);
      // The text is added after the existing note here, while for cls it replaces the note.
      if (metric === 'lcp') f.note = `${f.note ?? ''}; largest paint in the browser: ${seen.lcp}`;
      if (metric === 'cls') f.note = `layout shifts in the browser: ${seen.shifts}`;
    }
  } catch (error) {
    run.errors.push(`paint facts: ${reason(error)}`);
  }
  return run.figures;
}

/**
 * Stores samples and errors only; the traced breakdown reaches the results through the note of the
 * longest-task figure.
 */
async function taps(server: BenchServer): Promise<Figure[]> {
  console.log(`[bench] taps, ${TAP_ROUNDS} rounds`);
  const run = await measureTaps(server, TAP_ROUNDS);
  details.taps = { samples: run.samples, errors: run.errors };
  return run.figures;
}

async function chat(server: BenchServer): Promise<Figure[]> {
  console.log(`[bench] chat burst, ${CHAT_ROUNDS} rounds`);
  // The chat page is built here and not with the app, so runs without this measurement skip the
  // build. A failed build is reported as a failed chat measurement.
  await buildChat();
  const run = await measureChat(server, CHAT_ROUNDS);
  details.chat = { samples: run.samples, errors: run.errors };
  return run.figures;
}

async function backend(server: BenchServer): Promise<Figure[]> {
  console.log(`[bench] backend, ${BACKEND_ROUNDS} rounds`);
  const run = await measureBackend(server, BACKEND_ROUNDS);
  details.backend = { samples: run.samples };
  return run.figures;
}

/** A measurement that broke as a whole still leaves a line in the table, with the reason. */
async function guarded(id: string, label: string, measure: () => Promise<Figure[]>): Promise<Figure[]> {
  try {
    // The await is needed: a promise returned without it would reject outside this try, and one
    // broken measurement would end the whole run.
    return await measure();
  } catch (error) {
    console.error(`[bench] ${label} failed: ${reason(error)}`);
    return [notMeasured(id, label, 'see budgets', reason(error))];
  }
}

function machine(): RunInfo['machine'] {
  // Node may return an empty list where it cannot read the processors; the model then falls back
  // to a fixed text and the core count is 0.
  const cpus = os.cpus();
  return {
    cores: cpus.length,
    cpu: cpus[0]?.model.trim() ?? 'unknown CPU',
    node: process.version,
    chromium: chromiumVersion(),
    platform: `${os.type()} ${os.release()} ${os.arch()}`,
  };
}

/**
 * Printed with the results. The round counts come from the constants above, so changing those
 * changes the text; the other numbers are written out and have to be kept in step by hand.
 */
const METHOD = [
  'Bundle weight: production builds of the app and of a hello-world Vue + Vant page (one button, one toast) ' +
    "with the app's Vite config; gzip level 9 of each file; the entry is index.html with its module script, " +
    'style sheets and modulepreloads; a page chunk is the page’s view and view-model with their style sheets.',
  `First screen: Lighthouse (mobile, simulated throttling) with Debian's Chromium, ${LIGHTHOUSE_ROUNDS} rounds; ` +
    'each round runs the sign-in screen, the home tab (signed in through the screen, then a cold start with the ' +
    'stored sign-in), its second start (the service worker and what it keeps left in place, the HTTP cache ' +
    'cleared; not budgeted) and the control page in turn, all served by the development backend; medians.',
  `Taps: Playwright, Pixel 7 viewport, CPU ${4}× slower, ${TAP_ROUNDS} rounds in fresh contexts; long tasks from ` +
    "PerformanceObserver; tap to paint = finger down to the frame after the tap's handlers; control: the " +
    'control page’s button.',
  `Chat: the app's chat list (view-model and view) on a stand-in room in Chromium, Pixel 7 viewport, CPU ` +
    `${4}× slower, ${CHAT_ROUNDS} rounds in fresh browsers; 1,000 messages, one task each as socket frames arrive, ` +
    'timed from the first to the last one drawn, then 9,000 more; rows counted in the DOM and long tasks from ' +
    'PerformanceObserver; control: the same messages in a plain list that draws every row.',
  `Backend: autocannon on loopback, 10 connections, ${BACKEND_ROUNDS} rounds with the targets taking turns, 4 s ` +
    'as fast as possible (requests/s) and 4 s held at 1,000 req/s (p99); compressed answers (Accept-Encoding of ' +
    'a browser), a real token; control: a hello-world route added to the same server instance.',
];

/** The home tab's cold start as waves of requests: as it was before the start-up work, and in this run. */
function homeStartSection(): { title: string; lines: string[] } {
  // The saved earlier state must be present and valid JSON. The function is called outside
  // guarded, so an error here ends the run before either results file is written.
  const before = JSON.parse(fs.readFileSync(path.join(BENCH_DIR, 'home-start-before.json'), 'utf8')) as {
    date: string;
    commit: string;
    lcpMs: number;
    controlLcpMs: number;
    waves: string[][];
  };
  // The entry is absent when the server did not start or Lighthouse failed; an empty list then
  // leads to the "not measured" line instead of an error.
  const samples = (details.lighthouse as { samples?: LighthouseSample[] } | undefined)?.samples ?? [];
  const home = samples.filter((s) => s.screen === 'home');
  const warm = samples.filter((s) => s.screen === 'warm');
  // Names repeated within a wave are shown once, in order of first appearance, so a line may list
  // fewer names than the wave had requests.
  const list = (waves: readonly string[][]) => waves.map((w, i) => `   ${i + 1}. ${[...new Set(w)].join(', ')}`);
  const lines = [
    `- Before (${before.commit}, ${before.date}; LCP ${before.lcpMs} ms, control ${before.controlLcpMs} ms): ` +
      `${before.waves.length} waves`,
    ...list(before.waves),
  ];
  // Shows one real load, the last, since waves of several rounds cannot be averaged like times;
  // undefined when there was none.
  const last = home[home.length - 1];
  lines.push(last ? `- This run (the last cold start): ${last.waves.length} waves` : '- This run: not measured');
  if (last) lines.push(...list(last.waves));
  const lastWarm = warm[warm.length - 1];
  if (lastWarm) lines.push(`- This run, second start (service worker): ${describeWaves(lastWarm.waves)}`);
  return { title: "The home tab's start, before and after", lines };
}

/**
 * Runs first and without the server. Names apply with --check too, so --check together with only
 * "taps" measures nothing.
 */
const figures: Figure[] = wanted('bundle') ? await guarded('bundle', 'Bundle weight', bundleWeights) : [];
// The backend is started only if a measurement that uses it is wanted; a run of the bundle alone
// never needs one.
if (!checkOnly && MEASUREMENTS.some((m) => m !== 'bundle' && wanted(m))) {
  let server: BenchServer | null = null;
  try {
    server = await startServer();
  } catch (error) {
    // A failed start becomes a single line in the table, and the steps that need the server are
    // left out.
    figures.push(notMeasured('server', 'Backend start', 'starts', reason(error)));
  }
  if (server) {
    // A constant keeps the non-null type inside the callback below; TypeScript does not carry the
    // check on a reassigned variable into a closure.
    const running = server;
    // The same server goes through all these steps in this order, so data written by one is still
    // there for the next.
    const steps: Array<[Measurement, string, (s: BenchServer) => Promise<Figure[]>]> = [
      ['serving', 'Serving the built app', servingChecks],
      ['firstScreen', 'First screen (Lighthouse)', firstScreen],
      ['taps', 'Taps', taps],
      ['chat', 'Chat burst', chat],
      ['backend', 'Backend', backend],
    ];
    // Awaited one at a time, so that the measurements do not compete for the processor and distort
    // each other.
    for (const [id, label, measure] of steps) {
      if (wanted(id)) figures.push(...(await guarded(id, label, () => measure(running))));
    }
    // Reached even after a failed measurement, because guarded turns its error into a figure.
    // Without it the child process and its data folder would be left behind.
    await server.stop();
  }
}

// A part run prints all its figures. A full run or --check leaves out those that belong to a
// section, unless they failed outright.
console.log(figureTable(figures.filter((f) => partial || !f.section || f.pass === false)));
const failed = failures(figures);
for (const f of failed) console.error(`[bench] budget not met: ${f.label}${f.note ? ` — ${f.note}` : ''}`);
if (!checkOnly && !partial) {
  const info: RunInfo = {
    date: new Date().toISOString(),
    machine: machine(),
    method: METHOD,
    sections: [homeStartSection()],
  };
  fs.writeFileSync(path.join(BENCH_DIR, 'RESULTS.md'), resultsMarkdown(info, figures));
  // The raw details go into this file only; the Markdown file gets the same run information and
  // figures without them.
  fs.writeFileSync(path.join(BENCH_DIR, 'results.json'), `${JSON.stringify({ ...info, figures, details }, null, 2)}\n`);
  console.log('[bench] wrote bench/RESULTS.md and bench/results.json');
}
console.log(failed.length === 0 ? '[bench] every budget met' : `[bench] ${failed.length} budget(s) not met`);
// Exits explicitly, so the code reflects the budgets and a handle left open by a tool cannot keep
// the process alive.
process.exit(failed.length > 0 ? 1 : 0);
