/*
 * Tests how the server's configuration is built and how its data folder is prepared.
 * `loadSettings` turns environment variables and overrides into settings, throwing on values it
 * can't accept; `prepareDataDir` takes those settings and supplies the two secrets, either as
 * configured or generated and kept in the folder. Each folder test works in temporary directories
 * that are removed at the end.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { prepareDataDir } from '../src/data-dir';
import { loadSettings, REPO_ROOT } from '../src/settings';
import { removeTempDirs, tempDir } from './harness';

afterAll(removeTempDirs);

describe('settings', () => {
  it('has working defaults', () => {
    // An empty environment is passed in, so variables set on the machine don't reach the test.
    const settings = loadSettings({});
    expect(settings).toMatchObject({
      port: 8080,
      host: '0.0.0.0',
      dataDir: path.join(REPO_ROOT, 'data'),
      appDir: path.join(REPO_ROOT, 'app', 'dist'),
      smsCode: null,
      adminHeader: 'vexil',
      authToken: '2046',
      tokenTtlMs: 30 * 24 * 60 * 60 * 1000,
      tokenGraceMs: 30_000,
      examDate: '2027-12-25',
      timeZone: 'Asia/Shanghai',
      sandboxSecret: null,
      uploadMaxBytes: 5 * 1024 * 1024,
    });
  });

  it('reads the environment, and programmatic overrides win', () => {
    const settings = loadSettings(
      {
        PORT: '9090',
        VEXILO_SMS_CODE: '123456',
        VEXILO_TOKEN_TTL_DAYS: '2',
        VEXILO_ADMIN_HEADER: 'abcde',
        VEXILO_TIME_ZONE: 'Europe/Berlin',
      },
      { port: 0, sms: { dailyLimit: 3 } },
    );
    // The override's port 0 beats 9090 from the environment, while values without an override come
    // from the environment. Two days become 172,800,000 ms.
    expect(settings).toMatchObject({
      port: 0,
      smsCode: '123456',
      tokenTtlMs: 2 * 86_400_000,
      adminHeader: 'abcde',
      timeZone: 'Europe/Berlin',
    });
    // The nested group is merged, not replaced: giving only `dailyLimit` leaves the default resend
    // interval in place.
    expect(settings.sms).toMatchObject({ dailyLimit: 3, resendIntervalMs: 29_000 });
  });

  // Each pattern ties the error to the variable or rule at fault, so a refusal for another reason
  // fails the test. 70000 is a number but above the highest port, 65535, and both time zones are
  // names outside the IANA form such as Europe/Berlin.
  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ VEXILO_SMS_CODE: '12345' }, /six digits/],
    [{ VEXILO_EXAM_DATE: '25.12.2027' }, /VEXILO_EXAM_DATE/],
    [{ VEXILO_SANDBOX_SECRET: 'short' }, /at least 16/],
    [{ VEXILO_PAY_KEY: 'short' }, /VEXILO_PAY_KEY must be at least 16/],
    [{ VEXILO_TIME_ZONE: 'China Standard Time' }, /VEXILO_TIME_ZONE/],
    [{ VEXILO_TIME_ZONE: 'UTC+8' }, /VEXILO_TIME_ZONE/],
  ])('refuses %j', (env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });
});

describe('data folder', () => {
  it('generates a sandbox secret on first start, keeps it, and never shares one between folders', () => {
    const one = path.join(tempDir(), 'data');
    const first = prepareDataDir(loadSettings({}, { dataDir: one }));
    expect(first.fresh).toBe(true);
    expect(first.sandboxSecret).toMatch(/^[0-9a-f]{64}$/);
    // The mask keeps the permission bits of group and others, which must all be off: mode 600
    // gives 0, while 644 would give 044.
    expect(fs.statSync(path.join(one, 'sandbox-secret')).mode & 0o077).toBe(0);
    // A second start on the same folder must read the stored secret back, not generate another.
    expect(prepareDataDir(loadSettings({}, { dataDir: one })).sandboxSecret).toBe(first.sandboxSecret);
    expect(prepareDataDir(loadSettings({}, { dataDir: path.join(tempDir(), 'data') })).sandboxSecret).not.toBe(
      first.sandboxSecret,
    );
  });

  it('generates its own pay key beside the sandbox secret, and uses a configured one instead', () => {
    const one = path.join(tempDir(), 'data');
    const first = prepareDataDir(loadSettings({}, { dataDir: one }));
    expect(first.payKey).toMatch(/^[0-9a-f]{64}$/);
    // The two secrets are generated separately; neither is a copy of the other.
    expect(first.payKey).not.toBe(first.sandboxSecret);
    expect(fs.statSync(path.join(one, 'pay-key')).mode & 0o077).toBe(0);
    expect(prepareDataDir(loadSettings({}, { dataDir: one })).payKey).toBe(first.payKey);
    const configured = path.join(tempDir(), 'data');
    // Twenty characters satisfy the minimum of 16. The configured key is used as given and, as the
    // next check shows, isn't written to the folder.
    expect(prepareDataDir(loadSettings({ VEXILO_PAY_KEY: 'k'.repeat(20) }, { dataDir: configured })).payKey).toBe(
      'k'.repeat(20),
    );
    expect(fs.existsSync(path.join(configured, 'pay-key'))).toBe(false);
  });

  it('uses a configured secret and writes none', () => {
    const dir = path.join(tempDir(), 'data');
    const prepared = prepareDataDir(loadSettings({ VEXILO_SANDBOX_SECRET: 's'.repeat(32) }, { dataDir: dir }));
    expect(prepared.sandboxSecret).toBe('s'.repeat(32));
    expect(fs.existsSync(path.join(dir, 'sandbox-secret'))).toBe(false);
  });
});
