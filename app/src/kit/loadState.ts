/**
 * Where a request of a screen part stands. An empty notice belongs only to "done": before
 * the answer ("idle", "loading") the part is not known to be empty, and after a failure the
 * request client has already told the student what went wrong.
 */
export type LoadState = 'idle' | 'loading' | 'done' | 'failed';

/** The request has ended, either way. */
export function hasEnded(state: LoadState): boolean {
  return state === 'done' || state === 'failed';
}
