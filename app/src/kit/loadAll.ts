/**
 * Runs independent loads side by side. Each fills its own part of the screen, so a failed one
 * leaves the others' parts; once all have ended, the first failure (in the order given) is
 * passed on, so the caller's step still ends as failed.
 */
export async function loadAll(loads: readonly Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(loads);
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) throw failed.reason;
}
