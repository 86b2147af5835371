import { chromium } from '@playwright/test';
import lighthouse, { type Flags } from 'lighthouse';
import { nextPhone } from './api';
import { figure, notMeasured, type Figure } from './budget';
import { launchDebuggable, type DebuggableChromium } from './chromium';
import { CONTROL_BASE } from './paths';
import type { BenchServer } from './server';
import { median, round } from './stats';
import { describeWaves, requestWaves, type NetworkRequest } from './waves';
import { signInThroughScreen } from './ui-signin';

export const SCORE_MIN = 95;
/** A screen that needs no data against the control's LCP; the signed-in home tab's floor is four steps, not two. */
export const LCP_MAX_RATIO: Record<'login' | 'home', number> = { login: 1.3, home: 1.5 };
export const CLS_MAX = 0.02;
const RUN_TIMEOUT_MS = 120_000;

export type ScreenId = 'login' | 'home' | 'warm' | 'control';

export interface LighthouseSample {
  screen: ScreenId;
  round: number;
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  /** The load as waves of requests (observed on loopback): each wave waited for the one before. */
  waves: string[][];
}

export interface LighthouseRun {
  figures: Figure[];
  samples: LighthouseSample[];
  errors: string[];
}

const SCREENS: Record<ScreenId, string> = {
  login: 'sign-in screen',
  home: 'home tab (signed in)',
  warm: 'home tab (signed in, second start: the service worker kept the code)',
  control: 'control page',
};

/** Lighthouse keeps local storage by default; the sign-in screen must start with none. */
const CLEAR_ALL: Flags['clearStorageTypes'] = [
  'file_systems',
  'shader_cache',
  'service_workers',
  'cache_storage',
  'local_storage',
  'indexeddb',
  'cookies',
];
const CLEAR_KEEPING_SIGN_IN: Flags['clearStorageTypes'] = [
  'file_systems',
  'shader_cache',
  'service_workers',
  'cache_storage',
];
/** A second start: the sign-in, the service worker and what it keeps stay (the HTTP cache is cleared). */
const CLEAR_KEEPING_WORKER: Flags['clearStorageTypes'] = ['file_systems', 'shader_cache'];

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Signs in on the screen; `keepWorker` also waits until the app's service worker controls the page. */
async function signIn(browser: DebuggableChromium, origin: string, keepWorker = false): Promise<void> {
  const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${browser.port}`);
  try {
    const page = await cdp.contexts()[0].newPage();
    // A run before may have left a sign-in behind: the screen is only shown to a student who is signed out.
    await page.goto(`${origin}/favicon.png`);
    await page.evaluate(() => localStorage.clear());
    await signInThroughScreen(page, origin, nextPhone());
    if (keepWorker) {
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        if (navigator.serviceWorker.controller) return;
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
      });
    }
    await page.close();
  } finally {
    await cdp.close();
  }
}

const CLEARED: Record<ScreenId, Flags['clearStorageTypes']> = {
  login: CLEAR_ALL,
  home: CLEAR_KEEPING_SIGN_IN,
  warm: CLEAR_KEEPING_WORKER,
  control: CLEAR_ALL,
};

async function audit(
  browser: DebuggableChromium,
  url: string,
  screen: ScreenId,
): Promise<Omit<LighthouseSample, 'screen' | 'round'>> {
  const flags: Flags = {
    port: browser.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    clearStorageTypes: CLEARED[screen],
  };
  const result = await withTimeout(lighthouse(url, flags), RUN_TIMEOUT_MS, `Lighthouse on ${url}`);
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  const value = (id: string) => {
    const v = lhr.audits[id]?.numericValue;
    if (typeof v !== 'number') throw new Error(`Lighthouse on ${url} measured no ${id}`);
    return v;
  };
  const category = lhr.categories.performance;
  if (!category || category.score === null) {
    // A weighted metric that failed leaves the score empty: that run is repeated, not counted as 0.
    const weighted = new Set((category?.auditRefs ?? []).filter((r) => r.weight > 0).map((r) => r.id));
    const broken = Object.values(lhr.audits)
      .filter((a) => weighted.has(a.id) && a.scoreDisplayMode === 'error')
      .map((a) => `${a.id}: ${a.errorMessage ?? 'error'}`);
    throw new Error(`Lighthouse on ${url} gave no score (${broken.join('; ') || 'no reason given'})`);
  }
  return {
    score: Math.round((category.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    waves: requestWaves(
      (lhr.audits['network-requests']?.details as { items?: NetworkRequest[] } | undefined)?.items ?? [],
    ),
  };
}

function screenFigures(
  screen: 'login' | 'home',
  samples: readonly LighthouseSample[],
  errors: readonly string[],
): Figure[] {
  const mine = samples.filter((s) => s.screen === screen);
  const control = samples.filter((s) => s.screen === 'control');
  const name = SCREENS[screen];
  if (mine.length === 0 || control.length === 0) {
    const reason = errors.find((e) => e.startsWith(screen)) ?? errors[0] ?? 'no run';
    return [
      notMeasured(`firstScreen.${screen}.score`, `Lighthouse score, ${name}`, `≥ ${SCORE_MIN}`, reason),
      notMeasured(`firstScreen.${screen}.lcp`, `LCP, ${name}`, `≤ ${LCP_MAX_RATIO[screen]} × control`, reason),
      notMeasured(`firstScreen.${screen}.cls`, `CLS, ${name}`, `≤ ${CLS_MAX}`, reason),
    ];
  }
  const med = (list: readonly LighthouseSample[], pick: (s: LighthouseSample) => number, digits = 0) =>
    round(median(list.map(pick)), digits);
  const failed = errors.filter((e) => e.startsWith(screen));
  const runs =
    `median of ${mine.length} runs (control ${control.length})` +
    (failed.length > 0 ? `; failed runs, repeated: ${failed.join(' | ')}` : '');
  return [
    figure({
      id: `firstScreen.${screen}.score`,
      label: `Lighthouse performance score, ${name}`,
      unit: 'score',
      vexilo: med(mine, (s) => s.score),
      control: med(control, (s) => s.score),
      rules: [{ on: 'value', at: 'least', limit: SCORE_MIN }],
      note: `${runs}; scores ${mine.map((s) => s.score).join(', ')}`,
    }),
    figure({
      id: `firstScreen.${screen}.lcp`,
      label: `Largest contentful paint, ${name}`,
      unit: 'ms',
      vexilo: med(mine, (s) => s.lcp),
      control: med(control, (s) => s.lcp),
      rules: [{ on: 'ratio', at: 'most', limit: LCP_MAX_RATIO[screen] }],
      note:
        `FCP ${med(mine, (s) => s.fcp)} ms (control ${med(control, (s) => s.fcp)} ms); requests in ` +
        `${describeWaves(mine[mine.length - 1].waves)}; control in ${describeWaves(control[control.length - 1].waves)}`,
    }),
    figure({
      id: `firstScreen.${screen}.tbt`,
      label: `Total blocking time, ${name}`,
      unit: 'ms',
      vexilo: med(mine, (s) => s.tbt),
      control: med(control, (s) => s.tbt),
    }),
    figure({
      id: `firstScreen.${screen}.cls`,
      label: `Cumulative layout shift, ${name}`,
      unit: '',
      vexilo: med(mine, (s) => s.cls, 3),
      control: med(control, (s) => s.cls, 3),
      rules: [{ on: 'value', at: 'most', limit: CLS_MAX }],
    }),
  ];
}

/** The second start is shown beside the cold one, for information: the cold start is the budgeted one. */
function warmFigures(samples: readonly LighthouseSample[], errors: readonly string[]): Figure[] {
  const warm = samples.filter((s) => s.screen === 'warm');
  const control = samples.filter((s) => s.screen === 'control');
  if (warm.length === 0) {
    const reason = errors.find((e) => e.startsWith('warm')) ?? 'no run';
    return [notMeasured('firstScreen.warm.lcp', `LCP, ${SCREENS.warm}`, 'shown', reason)];
  }
  const med = (list: readonly LighthouseSample[], pick: (s: LighthouseSample) => number) =>
    round(median(list.map(pick)), 0);
  return [
    figure({
      id: 'firstScreen.warm.score',
      label: `Lighthouse performance score, ${SCREENS.warm}`,
      unit: 'score',
      vexilo: med(warm, (s) => s.score),
      control: control.length > 0 ? med(control, (s) => s.score) : null,
      note: `median of ${warm.length} runs; scores ${warm.map((s) => s.score).join(', ')}`,
    }),
    figure({
      id: 'firstScreen.warm.lcp',
      label: `Largest contentful paint, ${SCREENS.warm}`,
      unit: 'ms',
      vexilo: med(warm, (s) => s.lcp),
      control: control.length > 0 ? med(control, (s) => s.lcp) : null,
      note: `FCP ${med(warm, (s) => s.fcp)} ms; requests in ${describeWaves(warm[warm.length - 1].waves)}`,
    }),
  ];
}

/**
 * Lighthouse (mobile profile, simulated throttling) on the sign-in screen, the signed-in home tab and the
 * control page, taking turns in every round. The home tab is reached the way a returning student reaches it:
 * signed in once on the screen, then a fresh start of the app with the stored sign-in and a cold cache.
 */
export async function measureFirstScreen(server: BenchServer, rounds: number): Promise<LighthouseRun> {
  const urls: Record<ScreenId, string> = {
    login: `${server.origin}/`,
    home: `${server.origin}/`,
    warm: `${server.origin}/`,
    control: new URL(CONTROL_BASE, server.origin).href,
  };
  const screens: ScreenId[] = ['login', 'home', 'warm', 'control'];
  const samples: LighthouseSample[] = [];
  const errors: string[] = [];
  const browser = await launchDebuggable();
  try {
    for (let r = 0; r < rounds; r += 1) {
      for (let i = 0; i < screens.length; i += 1) {
        const screen = screens[(i + r) % screens.length];
        // A run that fails is repeated once, so that a stray failure does not cost a sample.
        for (let attempt = 1; attempt <= 2; attempt += 1) {
          try {
            if (screen === 'home' || screen === 'warm') {
              await withTimeout(signIn(browser, server.origin, screen === 'warm'), 60_000, 'signing in');
            }
            const measured = await audit(browser, urls[screen], screen);
            samples.push({ screen, round: r, ...measured });
            break;
          } catch (error) {
            errors.push(
              `${screen} (round ${r + 1}, try ${attempt}): ${error instanceof Error ? error.message : String(error)}`,
            );
          }
        }
      }
      console.log(`[bench] Lighthouse round ${r + 1}/${rounds} done`);
    }
  } finally {
    await browser.stop();
  }
  const figures = [
    ...screenFigures('login', samples, errors),
    ...screenFigures('home', samples, errors),
    ...warmFigures(samples, errors),
  ];
  return { figures, samples, errors };
}
