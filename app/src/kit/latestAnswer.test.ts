/*
 * Replays short scripts of request events against `LatestAnswer`. `play` turns each step into a
 * call on one shared instance, keeps a hand-settled promise per request name, and collects what
 * came through. The table compares applied answers, reported failures and the final state; the
 * last case looks at how the `run` promises themselves ended. Answers land in the order the script
 * names them, whatever order the requests started in.
 */
import { describe, expect, it } from 'vitest';
import { deferred, type Deferred } from './deferred';
import { LatestAnswer } from './latestAnswer';
import type { LoadState } from './loadState';

/**
 * Steps: "start a" starts request a, "ok a" / "fail a" settles it, "drop" drops all on their way.
 * Records which answers were applied, which failures reached `failed`, and how each run ended.
 */
async function play(steps: string[]) {
  const latest = new LatestAnswer();
  const calls = new Map<string, Deferred<string>>();
  const applied: string[] = [];
  const failures: string[] = [];
  const outcomes: Record<string, string> = {};
  for (const step of steps) {
    const [verb, name = ''] = step.split(' ');
    if (verb === 'start') {
      const call = deferred<string>();
      calls.set(name, call);
      // Not awaited, because a later step settles the call. The second `then` handler records the
      // failure and also keeps it from surfacing as an unhandled rejection.
      latest
        .run(() => call.promise, { apply: (answer) => applied.push(answer), failed: () => failures.push(name) })
        .then(
          () => (outcomes[name] = 'resolved'),
          (error: Error) => (outcomes[name] = `rejected ${error.message}`),
        );
    } else if (verb === 'ok') calls.get(name)?.resolve(name);
    else if (verb === 'fail') calls.get(name)?.reject(new Error(name));
    else latest.drop();
    // Settling a promise only queues its callbacks, and several awaits follow one another inside
    // `run`. These turns let them finish, so the next step, or the final reading of `state`, sees
    // their effect.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  }
  return { applied, failures, outcomes, state: latest.state, settled: latest.settled };
}

describe('latest answer wins', () => {
  // Each case: steps, answers applied, failures reported, then the state and `settled`.
  it.each<[string, string[], string[], string[], LoadState, boolean]>([
    ['a single answer is applied', ['start a', 'ok a'], ['a'], [], 'done', true],
    ['a request on its way has not settled', ['start a'], [], [], 'loading', false],
    ['an older answer after the newer one is dropped', ['start a', 'start b', 'ok b', 'ok a'], ['b'], [], 'done', true],
    ['an older answer arriving first is dropped too', ['start a', 'start b', 'ok a'], [], [], 'loading', false],
    ['an older failure leaves the newer one on its way', ['start a', 'start b', 'fail a'], [], [], 'loading', false],
    ['an older failure after the newer answer', ['start a', 'start b', 'ok b', 'fail a'], ['b'], [], 'done', true],
    ['the latest request failing is reported to `failed`', ['start a', 'fail a'], [], ['a'], 'failed', true],
    ['a reload after an answer stays settled on its way', ['start a', 'ok a', 'start b'], ['a'], [], 'loading', true],
    ['a dropped request is not applied', ['start a', 'ok a', 'start b', 'drop', 'ok b'], ['a'], [], 'idle', false],
    ['a request after a failure is applied', ['start a', 'fail a', 'start b', 'ok b'], ['b'], ['a'], 'done', true],
  ])('%s', async (_case, steps, applied, failures, state, settled) => {
    const result = await play(steps);
    expect(result.applied).toEqual(applied);
    expect(result.failures).toEqual(failures);
    expect([result.state, result.settled]).toEqual([state, settled]);
  });

  it('passes every failure on to its caller, dropped or not, and resolves a dropped success', async () => {
    // Requests a, b and c take tickets 1, 2 and 3. Only c is still the latest when it ends, yet
    // a's failure is rethrown too, and b's answer resolves without being applied.
    const { outcomes } = await play(['start a', 'start b', 'start c', 'fail a', 'ok b', 'fail c']);
    expect(outcomes).toEqual({ a: 'rejected a', b: 'resolved', c: 'rejected c' });
  });
});
