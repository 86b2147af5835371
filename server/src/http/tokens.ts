import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { sql } from '../db/statements';

/** The user a request's token signs in. */
export interface AuthUser {
  id: number;
  phone: string;
}

/** Only the hash is stored, so a copy of the database does not sign anyone in. */
export function hashToken(raw: string): string {
  return createHash('sha256').update(raw, 'utf8').digest('hex');
}

export function issueToken(db: Db, userId: number, now: number, ttlMs: number, clientId = ''): string {
  const raw = randomBytes(32).toString('hex');
  sql(db, 'DELETE FROM auth_tokens WHERE user_id = ? AND expires_at <= ?').run(userId, now);
  sql(
    db,
    'INSERT INTO auth_tokens (token_hash, user_id, client_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(hashToken(raw), userId, clientId, now, now + ttlMs);
  return raw;
}

/** The user a token signs in, or null when it is unknown or expired. */
export function userOfToken(db: Db, raw: string, now: number): AuthUser | null {
  if (raw === '' || raw.length > 256) return null;
  const row = sql<[string, number], { id: number; phone: string }>(
    db,
    `SELECT u.id, u.phone FROM auth_tokens t JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = ? AND t.expires_at > ?`,
  ).get(hashToken(raw), now);
  return row ? { id: row.id, phone: row.phone } : null;
}

export function revokeToken(db: Db, raw: string): void {
  sql(db, 'DELETE FROM auth_tokens WHERE token_hash = ?').run(hashToken(raw));
}
