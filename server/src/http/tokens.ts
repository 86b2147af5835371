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
  return tokenRow(db, raw, now, false);
}

/** The user of a token that may still be exchanged: known, not expired and not already replaced. */
export function userOfCurrentToken(db: Db, raw: string, now: number): AuthUser | null {
  return tokenRow(db, raw, now, true);
}

function tokenRow(db: Db, raw: string, now: number, currentOnly: boolean): AuthUser | null {
  if (raw === '' || raw.length > 256) return null;
  const row = sql<[string, number], { id: number; phone: string }>(
    db,
    `SELECT u.id, u.phone FROM auth_tokens t JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = ? AND t.expires_at > ?${currentOnly ? ' AND t.replaced_at IS NULL' : ''}`,
  ).get(hashToken(raw), now);
  return row ? { id: row.id, phone: row.phone } : null;
}

/**
 * A replaced token keeps working for `graceMs` (calls sent with it just before the exchange still land), but
 * can never be exchanged again; with no grace it goes at once.
 */
export function retireToken(db: Db, raw: string, now: number, graceMs: number): void {
  if (graceMs <= 0) {
    sql(db, 'DELETE FROM auth_tokens WHERE token_hash = ?').run(hashToken(raw));
    return;
  }
  const until = now + graceMs;
  sql(
    db,
    `UPDATE auth_tokens SET replaced_at = ?, expires_at = CASE WHEN expires_at < ? THEN expires_at ELSE ? END
     WHERE token_hash = ?`,
  ).run(now, until, until, hashToken(raw));
}
