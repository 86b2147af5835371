/*
 * Creates the dictionary table and the uploads table in two migrations. A dictionary entry is
 * identified by code and value together, so two dictionaries may use the same value. Each stored
 * file name can belong to one upload only.
 */
import type { Migration } from '../../db/migrate';

export const migrations: readonly Migration[] = [
  {
    id: '001-dictionaries',
    sql: `
      CREATE TABLE dict_items (
        code TEXT NOT NULL,
        value TEXT NOT NULL,
        title TEXT NOT NULL,
        sort INTEGER NOT NULL,
        PRIMARY KEY (code, value)
      );
    `,
  },
  {
    id: '002-uploads',
    sql: `
      CREATE TABLE uploads (
        id TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        file_name TEXT NOT NULL UNIQUE,
        mime TEXT NOT NULL,
        size INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX uploads_user ON uploads(user_id);
    `,
  },
];
