/*
 * Runs `background` on calls that succeed, fail as requests or fail otherwise: only the last kind
 * may reject.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailed } from '../common/request';
import { background } from './background';

describe('background call', () => {
  it.each([
    ['a success', () => Promise.resolve(42)],
    [
      'a rejected request',
      () => Promise.reject(new RequestFailed('rejected', { success: false, message: '失败', code: 500 })),
    ],
    ['a network failure', () => Promise.reject(new RequestFailed('network'))],
  ])('ends quietly after %s', async (_case, call) => {
    // Undefined even for the success with 42: the answer is dropped. Each row holds a function so
    // that its rejection arises only here, where it is handled.
    await expect(background(call())).resolves.toBeUndefined();
  });

  it('passes any other error on, so a fault is not hidden', async () => {
    await expect(background(Promise.reject(new TypeError('x is undefined')))).rejects.toThrow('x is undefined');
  });
});
