/*
 * Reads and creates user rows and turns them into the record sent to the app. Sign-in looks a user
 * up by phone and calls createUser when there is none, which falls back to a name and picture
 * derived from the phone number.
 */
import type { UserRecord } from '@vexilo/contract';
import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import { absoluteUrl } from '../../http/origin';

export interface UserRow {
  id: number;
  phone: string;
  realname: string;
  avatar: string;
  sex: string;
  birthday: string;
  education: string;
  target_school: string;
  target_major: string;
  client_id: string;
  created_at: number;
}

export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

export const DEFAULT_AVATARS = [1, 2, 3, 4].map((n) => `/media/avatars/default-${n}.png`);

export function defaultName(phone: string): string {
  return `学员${phone.slice(-4)}`;
}

export function defaultAvatar(phone: string): string {
  // Needs a phone ending in a digit, or the index is NaN and the result undefined. An ending of 7
  // gives 7 % 4 = 3, which is default-4.png.
  return DEFAULT_AVATARS[Number(phone.slice(-1)) % DEFAULT_AVATARS.length];
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return sql<[number], UserRow>(db, 'SELECT * FROM users WHERE id = ?').get(id);
}

export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return sql<[string], UserRow>(db, 'SELECT * FROM users WHERE phone = ?').get(phone);
}

export interface NewUser {
  phone: string;
  realname?: string;
  avatar?: string;
}

export function createUser(db: Db, user: NewUser, now: number): UserRow {
  // Using || makes an empty name or avatar fall back to the default as well. A phone that already
  // has an account breaks the unique constraint and throws.
  const info = sql(db, 'INSERT INTO users (phone, realname, avatar, created_at) VALUES (?, ?, ?, ?)').run(
    user.phone,
    user.realname || defaultName(user.phone),
    user.avatar || defaultAvatar(user.phone),
    now,
  );
  // Read back so that the row includes the columns the database fills with defaults.
  const row = findUserById(db, Number(info.lastInsertRowid));
  if (!row) throw new Error('user row vanished after insert');
  return row;
}

/** The User record as the app reads it; stored "/media/…" paths become absolute. */
export function userRecord(row: UserRow, origin: string): UserRecord {
  return {
    id: String(row.id),
    avatar: absoluteUrl(origin, row.avatar),
    realname: row.realname,
    phone: row.phone,
    sex: row.sex,
    birthday: row.birthday,
    education: row.education,
    targetSchool: row.target_school,
    targetMajor: row.target_major,
  };
}
