import type { SeedContext, Subsystem } from '../ops/types';
import type { Db } from './database';

/** Runs every subsystem's seed in order, each in its own transaction. */
export function runSeeds(db: Db, subsystems: readonly Subsystem[], ctx: SeedContext): void {
  for (const subsystem of subsystems) {
    db.transaction(() => subsystem.seed(db, ctx))();
  }
}
