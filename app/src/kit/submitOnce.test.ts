/*
 * Counts how often `SubmitOnce` really calls the submit function, during a submission and after it
 * has ended, for forms that are `final` and forms that are not. Failures must reach the caller and
 * leave the form open.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from './deferred';
import { SubmitOnce } from './submitOnce';

const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('submit once', () => {
  it.each([{ final: false }, { final: true }])(
    'ignores taps while a submission is on its way (%j)',
    async (options) => {
      const guard = new SubmitOnce(options);
      const answer = deferred();
      let sent = 0;
      const submit = () => {
        sent += 1;
        return answer.promise;
      };
      const first = guard.run(submit);
      // A closed guard returns without calling `submit`, so these awaits finish while the first
      // answer is still held.
      await guard.run(submit);
      await guard.run(submit);
      expect([sent, guard.sending, guard.open]).toEqual([1, true, false]);
      answer.resolve();
      await first;
      // Only `sending` is compared, because `open` now differs: true for the ordinary form, false
      // for the final one.
      expect(guard.sending).toBe(false);
    },
  );

  it.each([
    ['sends again after a success', false, 'ok', 2],
    ['stays closed after a success when final', true, 'ok', 1],
    ['sends again after a failure', false, 'fail', 2],
    ['sends again after a failure even when final', true, 'fail', 2],
  ] as const)('%s', async (_case, final, outcome, expected) => {
    const guard = new SubmitOnce({ final });
    let sent = 0;
    const submit = async () => {
      sent += 1;
      if (outcome === 'fail') throw new Error('refused');
    };
    // The failure is swallowed so that the second attempt can run; only the number of sends
    // matters here.
    await guard.run(submit).catch(() => {});
    await flush();
    await guard.run(submit).catch(() => {});
    expect(sent).toBe(expected);
  });

  it('passes the failure of a submission on to its caller', async () => {
    const guard = new SubmitOnce();
    await expect(guard.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(guard.open).toBe(true);
  });
});
