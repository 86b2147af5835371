import type { LiveChannel } from '@vexilo/contract';
import { signedInUser } from '../../http/auth';
import { OpError } from '../../http/envelope';
import { readKeyId } from '../../http/ids';
import { absoluteUrl } from '../../http/origin';
import { findCourse, requireWatch } from '../course/courses';
import { findHour, hourStateAt, hoursOfCourse, type HourRow } from '../course/hours';
import type { OpContext } from '../types';

const CHANNEL_NOT_FOUND = '直播频道不存在';

/** The hour a course id stands for (the live player sends one): the one on air, else the latest replay, else the first. */
function channelHourOfCourse(hours: HourRow[], state: (h: HourRow) => number): HourRow | undefined {
  return hours.find((h) => state(h) === 1) ?? [...hours].reverse().find((h) => state(h) === 3) ?? hours[0];
}

/**
 * The stream of an hour while it is on air (`flvUrl`), its replay once it has ended with one (`videoUrl`), else
 * neither. `channelId` is an hour id, or a course id standing for its current hour. Students of the course only.
 */
export function getLiveChannelInfo(ctx: OpContext): LiveChannel {
  const user = signedInUser(ctx);
  const id = readKeyId(ctx.params, 'channelId', { missing: '缺少频道编号', notFound: CHANNEL_NOT_FOUND, code: 404 });
  const now = ctx.clock.now();
  const state = (h: HourRow) => hourStateAt(h, now, ctx.settings.timeZone);
  const named = findHour(ctx.db, id, user.id);
  const course = findCourse(ctx.db, named?.course_id ?? id);
  const hour = named ?? (course && channelHourOfCourse(hoursOfCourse(ctx.db, course.id, user.id), state));
  if (!course || !hour || course.is_live !== 1) throw new OpError(CHANNEL_NOT_FOUND, 404);
  requireWatch(ctx.db, user.id, course);
  const current = state(hour);
  if (current === 1 && hour.stream !== '') return { flvUrl: absoluteUrl(ctx.origin, hour.stream) };
  if (current === 3 && hour.replay !== '') return { videoUrl: absoluteUrl(ctx.origin, hour.replay) };
  return {};
}
