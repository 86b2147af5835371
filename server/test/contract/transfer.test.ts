/*
 * Submits the transfer application form as a signed-in student and compares the answers with the
 * rows in `transfer_applications`. Before each test a fresh backend is started and one student
 * signs in, whose `userId` the stored rows must carry. Refused submissions are checked from both
 * sides: what the app shows or where it goes, and that the table stayed empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../harness';
import { appClient, refusal, resultOf, signInByCode, type AppClient } from './app-client';

let server: TestServer;
let app: AppClient;
let userId: string;

beforeEach(async () => {
  server = await startServer();
  app = appClient(server.baseUrl, ['pages/index/index', 'pages/mine/tiaoji']);
  // The parentheses are needed: without them the opening brace would start a block instead of
  // assigning to the outer `userId`.
  ({ userId } = await signInByCode(app, '13612345678'));
});
afterEach(() => server.close());

const EMPTY_FORM = {
  username: '',
  phone: '',
  mailAddress: '',
  testNo: '',
  totalScore: '',
  englishScore: '',
  major: '',
  applySchool: '',
};

/**
 * The aliases turn column names into the form's field names, so a row can be compared directly
 * with the form that was sent. Ordering by id keeps the rows in the order they were submitted.
 */
function applications() {
  return server.app.vexilo.db
    .prepare(
      `SELECT user_id AS userId, username, phone, mail_address AS mailAddress, test_no AS testNo,
              total_score AS totalScore, english_score AS englishScore, major, apply_school AS applySchool
       FROM transfer_applications ORDER BY id`,
    )
    .all();
}

describe('applyTransferAdd', () => {
  it('records the form of the signed-in student as sent', async () => {
    const form = {
      username: '张三',
      phone: '13612345678',
      mailAddress: 'zhang@example.com',
      testNo: '110002026000123',
      totalScore: '201',
      englishScore: '68',
      major: '工商管理（MBA）',
      applySchool: '华东某大学',
    };
    expect(await resultOf(app.api.applyTransferAdd(form))).toBeNull();
    // The column holds a number while the API gives the id as text.
    expect(applications()).toEqual([{ userId: Number(userId), ...form }]);
  });

  it('accepts an empty form, and every submission is kept', async () => {
    await app.api.applyTransferAdd(EMPTY_FORM);
    // The same student submits twice, and the second row is added beside the first without
    // replacing it.
    await app.api.applyTransferAdd({ ...EMPTY_FORM, username: '李四' });
    expect(applications()).toEqual([
      { userId: Number(userId), ...EMPTY_FORM },
      { userId: Number(userId), ...EMPTY_FORM, username: '李四' },
    ]);
  });

  it('refuses an over-long field with a message the app shows, and stores nothing', async () => {
    // At 65 characters, a single field over its limit is enough to reject the whole form.
    const envelope = await refusal(app.api.applyTransferAdd({ ...EMPTY_FORM, applySchool: '校'.repeat(65) }));
    expect(envelope.message).toBe('参数applySchool过长');
    expect(app.toasts).toEqual(['参数applySchool过长']);
    expect(applications()).toEqual([]);
  });

  it('needs a sign-in: without one the app is sent to the sign-in screen', async () => {
    // A separate client with no token, because `app` was already signed in by `beforeEach`.
    const signedOut = appClient(server.baseUrl, ['pages/index/index', 'pages/mine/tiaoji']);
    const envelope = await refusal(signedOut.api.applyTransferAdd(EMPTY_FORM));
    expect(envelope.message).toContain('Token失效');
    expect(signedOut.relaunches).toEqual(['/pages/index/login']);
    expect(applications()).toEqual([]);
  });
});
