/*
 * Defines the database tables behind accounts as an ordered list of SQL migrations: users, their
 * login tokens, SMS codes and WeChat bindings. Tokens and bindings refer to a user row and are
 * declared to be deleted with it. SMS codes carry only a phone number, so one can be stored before
 * that phone has an account.
 */
import type { Migration } from '../../db/migrate';

/**
 * The second entry alters auth_tokens, which the first creates, so the order must hold. In
 * wechat_identities the primary key on open_id and the unique user_id together allow one account
 * per WeChat identity and one identity per account.
 */
export const migrations: readonly Migration[] = [
  {
    id: '001-users',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        phone TEXT NOT NULL UNIQUE,
        realname TEXT NOT NULL,
        avatar TEXT NOT NULL,
        sex TEXT NOT NULL DEFAULT '',
        birthday TEXT NOT NULL DEFAULT '',
        education TEXT NOT NULL DEFAULT '',
        target_school TEXT NOT NULL DEFAULT '',
        target_major TEXT NOT NULL DEFAULT '',
        client_id TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE TABLE auth_tokens (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        client_id TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX auth_tokens_user ON auth_tokens(user_id);
      CREATE TABLE sms_codes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        phone TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        wrong_tries INTEGER NOT NULL DEFAULT 0,
        used_at INTEGER
      );
      CREATE INDEX sms_codes_phone ON sms_codes(phone, created_at);
      CREATE TABLE wechat_identities (
        open_id TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
        union_id TEXT NOT NULL DEFAULT '',
        nick_name TEXT NOT NULL DEFAULT '',
        avatar_url TEXT NOT NULL DEFAULT '',
        bound_at INTEGER NOT NULL
      );
    `,
  },
  {
    // A token replaced by updateToken stays usable for a short grace window; this marks it as replaced.
    id: '002-token-replaced',
    sql: 'ALTER TABLE auth_tokens ADD COLUMN replaced_at INTEGER;',
  },
];
