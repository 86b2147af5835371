/** The room's lasting part: hours that have a room, chat messages and like counts. */
import type { Db } from '../db/database';
import { sql } from '../db/statements';
import type { AuthUser } from '../http/tokens';
import { mayWatch } from '../ops/course/courses';

export interface RoomHour {
  id: string;
  courseId: string;
  courseType: string;
  /** The demo's always-on-air hour, where the demo teacher speaks. */
  onAirAlways: boolean;
}

/** A live course's hour on the shelf: only those have a room. */
export function findRoomHour(db: Db, hourId: string): RoomHour | undefined {
  const row = sql<[string], { id: string; course_id: string; course_type: string; on_air_always: number }>(
    db,
    `SELECT h.id, h.course_id, c.course_type, h.on_air_always
     FROM course_hours h JOIN courses c ON c.id = h.course_id
     WHERE h.id = ? AND c.is_live = 1 AND c.is_shelf = 1 AND h.is_shelf = 1`,
  ).get(hourId);
  return row
    ? { id: row.id, courseId: row.course_id, courseType: row.course_type, onAirAlways: row.on_air_always === 1 }
    : undefined;
}

/** Who may speak in an hour's room: the course's students (everyone for the consulting course). */
export function maySpeak(db: Db, user: AuthUser, hour: RoomHour): boolean {
  return mayWatch(db, user.id, { id: hour.courseId, course_type: hour.courseType });
}

/** The sender of a message as it is stored: id, name and avatar at the time of sending. */
export interface Speaker {
  id: string;
  realname: string;
  /** A "/media/…" or "/uploads/…" path, or an absolute address. */
  avatar: string;
}

export interface StoredMessage extends Speaker {
  content: string;
  createdAt: number;
}

export function speakerOfUser(db: Db, userId: number): Speaker | undefined {
  const row = sql<[number], { realname: string; avatar: string }>(
    db,
    'SELECT realname, avatar FROM users WHERE id = ?',
  ).get(userId);
  return row ? { id: String(userId), realname: row.realname, avatar: row.avatar } : undefined;
}

/** The first teacher of the hour's course: the demo voice speaks as them. */
export function teacherOfHour(db: Db, hourId: string): Speaker | undefined {
  const row = sql<[string], { id: string; realname: string; avatar: string }>(
    db,
    `SELECT t.id, t.realname, t.avatar FROM course_hours h
     JOIN course_teachers ct ON ct.course_id = h.course_id JOIN teachers t ON t.id = ct.teacher_id
     WHERE h.id = ? ORDER BY ct.sort LIMIT 1`,
  ).get(hourId);
  return row ?? undefined;
}

export function addMessage(db: Db, hourId: string, message: StoredMessage): void {
  sql(
    db,
    `INSERT INTO room_messages (hour_id, sender_id, realname, avatar, content, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(hourId, message.id, message.realname, message.avatar, message.content, message.createdAt);
}

/** One like more for the hour; the new count. */
export function addLike(db: Db, hourId: string): number {
  return (
    sql<[string], { likes: number }>(
      db,
      `INSERT INTO room_likes (hour_id, likes) VALUES (?, 1)
       ON CONFLICT (hour_id) DO UPDATE SET likes = room_likes.likes + 1
       RETURNING likes`,
    ).get(hourId)?.likes ?? 0
  );
}

/**
 * One page of the messages sent before `before`, pages counted from the newest; the page itself runs oldest
 * first, so the app can put it above what it shows.
 */
export function messagesBefore(
  db: Db,
  hourId: string,
  before: number,
  page: { offset: number; pageSize: number },
): { records: StoredMessage[]; total: number } {
  const total =
    sql<[string, number], { n: number }>(
      db,
      'SELECT COUNT(*) AS n FROM room_messages WHERE hour_id = ? AND created_at < ?',
    ).get(hourId, before)?.n ?? 0;
  const rows = sql<[string, number, number, number], StoredMessage>(
    db,
    `SELECT sender_id AS id, realname, avatar, content, created_at AS createdAt FROM room_messages
     WHERE hour_id = ? AND created_at < ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(hourId, before, page.pageSize, page.offset);
  return { records: rows.reverse(), total };
}
