/** "Now" for every rule that depends on time; tests inject a settable clock. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };
