/*
 * Serves notices to one user at a time, reading shared notice rows together with that user's read
 * marks. A notice counts as sent once its sent_at is no later than the caller's now, and both the
 * list and the single lookup apply that test. Opening a notice does not mark it read; that takes a
 * separate call, which goes through the same lookup first.
 */
import type { NoticeItem, NoticeRecord } from '@vexilo/contract';
import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import { OpError } from '../../http/envelope';
import { absoluteSources } from '../../http/origin';
import { dateTimeText } from '../../lib/time';

export const NOTICE_NOT_FOUND = '消息不存在';

interface NoticeRow {
  id: string;
  title: string;
  brief: string;
  content: string;
  sent_at: number;
  read_at: number | null;
}

/** "2021-07-01 19:30": the notices show minutes only. */
const sendTime = (ms: number, zone: string) => dateTimeText(ms, zone).slice(0, 16);

/** Every student receives every notice that has been sent; read state is the caller's own. */
export function noticeList(db: Db, userId: number, now: number, zone: string): Required<NoticeItem>[] {
  // The user test sits in the ON clause so that unread notices keep their row with a null read_at;
  // in WHERE it would drop them.
  return sql<[number, number], Omit<NoticeRow, 'content'>>(
    db,
    `SELECT n.id, n.title, n.brief, n.sent_at, r.read_at
     FROM notices n LEFT JOIN notice_reads r ON r.notice_id = n.id AND r.user_id = ?
     WHERE n.sent_at <= ? ORDER BY n.sent_at DESC, n.id DESC`,
  )
    .all(userId, now)
    .map((n) => ({
      id: n.id,
      title: n.title,
      sendTime: sendTime(n.sent_at, zone),
      msgBrief: n.brief,
      readFlg: n.read_at === null ? '0' : '1',
    }));
}

function findNotice(db: Db, userId: number, id: string, now: number): NoticeRow {
  const row = sql<[number, string, number], NoticeRow>(
    db,
    `SELECT n.id, n.title, n.brief, n.content, n.sent_at, r.read_at
     FROM notices n LEFT JOIN notice_reads r ON r.notice_id = n.id AND r.user_id = ?
     WHERE n.id = ? AND n.sent_at <= ?`,
  ).get(userId, id, now);
  // An unknown id and a notice whose sent_at is still ahead get the same 404.
  if (!row) throw new OpError(NOTICE_NOT_FOUND, 404);
  return row;
}

export function noticeDetail(
  db: Db,
  userId: number,
  id: string,
  at: { now: number; origin: string; zone: string },
): Required<NoticeRecord> {
  const { now, origin, zone } = at;
  const n = findNotice(db, userId, id, now);
  return {
    id: n.id,
    title: n.title,
    sendTime: sendTime(n.sent_at, zone),
    msgBrief: n.brief,
    msgContent: absoluteSources(origin, n.content),
    readFlg: n.read_at === null ? '0' : '1',
  };
}

/** Marks the notice read for this user only; a second call keeps the first read time. */
export function markNoticeRead(db: Db, userId: number, id: string, now: number): void {
  // The row is unused; the call is here to throw before a mark is stored for an unknown or unsent
  // notice.
  findNotice(db, userId, id, now);
  sql(db, 'INSERT OR IGNORE INTO notice_reads (notice_id, user_id, read_at) VALUES (?, ?, ?)').run(id, userId, now);
}
