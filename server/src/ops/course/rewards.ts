import type { HourWatchedAnswer } from '@vexilo/contract';
import { signedInUser } from '../../http/auth';
import { addPoints } from '../user/counters';
import type { OpContext } from '../types';
import { readWatchableHour } from './hours';

/** Points for watching an hour to the end; each hour rewards a student once. */
export const HOUR_REWARD_POINTS = 10;

export const hourRewardRef = (hourId: string) => `course-hour:${hourId}`;

/** The connector's "addCourseHourStar". */
export function addCourseHourStar(ctx: OpContext): HourWatchedAnswer {
  const user = signedInUser(ctx);
  const { hour } = readWatchableHour(ctx.db, ctx.params, 'chId', user.id);
  const granted = addPoints(ctx.db, user.id, HOUR_REWARD_POINTS, hourRewardRef(hour.id), ctx.clock.now());
  return granted ? { getScore: true, scoreValue: HOUR_REWARD_POINTS } : { getScore: false };
}
