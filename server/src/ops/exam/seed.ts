import type { Db } from '../../db/database';
import type { SeedContext } from '../../db/seed';

export function seed(_db: Db, _ctx: SeedContext): void {}
