/*
 * Checks that `loadAll` waits for every load before it passes on a failure, and that with several
 * failures the position in the array decides which one is thrown.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from './deferred';
import { loadAll } from './loadAll';

describe('load all', () => {
  it('ends once every load has ended, a failed one not stopping the others', async () => {
    const slow = deferred();
    const filled: string[] = [];
    // The first load has already failed while the second still waits, so `all` must stay pending
    // until "feed" is filled and only then reject with "banners".
    const all = loadAll([Promise.reject(new Error('banners')), slow.promise.then(() => filled.push('feed'))]);
    let ended = false;
    all.catch(() => (ended = true));
    await Promise.resolve();
    expect(ended).toBe(false);
    slow.resolve();
    await expect(all).rejects.toThrow('banners');
    expect(filled).toEqual(['feed']);
  });

  it.each([
    ['all succeed', [null, null, null], undefined],
    ['one fails', [null, 'b', null], 'b'],
    ['several fail: the first in the order given', [null, 'b', 'c'], 'b'],
  ])('when %s', async (_case, failures, expected) => {
    const loads = failures.map((f) => (f ? Promise.reject(new Error(f)) : Promise.resolve()));
    const outcome = await loadAll(loads).then(
      () => undefined,
      (e: Error) => e.message,
    );
    expect(outcome).toBe(expected);
  });
});
