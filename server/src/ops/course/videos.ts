import type { HourVideo, HourVideoAnswer } from '@vexilo/contract';
import { signedInUser } from '../../http/auth';
import { absoluteUrl } from '../../http/origin';
import type { OpContext } from '../types';
import { hourStateAt, readWatchableHour, type HourRow } from './hours';

/**
 * What an hour plays on demand: a recorded hour its video (and its second version, when it has one); a live hour
 * its replay once it has ended with one, else nothing.
 */
export function hourVideo(hour: HourRow, isLive: boolean, now: number, zone: string, origin: string): HourVideo {
  if (isLive) {
    if (hour.replay === '' || hourStateAt(hour, now, zone) !== 3) return {};
    const replay = absoluteUrl(origin, hour.replay);
    return { video: replay, videoFull: replay, doubleFlag: 0 };
  }
  if (hour.video === '') return {};
  const video = absoluteUrl(origin, hour.video);
  const second = hour.video_full === '' ? video : absoluteUrl(origin, hour.video_full);
  return { video, videoFull: second, doubleFlag: second !== video ? 1 : 0 };
}

/** `getVideoUrl` and the connector's "findChDetail": the hour's addresses under `data`, for its students only. */
export function hourVideoAnswer(ctx: OpContext): HourVideoAnswer {
  const user = signedInUser(ctx);
  const { hour, course } = readWatchableHour(ctx.db, ctx.params, 'chId', user.id);
  return { data: hourVideo(hour, course.is_live === 1, ctx.clock.now(), ctx.settings.timeZone, ctx.origin) };
}
