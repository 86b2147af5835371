import type { Subsystem } from '../ops/types';
import type { Sandbox } from '../sandbox';
import type { Settings } from '../settings';
import type { Db } from './database';

export interface SeedContext {
  /** The seed time: every time-relative row (on air now, open now) is placed around it. */
  now: number;
  /** True on the first start of a data folder. */
  fresh: boolean;
  settings: Settings;
  sandbox: Sandbox;
}

/** Seeds must be idempotent: they run on every start, after all migrations. */
export type SeedFn = (db: Db, ctx: SeedContext) => void;

/** Runs every subsystem's seed in order, each in its own transaction. */
export function runSeeds(db: Db, subsystems: readonly Subsystem[], ctx: SeedContext): void {
  for (const subsystem of subsystems) {
    db.transaction(() => subsystem.seed(db, ctx))();
  }
}
