/*
 * Drives phone sign-in over HTTP through the app's client: `getPhoneCode` asks for a code and
 * `phoneLogin` trades it for a token and the user's profile. A fresh backend is started before
 * each test, and `server` and `app` always point at the current one; a test that needs other
 * settings closes that backend and replaces both. The backend's clock stands still unless a test
 * advances it, so expiry, resend and daily limits are probed to the exact millisecond. A call
 * expected to succeed is unwrapped by `resultOf`, and one expected to fail by `refusal`, whose
 * message is then compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { shanghaiMs, startServer, TEST_SMS_CODE, type TestServer } from '../harness';
import { appClient, refusal, resultOf, type AppClient } from './app-client';

/**
 * The last four digits matter: a new account is named after them, hence `学员5678` below.
 */
const PHONE = '13912345678';
const SECOND = 1000;

let server: TestServer;
let app: AppClient;

beforeEach(async () => {
  server = await startServer();
  app = appClient(server.baseUrl, ['pages/index/login']);
});
// Reads `server` when the hook runs, so a test that swapped in its own backend gets that one
// closed.
afterEach(() => server.close());

interface SignIn {
  token: string;
  userInfo: Record<string, unknown>;
}

/**
 * Hands back the pending call without awaiting it, so each test can choose between `resultOf` and
 * `refusal`.
 */
const login = (captcha: string, phone = PHONE) => app.api.phoneLogin({ phone, captcha, loginType: 1 });

describe('sign-in by code', () => {
  it('creates an account on the first sign-in and returns the same one afterwards', async () => {
    await app.api.getPhoneCode({ phone: PHONE });
    const first = await resultOf<SignIn>(login(TEST_SMS_CODE));
    expect(first.token).toMatch(/^[0-9a-f]{64}$/);
    expect(first.userInfo).toEqual({
      id: expect.any(String),
      avatar: expect.stringMatching(new RegExp(`^${server.baseUrl}/media/avatars/.+\\.png$`)),
      realname: '学员5678',
      phone: PHONE,
      sex: '',
      birthday: '',
      education: '',
      targetSchool: '',
      targetMajor: '',
    });
    const avatar = await fetch(String(first.userInfo.avatar));
    expect(avatar.headers.get('content-type')).toBe('image/png');

    // The first code was used up by signing in, so a second is needed, and 30 seconds clears the
    // 29-second wait between two codes for one phone.
    server.clock.advance(30 * SECOND);
    await app.api.getPhoneCode({ phone: PHONE });
    const second = await resultOf<SignIn>(login(TEST_SMS_CODE));
    expect(second.userInfo.id).toBe(first.userInfo.id);
    // The account is found again by its phone, but each of the two sign-ins gets its own token.
    expect(second.token).not.toBe(first.token);
  });

  it('signs a seeded demo user in with their profile', async () => {
    await app.api.getPhoneCode({ phone: '13800000001' });
    const { userInfo } = await resultOf<SignIn>(login(TEST_SMS_CODE, '13800000001'));
    expect(userInfo).toMatchObject({ id: '1', realname: '林小北', sex: '1', education: 'bk' });
  });

  it.each([
    ['ten digits', '1391234567'],
    ['second digit 2', '12912345678'],
    ['a letter inside', '1391234a678'],
    ['empty', ''],
  ])('refuses to send a code to a malformed phone (%s)', async (_case, phone) => {
    const envelope = await refusal(app.api.getPhoneCode({ phone }));
    expect(envelope.message).toMatch(phone === '' ? '请输入手机号' : '手机号格式不正确');
    // Nothing was recorded for this number, so the refusal came before any message went out.
    expect(server.app.vexilo.sandbox.sms.last(phone)).toBeUndefined();
  });

  it('prints random six-digit codes when no fixed code is configured', async () => {
    // `afterEach` closes only the backend `server` holds at the end, so the one from `beforeEach`
    // has to be closed before it is replaced.
    await server.close();
    server = await startServer({ smsCode: null });
    app = appClient(server.baseUrl, ['pages/index/login']);
    await app.api.getPhoneCode({ phone: PHONE });
    const sent = server.app.vexilo.sandbox.sms.last(PHONE);
    expect(sent?.code).toMatch(/^\d{6}$/);
    // The wrong guess must differ from a random code: `000000` is tried unless that is the very
    // code sent, in which case `111111` is. One wrong try leaves the code usable for the next
    // line.
    expect((await refusal(login(sent?.code === '000000' ? '111111' : '000000'))).message).toBe('验证码错误');
    await resultOf(login(String(sent?.code)));
  });
});

describe('code rules', () => {
  it('refuses a sign-in before any code was sent', async () => {
    expect((await refusal(login(TEST_SMS_CODE))).message).toBe('请先获取验证码');
  });

  it('refuses a wrong code, then accepts the right one', async () => {
    await app.api.getPhoneCode({ phone: PHONE });
    expect((await refusal(login('000000'))).message).toBe('验证码错误');
    await resultOf(login(TEST_SMS_CODE));
  });

  it('uses a code up: the same code does not sign in twice', async () => {
    await app.api.getPhoneCode({ phone: PHONE });
    await resultOf(login(TEST_SMS_CODE));
    expect((await refusal(login(TEST_SMS_CODE))).message).toBe('验证码已失效，请重新获取');
  });

  it('expires a code after five minutes', async () => {
    await app.api.getPhoneCode({ phone: PHONE });
    // The limit is exclusive: at exactly 300,000 ms the code has expired, while the next test
    // still signs in at 299,999 ms.
    server.clock.advance(5 * 60 * SECOND);
    expect((await refusal(login(TEST_SMS_CODE))).message).toBe('验证码已过期，请重新获取');
  });

  it('accepts a code one millisecond before it expires', async () => {
    await app.api.getPhoneCode({ phone: PHONE });
    server.clock.advance(5 * 60 * SECOND - 1);
    await resultOf(login(TEST_SMS_CODE));
  });

  it('sends at most one code per phone every 29 seconds', async () => {
    await app.api.getPhoneCode({ phone: PHONE });
    // At 28,999 ms the request is refused and at 29,000 ms it passes, which also shows that a
    // refused request does not restart the wait.
    server.clock.advance(29 * SECOND - 1);
    expect((await refusal(app.api.getPhoneCode({ phone: PHONE }))).message).toBe('验证码发送过于频繁，请稍后再试');
    // Another phone gets its code at the same instant, so the wait is counted per phone.
    await app.api.getPhoneCode({ phone: '13700000000' });
    server.clock.advance(1);
    await app.api.getPhoneCode({ phone: PHONE });
    expect(app.toasts).toEqual(['验证码发送过于频繁，请稍后再试']);
  });

  it("sends at most ten codes per phone per day, and again from the service's next midnight", async () => {
    const limitReached = '今日验证码发送次数已达上限，请明天再试';
    // Steps of 30 seconds keep clear of the resend wait, so the eleventh request, at 10:05:00
    // Shanghai time, can only fail on the daily limit.
    for (let i = 0; i < 10; i += 1) {
      await app.api.getPhoneCode({ phone: PHONE });
      server.clock.advance(30 * SECOND);
    }
    expect((await refusal(app.api.getPhoneCode({ phone: PHONE }))).message).toBe(limitReached);
    // The tests run on New York time, whose day turns at 13:00 in Shanghai: still the same day for the service.
    server.clock.advance(shanghaiMs('2026-03-02 13:30:00') - server.clock.now());
    expect((await refusal(app.api.getPhoneCode({ phone: PHONE }))).message).toBe(limitReached);
    // `advance` takes a duration, so the target instant is turned into its distance from now. One
    // second before midnight still counts as the same day; the next step lands exactly on 00:00:00
    // and frees the phone.
    server.clock.advance(shanghaiMs('2026-03-02 23:59:59') - server.clock.now());
    expect((await refusal(app.api.getPhoneCode({ phone: PHONE }))).message).toBe(limitReached);
    server.clock.advance(SECOND);
    expect((await app.api.getPhoneCode({ phone: PHONE })).data.success).toBe(true);
  });

  it('burns a code after five wrong tries, even for the right code', async () => {
    await app.api.getPhoneCode({ phone: PHONE });
    const messages: string[] = [];
    // The tries run one after another, because the fifth answer differs from the first four.
    for (let i = 0; i < 5; i += 1) messages.push((await refusal(login('000000'))).message);
    expect(messages).toEqual([
      '验证码错误',
      '验证码错误',
      '验证码错误',
      '验证码错误',
      '验证码错误次数过多，请重新获取',
    ]);
    // Once burnt, the right code meets the same refusal as a wrong one; only a newly sent code,
    // with its own count of tries, gets the phone in again.
    expect((await refusal(login(TEST_SMS_CODE))).message).toBe('验证码错误次数过多，请重新获取');

    server.clock.advance(30 * SECOND);
    await app.api.getPhoneCode({ phone: PHONE });
    await resultOf(login(TEST_SMS_CODE));
  });

  it('only the latest code counts', async () => {
    await server.close();
    server = await startServer({ smsCode: null });
    app = appClient(server.baseUrl, ['pages/index/login']);
    await app.api.getPhoneCode({ phone: PHONE });
    const first = String(server.app.vexilo.sandbox.sms.last(PHONE)?.code);
    server.clock.advance(30 * SECOND);
    await app.api.getPhoneCode({ phone: PHONE });
    const second = String(server.app.vexilo.sandbox.sms.last(PHONE)?.code);
    // Two random codes can happen to be equal, and then the first would rightly sign in, so the
    // check is skipped. When it runs, it costs the second code one of its five tries.
    if (first !== second) expect((await refusal(login(first))).message).toBe('验证码错误');
    await resultOf(login(second));
  });
});

describe('phoneLogin input', () => {
  it.each([
    [{ phone: PHONE, captcha: TEST_SMS_CODE, loginType: 3 }, '登录方式不正确'],
    [{ phone: PHONE, captcha: TEST_SMS_CODE }, '登录方式不正确'],
    [{ phone: PHONE, loginType: 1 }, '请输入验证码'],
    [{ phone: { n: 1 }, captcha: TEST_SMS_CODE, loginType: 1 }, '参数phone格式不正确'],
    [{ phone: '123', captcha: TEST_SMS_CODE, loginType: 1 }, '手机号格式不正确'],
  ])('refuses %j with a clear message', async (params, message) => {
    // No code was requested here, yet the answers name the faulty field instead of `请先获取验证码`: the
    // input is checked before any code is looked up. `app.raw` lets through parameters that are
    // missing or of the wrong type.
    expect((await refusal(app.raw.phoneLogin(params))).message).toBe(message);
  });
});
