import { transferMigration } from './transfer';
import type { Migration } from '../../db/migrate';

/**
 * The account's own records: its courses, points and orders (what "我的" counts) and the
 * feedback the student sends. Course enrolments and orders are kept here until the course
 * and mall subsystems arrive: they then write these rows, or `myCntInfo` counts their tables.
 */
export const migrations: readonly Migration[] = [
  {
    id: '001-counters',
    sql: `
      CREATE TABLE user_courses (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        course_id TEXT NOT NULL,
        source TEXT NOT NULL CHECK (source IN ('join', 'buy')),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, course_id)
      );
      CREATE TABLE point_entries (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        points INTEGER NOT NULL,
        ref TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        UNIQUE (user_id, ref)
      );
      CREATE TABLE user_orders (
        order_no TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('goods', 'course')),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX user_orders_user ON user_orders(user_id);
    `,
  },
  {
    id: '002-feedback',
    sql: `
      CREATE TABLE feedbacks (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        content TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX feedbacks_user ON feedbacks(user_id);
      CREATE TABLE feedback_pictures (
        feedback_id INTEGER NOT NULL REFERENCES feedbacks(id) ON DELETE CASCADE,
        upload_id TEXT NOT NULL REFERENCES uploads(id) ON DELETE CASCADE,
        sort INTEGER NOT NULL,
        PRIMARY KEY (feedback_id, upload_id)
      );
    `,
  },
  transferMigration,
];
