/** What the API reads of the room: the head count and the chat history, from the broker's own store. */
import type { ChatHistoryRecord, OnliveNum, PageOf } from '@vexilo/contract';
import { signedInUser } from '../http/auth';
import { OpError } from '../http/envelope';
import { readKeyId } from '../http/ids';
import { absoluteUrl } from '../http/origin';
import { readText, type Params } from '../http/params';
import { readPage } from '../http/paging';
import { instantOf } from '../lib/time';
import type { OpContext } from '../ops/types';
import { presentInRoom } from './index';
import { findRoomHour, messagesBefore, type RoomHour } from './store';

const NO_ROOM = '直播间不存在';

function readRoomHour(ctx: OpContext, name: string): RoomHour {
  const id = readKeyId(ctx.params, name, { missing: '缺少课时编号', notFound: NO_ROOM, code: 404 });
  const hour = findRoomHour(ctx.db, id);
  if (!hour) throw new OpError(NO_ROOM, 404);
  return hour;
}

/** "2021-07-01 19:30:05" on the service's wall clock; now when not sent. */
function readCreatedTime(params: Params, zone: string, now: number): number {
  const text = readText(params, 'createdTime', { max: 19 });
  if (text === '') return now;
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!match) throw new OpError('参数createdTime格式不正确');
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  return instantOf({ year, month, day, hour, minute, second }, zone);
}

export function getOnliveNum(ctx: OpContext): OnliveNum {
  signedInUser(ctx);
  return { learnPersons: presentInRoom(ctx.db, readRoomHour(ctx, 'id').id) };
}

/**
 * Pages of the messages sent before the visit began, newest page first, each page oldest first. An empty room
 * answers one empty page, so the app's "last page" rule ends its paging.
 */
export function getChatHistoryList(ctx: OpContext): PageOf<ChatHistoryRecord> {
  signedInUser(ctx);
  const hour = readRoomHour(ctx, 'chId');
  const before = readCreatedTime(ctx.params, ctx.settings.timeZone, ctx.clock.now());
  const page = readPage(ctx.params, { defaultSize: 10, maxSize: 50 });
  const { records, total } = messagesBefore(ctx.db, hour.id, before, page);
  return {
    records: records.map((m) => ({
      avator: absoluteUrl(ctx.origin, m.avatar),
      content: m.content,
      userId: m.id,
      realname: m.realname,
    })),
    current: page.pageNo,
    pages: Math.max(1, Math.ceil(total / page.pageSize)),
    size: page.pageSize,
    total,
  };
}
