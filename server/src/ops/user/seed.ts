import type { Db } from '../../db/database';
import { DEMO_USERS } from '../auth/seed';
import type { SeedContext } from '../../db/seed';
import { addPoints } from './counters';

/** Demo accounts start with a few points so "我的积分" has something to show. */
const DEMO_POINTS: readonly number[] = [120, 60];

export function seed(db: Db, ctx: SeedContext): void {
  DEMO_POINTS.forEach((points, i) => {
    const user = DEMO_USERS[i];
    if (user) addPoints(db, user.id, points, 'demo:welcome', ctx.now);
  });
}
