/*
 * Tests what the database layer promises: migrations run once and completely or not at all,
 * seeding can be repeated, and a failed sign-in is rolled back. The migration tests work on bare
 * databases in temporary folders, which are closed after each test before the folders are removed
 * at the end. The other two build a whole server and look at its tables directly.
 */
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { openDatabase, type Db } from '../src/db/database';
import { runMigrations } from '../src/db/migrate';
import { loadSettings } from '../src/settings';
import { removeTempDirs, startServer, tempDir, TEST_SMS_CODE, TestClock } from './harness';
import { appClient, refusal } from './contract/app-client';

const open: Db[] = [];
function database(): Db {
  const db = openDatabase(path.join(tempDir(), 'test.sqlite'));
  open.push(db);
  return db;
}
// splice(0) empties the list as it returns it, so no database is closed a second time after a
// later test.
afterEach(() => open.splice(0).forEach((db) => db.close()));
afterAll(removeTempDirs);

describe('migrations', () => {
  it('apply once, in order, and are recorded per subsystem', () => {
    const db = database();
    // Both use the id 001, so a migration is known by subsystem and id together. The second
    // inserts into the table that the first creates and would fail in any other order.
    const sources = [
      { name: 'a', migrations: [{ id: '001', sql: 'CREATE TABLE t (x INTEGER)' }] },
      { name: 'b', migrations: [{ id: '001', sql: 'INSERT INTO t (x) VALUES (1)' }] },
    ];
    expect(runMigrations(db, sources, 0)).toEqual(['a:001', 'b:001']);
    expect(runMigrations(db, sources, 0)).toEqual([]);
    expect(db.prepare('SELECT COUNT(*) AS n FROM t').get()).toEqual({ n: 1 });
  });

  it('leave no trace of a migration that fails halfway', () => {
    const db = database();
    const broken = [
      { name: 'a', migrations: [{ id: '001', sql: 'CREATE TABLE t (x INTEGER); INSERT INTO nope VALUES (1)' }] },
    ];
    expect(() => runMigrations(db, broken, 0)).toThrow(/nope/);
    // The CREATE TABLE had already succeeded when the INSERT failed, so only a rollback of the
    // whole migration can make it disappear. The table of applied migrations exists all the same,
    // but empty.
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 't'").get()).toBeUndefined();
    expect(db.prepare('SELECT COUNT(*) AS n FROM schema_migrations').get()).toEqual({ n: 0 });
  });

  it('refuse a subsystem that lists one migration id twice', () => {
    const twice = [
      {
        name: 'a',
        migrations: [
          { id: '001', sql: 'SELECT 1' },
          { id: '001', sql: 'SELECT 2' },
        ],
      },
    ];
    expect(() => runMigrations(database(), twice, 0)).toThrow(/twice/);
  });
});

describe('seed', () => {
  it('can run on every start without duplicating rows', async () => {
    // Both starts share these settings and so the same data directory; the second one finds the
    // rows that the first has seeded.
    const settings = loadSettings({}, { dataDir: path.join(tempDir(), 'data'), appDir: tempDir() });
    const counts: unknown[] = [];
    for (let start = 0; start < 2; start += 1) {
      const app = await buildServer(settings, { clock: new TestClock(), logger: false });
      counts.push(
        app.vexilo.db
          .prepare(
            'SELECT (SELECT COUNT(*) FROM users) AS users, (SELECT COUNT(*) FROM dict_items) AS dict, (SELECT COUNT(*) FROM wechat_identities) AS wechat',
          )
          .get(),
      );
      // Closed within the loop, so the next start opens the database after the previous server has
      // let go of it.
      await app.close();
    }
    expect(counts[0]).toEqual({ users: 3, dict: 19, wechat: 1 });
    expect(counts[1]).toEqual(counts[0]);
  });
});

describe('transactions', () => {
  it('a sign-in that fails halfway leaves no account and does not use up the code', async () => {
    const server = await startServer();
    try {
      const app = appClient(server.baseUrl, ['pages/index/login']);
      await app.api.getPhoneCode({ phone: '13212345678' });
      const db = server.app.vexilo.db;
      // With its table renamed, storing the token fails, while the tables for users and codes
      // still work. Whatever the sign-in has written to those by then must be undone.
      db.exec('ALTER TABLE auth_tokens RENAME TO auth_tokens_gone');
      const envelope = await refusal(
        app.api.phoneLogin({ phone: '13212345678', captcha: TEST_SMS_CODE, loginType: 1 }),
      );
      expect(envelope).toMatchObject({ success: false, code: 500, message: '服务器开小差了，请稍后再试' });
      expect(db.prepare('SELECT COUNT(*) AS n FROM users WHERE phone = ?').get('13212345678')).toEqual({ n: 0 });
      // A used_at that is still null means the student can try again with the same code.
      expect(db.prepare('SELECT used_at FROM sms_codes WHERE phone = ?').get('13212345678')).toEqual({ used_at: null });
    } finally {
      // The server is started inside the test and no hook closes it, so it has to be closed here
      // even when an expectation fails.
      await server.close();
    }
  });
});
