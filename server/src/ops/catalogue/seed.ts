import type { Db } from '../../db/database';
import type { SeedContext } from '../types';

export function seed(_db: Db, _ctx: SeedContext): void {}
