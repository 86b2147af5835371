/*
 * Asks the running backend for index.html and for the entry script named in it, and turns the
 * answers into two pass-or-fail figures. Each URL is fetched once offering br and gzip and once
 * offering gzip alone, so both compressed forms are seen. A failed request or a page without a
 * script throws instead of giving a failed figure, which leaves the reporting to the caller.
 */
import { check, type Figure } from './budget';
import { firstScreenFiles } from './bundle';
import type { BenchServer } from './server';

const YEAR_S = 365 * 24 * 60 * 60;

interface Answer {
  encoding: string;
  cacheControl: string;
}

async function fetchWith(url: string, acceptEncoding: string): Promise<Answer> {
  const response = await fetch(url, {
    headers: { 'accept-encoding': acceptEncoding },
    signal: AbortSignal.timeout(10_000),
  });
  // Reads the body to its end, so the timeout covers the whole transfer and the connection is
  // released.
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`${url} answered HTTP ${response.status}`);
  return {
    encoding: response.headers.get('content-encoding') ?? 'none',
    cacheControl: response.headers.get('cache-control') ?? 'none',
  };
}

function longLived(cacheControl: string): boolean {
  // A missing max-age counts as 0. "max-age=31536000, immutable" gives exactly YEAR_S and passes;
  // one second less, or no immutable, fails.
  const maxAge = Number(cacheControl.match(/max-age=(\d+)/)?.[1] ?? 0);
  return maxAge >= YEAR_S && /\bimmutable\b/.test(cacheControl) && !/no-cache|no-store/.test(cacheControl);
}

/** How the backend serves the built app: compressed both ways, hashed files cached for long, index.html never. */
export async function servingChecks(server: BenchServer): Promise<Figure[]> {
  const indexUrl = `${server.origin}/`;
  const html = await (await fetch(indexUrl, { signal: AbortSignal.timeout(10_000) })).text();
  const script = firstScreenFiles(html, '/').find((f) => f.endsWith('.js'));
  if (!script) throw new Error('the served index.html loads no script');
  const assetUrl = `${server.origin}/${script}`;
  const figures: Figure[] = [];
  for (const [name, url, cacheOk, cacheRule] of [
    ['index.html', indexUrl, (c: string) => /no-cache|no-store/.test(c), 'no-cache'],
    ['hashed file (the entry script)', assetUrl, longLived, `max-age ≥ ${YEAR_S}, immutable`],
  ] as const) {
    // The cache rule is judged on this br answer only; the gzip one proves just its encoding.
    const br = await fetchWith(url, 'br, gzip');
    const gzip = await fetchWith(url, 'gzip');
    figures.push(
      check(
        `serving.${name === 'index.html' ? 'index' : 'asset'}`,
        `Serving ${name}`,
        `br and gzip, ${cacheRule}`,
        br.encoding === 'br' && gzip.encoding === 'gzip' && cacheOk(br.cacheControl),
        `${br.encoding} / ${gzip.encoding}; ${br.cacheControl}`,
      ),
    );
  }
  return figures;
}
