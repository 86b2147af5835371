import { endpoints } from '../../contract/src/index';

/** One request of Lighthouse's network-requests table (times in ms from the start of the load). */
export interface NetworkRequest {
  url: string;
  resourceType?: string;
  networkRequestTime?: number;
  networkEndTime?: number;
}

const COUNTED = new Set(['Document', 'Script', 'Stylesheet', 'Fetch', 'XHR', 'Image', 'Font']);

/** "getMyInfo" for an operation of the contract, "loading.js" for a hashed file, else the path. */
export function requestName(url: string): string {
  const { pathname } = new URL(url);
  const path = pathname.replace(/^\//, '');
  const operation = endpoints.find((e) => path === e.path || (e.name === 'getDictList' && path.startsWith(e.path)));
  if (operation) return operation.name;
  const file = path.split('/').pop() ?? path;
  return file === '' ? 'document' : file.replace(/-[\w-]{8}(\.\w+)$/, '$1');
}

/**
 * The load as waves of requests: a wave is a run of requests each started before the wave's requests were all
 * done; the next wave waited for it. The number of waves is the number of round trips the first screen needs.
 */
export function requestWaves(requests: readonly NetworkRequest[]): string[][] {
  const timed = requests
    .filter((r) => COUNTED.has(r.resourceType ?? '') && !r.url.startsWith('data:'))
    .filter((r) => r.networkRequestTime !== undefined && r.networkEndTime !== undefined)
    .sort((a, b) => (a.networkRequestTime as number) - (b.networkRequestTime as number));
  const waves: string[][] = [];
  let waveEnd = -Infinity;
  for (const r of timed) {
    const start = r.networkRequestTime as number;
    if (start > waveEnd || waves.length === 0) waves.push([]);
    waves[waves.length - 1].push(requestName(r.url));
    waveEnd = start > waveEnd ? (r.networkEndTime as number) : Math.max(waveEnd, r.networkEndTime as number);
  }
  return waves;
}

export function describeWaves(waves: readonly string[][]): string {
  const shown = (wave: readonly string[]) => {
    const unique = [...new Set(wave)];
    return unique.length > 4 ? `${unique.slice(0, 3).join(', ')} +${unique.length - 3}` : unique.join(', ');
  };
  return `${waves.length} waves: ${waves.map((w, i) => `${i + 1}) ${shown(w)}`).join(' ')}`;
}
