import { chromium, type Page } from '@playwright/test';
import path from 'node:path';
import { nextPhone } from './api';
import { chromiumFlags, chromiumPath } from './chromium';
import { BENCH_DIR } from './paths';
import type { BenchServer } from './server';
import { signInThroughScreen } from './ui-signin';

/**
 * What the browser itself reports as the largest paint and as layout shifts on a screen. This Lighthouse
 * cannot name the elements with this Chromium (its element gatherer fails), so the notes take them from here.
 */
export interface PaintFacts {
  lcp: { time: number; element: string } | null;
  shifts: Array<{ time: number; value: number; sources: string[] }>;
}

declare global {
  interface Window {
    __paint?: PaintFacts;
  }
}

const SETTLE_MS = 3000;

async function factsOf(page: Page, url: string, screenPath: string): Promise<PaintFacts> {
  await page.goto(url, { timeout: 20_000 });
  await page.locator(`section.page-frame[data-page="${screenPath}"]`).waitFor({ timeout: 20_000 });
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate(() => window.__paint ?? { lcp: null, shifts: [] });
}

/** The sign-in screen, then the home tab after a sign-in, each opened fresh, on Lighthouse's phone size. */
export async function paintFacts(server: BenchServer): Promise<{ login: PaintFacts; home: PaintFacts }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags(), headless: true });
  try {
    const phone = {
      viewport: { width: 412, height: 823 },
      deviceScaleFactor: 1.75,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    };
    const observer = { path: path.join(BENCH_DIR, 'browser', 'paint-observer.js') };
    const first = await browser.newContext(phone);
    await first.addInitScript(observer);
    const page = await first.newPage();
    const login = await factsOf(page, `${server.origin}/`, 'pages/index/login');
    await signInThroughScreen(page, server.origin, nextPhone());
    const storageState = await first.storageState();
    await first.close();
    // A new context keeps the stored sign-in but not the HTTP cache: a returning student's cold start.
    const second = await browser.newContext({ ...phone, storageState });
    await second.addInitScript(observer);
    const home = await factsOf(await second.newPage(), `${server.origin}/`, 'pages/index/index');
    await second.close();
    return { login, home };
  } finally {
    await browser.close();
  }
}

export function describePaint(facts: PaintFacts): { lcp: string; shifts: string } {
  const lcp = facts.lcp ? `${facts.lcp.element} at ${Math.round(facts.lcp.time)} ms unthrottled` : 'none reported';
  const total = facts.shifts.reduce((n, s) => n + s.value, 0);
  const biggest = [...facts.shifts].sort((a, b) => b.value - a.value).slice(0, 4);
  const shifts =
    facts.shifts.length === 0
      ? 'no layout shift'
      : `${facts.shifts.length} shift${facts.shifts.length === 1 ? '' : 's'}, ${total.toFixed(3)} in all; biggest: ` +
        biggest
          .map((s) => `${s.value.toFixed(3)} at ${Math.round(s.time)} ms (${s.sources.join(', ') || '?'})`)
          .join('; ');
  return { lcp, shifts };
}
