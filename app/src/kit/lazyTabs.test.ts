/*
 * Drives `LazyTabs` through scripts of shows, reloads, answers and resets, then checks which tabs
 * were really requested and where each one stands. `play` hands the tabs a loader that records its
 * call and leaves a promise waiting, which a later "ok" or "fail" step settles. A last case holds
 * the promises directly, to see that callers sharing one load share its failure.
 */
import { describe, expect, it } from 'vitest';
import { deferred, type Deferred } from './deferred';
import { LazyTabs } from './lazyTabs';
import type { LoadState } from './loadState';

/**
 * Steps: "show i" (the pager shows tab i), "reload i" (a pull-down refresh), "ok i" / "fail i"
 * (the oldest request of tab i on its way answers), "reset" (the tab list is rebuilt).
 * Gives the tabs requested, in order, and the states of tabs 0 to 2.
 */
async function play(steps: string[]) {
  const tabs = new LazyTabs();
  const requested: number[] = [];
  const waiting: { index: number; answer: Deferred<void> }[] = [];
  // Returns the loader without running it: `requested` grows only when `LazyTabs` decides to call
  // it, so a show that sends nothing leaves no trace.
  const load = (index: number) => () => {
    requested.push(index);
    const answer = deferred();
    waiting.push({ index, answer });
    return answer.promise;
  };
  for (const step of steps) {
    const [verb, arg] = step.split(' ');
    const index = Number(arg);
    // The failure is passed on to whoever called `show`; it is swallowed here because the script
    // judges by states, and an unhandled rejection would fail the run.
    if (verb === 'show') tabs.show(index, load(index)).catch(() => {});
    else if (verb === 'reload') tabs.reload(index, load(index)).catch(() => {});
    else if (verb === 'reset') tabs.reset();
    else {
      // Requests wait in the order they were sent, so the first match is the oldest. A script must
      // have a request of that tab waiting: `findIndex` gives -1 otherwise, and `splice` would
      // then take the last entry of another tab.
      const at = waiting.findIndex((w) => w.index === index);
      const [call] = waiting.splice(at, 1);
      if (verb === 'ok') call.answer.resolve();
      else call.answer.reject(new Error('failed'));
    }
    // Lets the load's own follow-up run, which sets the state and clears the in-flight entry.
    // Without it, a "show 1" right after "fail 1" would still find the old load and send nothing.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  }
  return { requested, states: [0, 1, 2].map((i) => tabs.stateOf(i)) };
}

describe('lazy tabs', () => {
  it.each<[string, string[], number[], LoadState[]]>([
    ['a tab is requested when first shown', ['show 0'], [0], ['loading', 'idle', 'idle']],
    [
      'swiping to a tab and away before its answer requests it once',
      ['show 0', 'ok 0', 'show 1', 'show 0', 'show 1', 'show 2', 'show 1'],
      [0, 1, 2],
      ['done', 'loading', 'loading'],
    ],
    [
      'a loaded tab is not requested again',
      ['show 1', 'ok 1', 'show 0', 'ok 0', 'show 1'],
      [1, 0],
      ['done', 'done', 'idle'],
    ],
    [
      'a failed tab is requested again when shown again',
      ['show 1', 'fail 1', 'show 1'],
      [1, 1],
      ['idle', 'loading', 'idle'],
    ],
    [
      'a failed tab stays failed until shown again',
      ['show 1', 'fail 1', 'show 0'],
      [1, 0],
      ['loading', 'failed', 'idle'],
    ],
    [
      'a reload asks again for a loaded tab, which stays loaded meanwhile',
      ['show 0', 'ok 0', 'reload 0'],
      [0, 0],
      ['done', 'idle', 'idle'],
    ],
    [
      'a failed reload keeps a loaded tab loaded',
      ['show 0', 'ok 0', 'reload 0', 'fail 0'],
      [0, 0],
      ['done', 'idle', 'idle'],
    ],
    [
      'a reload while the first load is on its way waits for it',
      ['show 0', 'reload 0', 'ok 0'],
      [0],
      ['done', 'idle', 'idle'],
    ],
    [
      'showing a tab while its reload is on its way asks nothing',
      ['show 0', 'ok 0', 'reload 0', 'show 0'],
      [0, 0],
      ['done', 'idle', 'idle'],
    ],
    ['a reload of a tab never shown loads it', ['reload 2', 'ok 2'], [2], ['idle', 'idle', 'done']],
    ['after a reset an old answer does not count', ['show 1', 'reset', 'ok 1'], [1], ['idle', 'idle', 'idle']],
    [
      'after a reset a tab is requested again',
      ['show 1', 'ok 1', 'reset', 'show 1'],
      [1, 1],
      ['idle', 'loading', 'idle'],
    ],
  ])('%s', async (_case, steps, requested, states) => {
    const result = await play(steps);
    expect(result.requested).toEqual(requested);
    expect(result.states).toEqual(states);
  });

  it('tells whether a tab has ended and passes a failure on to every caller waiting for it', async () => {
    const tabs = new LazyTabs();
    const answer = deferred();
    const load = () => answer.promise;
    const first = tabs.show(0, load);
    // The first load is still in flight, so `reload` returns that same promise and does not call
    // `load` again.
    const second = tabs.reload(0, load);
    expect(tabs.hasEnded(0)).toBe(false);
    answer.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    // A failed tab has ended without being loaded, which is what makes the next `show` ask again.
    expect([tabs.hasEnded(0), tabs.isLoaded(0)]).toEqual([true, false]);
  });
});
