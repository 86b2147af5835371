/*
 * Fills the exercise tables in dependency order: questions and papers, then answers to them, then
 * figures from those answers.
 */
import type { Db } from '../../db/database';
import type { SeedContext } from '../../db/seed';
import { seedBank, seedPapers } from './bank-seed';
import { fillFigures, seedAnswers } from './seed-answers';

export function seed(db: Db, ctx: SeedContext): void {
  seedBank(db);
  seedPapers(db);
  seedAnswers(db, ctx.now);
  fillFigures(db);
}
