import type { Db } from '../../db/database';
import type { SeedContext } from '../../db/seed';
import { seedBank } from './bank-seed';
import { seedAnswers } from './seed-answers';

export function seed(db: Db, ctx: SeedContext): void {
  seedBank(db);
  seedAnswers(db, ctx.now);
}
