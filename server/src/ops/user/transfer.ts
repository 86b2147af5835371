import { signedInUser } from '../../http/auth';
import { readText } from '../../http/params';
import { sql } from '../../db/statements';
import type { Migration } from '../../db/migrate';
import type { Handler, OpContext } from '../types';

/** The form's fields with the longest text each may hold. */
export const TRANSFER_FIELDS = {
  username: 32,
  phone: 20,
  mailAddress: 100,
  testNo: 32,
  totalScore: 10,
  englishScore: 10,
  major: 64,
  applySchool: 64,
} as const;

export const transferMigration: Migration = {
  id: 'transfer-applications',
  sql: `
    CREATE TABLE transfer_applications (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      username TEXT NOT NULL,
      phone TEXT NOT NULL,
      mail_address TEXT NOT NULL,
      test_no TEXT NOT NULL,
      total_score TEXT NOT NULL,
      english_score TEXT NOT NULL,
      major TEXT NOT NULL,
      apply_school TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX transfer_applications_user ON transfer_applications(user_id, created_at);
  `,
};

/**
 * Records a transfer application. Every field is optional: the form checks nothing, and an
 * assistant follows up by WeChat. Each submission is kept, so a student may apply again.
 */
export const applyTransferAdd: Handler<'applyTransferAdd'> = (ctx: OpContext): null => {
  const user = signedInUser(ctx);
  const value = (name: keyof typeof TRANSFER_FIELDS) => readText(ctx.params, name, { max: TRANSFER_FIELDS[name] });
  sql(
    ctx.db,
    `INSERT INTO transfer_applications
       (user_id, username, phone, mail_address, test_no, total_score, english_score, major, apply_school, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    user.id,
    value('username'),
    value('phone'),
    value('mailAddress'),
    value('testNo'),
    value('totalScore'),
    value('englishScore'),
    value('major'),
    value('applySchool'),
    ctx.clock.now(),
  );
  return null;
};
