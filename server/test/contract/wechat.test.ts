/*
 * Tests signing in with WeChat against the server's sandbox. A device id is exchanged for a code,
 * the code for a profile with a ticket, and the profile goes to wxLogin2. A bound identity gets a
 * token at once; an unknown one gets a bind ticket, which phoneLogin with loginType 2 takes
 * together with a phone and its code to tie the identity to an account. The steps must run in that
 * order, since each needs what the one before answered. The server and client are renewed before
 * each test.
 */
import type { SignInResult, WeChatProfile } from '@vexilo/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_WECHAT_DEVICE_ID } from '../../src/ops/auth/seed';
import type { SandboxProfile } from '../../src/sandbox/wechat';
import { startServer, TEST_SMS_CODE, type TestServer } from '../harness';
import { appClient, json, refusal, resultOf, type AppClient } from './app-client';

let server: TestServer;
let app: AppClient;

beforeEach(async () => {
  server = await startServer();
  app = appClient(server.baseUrl, ['pages/index/login']);
});
afterEach(() => server.close());

/**
 * The HTTP status is returned beside the body because the sandbox reports refusals through it, 403
 * or 400, unlike the operations that answer with an envelope. allow is unknown so that a test can
 * send any value.
 */
async function authorize(
  deviceId: string,
  allow: unknown = true,
): Promise<{ status: number; body: { code?: string; error?: string } }> {
  const response = await fetch(`${server.baseUrl}/sandbox/wechat/authorize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ deviceId, allow }),
  });
  return { status: response.status, body: (await response.json()) as { code?: string; error?: string } };
}

async function redeem(code: string): Promise<{ status: number; body: SandboxProfile & { error?: string } }> {
  // The code is escaped so that it reaches the server unchanged whatever characters it holds.
  const response = await fetch(`${server.baseUrl}/sandbox/wechat/userinfo?code=${encodeURIComponent(code)}`);
  return { status: response.status, body: (await response.json()) as SandboxProfile & { error?: string } };
}

/** What the sandbox bridge hands the login screen after the user accepts the consent sheet. */
async function wechatProfile(deviceId: string): Promise<SandboxProfile> {
  // A code can be redeemed once only, so every call authorises the device again; the openId stays
  // the same between calls.
  const { body } = await authorize(deviceId);
  return (await redeem(String(body.code))).body;
}

/**
 * The openId is sent twice, beside the profile and inside it, and the server refuses the login if
 * the two differ.
 */
const wxLogin = (profile: object & { openId?: unknown }) =>
  app.raw.wxLogin2({ openId: profile.openId, userInfo: profile });

describe('WeChat sandbox', () => {
  it('gives a device the same openId every time and a code only once', async () => {
    const { body } = await authorize('device-a');
    const first = await redeem(String(body.code));
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      openId: expect.stringMatching(/^sbx_/),
      nickName: expect.any(String),
      avatarUrl: expect.stringContaining('/media/avatars/'),
      unionId: expect.any(String),
      sandboxTicket: expect.any(String),
    });
    expect((await redeem(String(body.code))).status).toBe(400);
    // A second code for the same device leads to the same openId, so the identity hangs on the
    // device and not on the code.
    expect((await wechatProfile('device-a')).openId).toBe(first.body.openId);
    expect((await wechatProfile('device-b')).openId).not.toBe(first.body.openId);
  });

  // Refused consent and a malformed id are told apart by status, 403 against 400, and neither may
  // hand out a code that could be redeemed.
  it.each([
    ['a refusal on the consent sheet', 'device-a', false, 403],
    ['a malformed device id', 'a b/c', true, 400],
  ])('answers no code for %s', async (_case, deviceId, allow, status) => {
    const answer = await authorize(deviceId, allow);
    expect(answer.status).toBe(status);
    expect(answer.body.code).toBeUndefined();
  });
});

describe('wxLogin2', () => {
  it('signs a bound identity in (the seeded demo device)', async () => {
    // The seed ties this device to user 1, so no binding step comes in between and the answer
    // already holds a token.
    const result = await resultOf<SignInResult>(wxLogin(await wechatProfile(DEMO_WECHAT_DEVICE_ID)));
    expect(result.token).toEqual(expect.any(String));
    expect(result.userInfo).toMatchObject({ id: '1', realname: '林小北' });
  });

  it('answers an unknown identity without a token, with what the binding needs', async () => {
    const profile = await wechatProfile('device-new');
    const result = await resultOf<SignInResult>(wxLogin(profile));
    expect(result.token).toBeUndefined();
    // toEqual is strict about further fields with a value: a userInfo or the sandbox ticket in
    // this answer would fail the test, which toMatchObject would let pass.
    expect(result).toEqual({
      openId: profile.openId,
      nickName: profile.nickName,
      avatarUrl: profile.avatarUrl,
      unionId: profile.unionId,
      bindTicket: expect.any(String),
    });
  });

  // Each entry changes one thing in a profile that is otherwise genuine. For the avatar, wechat-1
  // becomes wechat-2 (1 % 2 + 1) and wechat-2 becomes wechat-1 (2 % 2 + 1), so the address always
  // differs from the signed one yet still names a sandbox picture.
  it.each([
    ['a forged ticket', (p: SandboxProfile) => ({ ...p, sandboxTicket: 'x'.repeat(43) })],
    ['no ticket', (p: SandboxProfile) => ({ ...p, sandboxTicket: undefined })],
    [
      'another device’s ticket',
      (p: SandboxProfile, other: SandboxProfile) => ({ ...p, sandboxTicket: other.sandboxTicket }),
    ],
    [
      'an openId that differs from the profile',
      (p: SandboxProfile, other: SandboxProfile) => ({ ...p, openId: other.openId }),
    ],
    // Name and avatar become a new account's profile, so they are signed like the openId.
    ['a nickname past the profile limit', (p: SandboxProfile) => ({ ...p, nickName: '冒'.repeat(64) })],
    ['a nickname of the client’s choosing', (p: SandboxProfile) => ({ ...p, nickName: '官方客服' })],
    ['an outside avatar address', (p: SandboxProfile) => ({ ...p, avatarUrl: 'https://evil.example/a.png' })],
    // Another of the sandbox's own pictures: two devices may well share one, so the test picks the neighbour.
    [
      'another of the sandbox’s avatars',
      (p: SandboxProfile) => ({
        ...p,
        avatarUrl: p.avatarUrl.replace(/wechat-(\d+)\.png$/, (_m, n: string) => `wechat-${(Number(n) % 2) + 1}.png`),
      }),
    ],
    ['a gender given as text', (p: SandboxProfile) => ({ ...p, gender: String(p.gender) })],
  ])('refuses %s', async (_case, change) => {
    // The seeded device is already bound, so its unchanged profile would sign in and the change
    // alone explains the refusal. The other device's ticket is genuine too, but was given for a
    // different openId.
    const profile = await wechatProfile(DEMO_WECHAT_DEVICE_ID);
    const other = await wechatProfile('device-other');
    // A hostile client is not held to the app's types.
    const changed = change(profile, other) as WeChatProfile;
    // The outer openId stays that of the real profile. In the case with a differing openId this is
    // what makes the two disagree.
    const envelope = await refusal(app.api.wxLogin2({ openId: profile.openId, userInfo: changed }));
    expect(envelope.message).toBe('微信授权无效');
  });

  it('requires the fixed Auth-Token value', async () => {
    const profile = await wechatProfile(DEMO_WECHAT_DEVICE_ID);
    // The profile is genuine and fresh, which leaves the header value as the only thing wrong.
    const answer = await fetch(`${server.baseUrl}/kelvra/auth/wx_login2`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Auth-Token': '9999' },
      body: JSON.stringify({ openId: profile.openId, userInfo: profile }),
    }).then(json);
    expect(answer).toMatchObject({ success: false, code: 403 });
  });
});

describe('binding a WeChat identity to a phone', () => {
  /** WeChat sign-in of an unknown device, then the binding screen's call with "loginInfo". */
  async function bind(deviceId: string, phone: string, change: (info: Record<string, unknown>) => object = (i) => i) {
    // The device must not be bound yet: a bound one would answer a token here and no bind ticket.
    const loginInfo = await resultOf<Record<string, unknown>>(wxLogin(await wechatProfile(deviceId)));
    await app.api.getPhoneCode({ phone });
    // phone, captcha and loginType come after the changed login info, so a change cannot replace
    // them. The phone's code has to be requested first, because this call checks it.
    return app.api.phoneLogin({ ...change(loginInfo), phone, captcha: TEST_SMS_CODE, loginType: 2 });
  }

  it('creates the account, binds the identity, and WeChat then signs straight in', async () => {
    // bind authorises the device once more, so comparing with this profile relies on the sandbox
    // giving a device the same name and avatar each time.
    const profile = await wechatProfile('device-bind');
    const bound = await resultOf<SignInResult>(bind('device-bind', '13511112222'));
    expect(bound.token).toEqual(expect.any(String));
    expect(bound.userInfo).toMatchObject({
      phone: '13511112222',
      realname: profile.nickName,
      avatar: profile.avatarUrl,
    });

    // The same device now gets a token straight from wxLogin2, and the equal id shows that no
    // second account was made.
    const again = await resultOf<SignInResult>(wxLogin(await wechatProfile('device-bind')));
    expect(again.userInfo?.id).toBe(bound.userInfo?.id);
    expect(again.token).toEqual(expect.any(String));
  });

  it('gives the new account the sandbox’s name and avatar, whatever the binding call sends', async () => {
    const profile = await wechatProfile('device-bind');
    // Forges the fields under both sets of names, those of the login answer and those of the
    // account, so neither can slip into the new profile.
    const forged = (info: Record<string, unknown>) => ({
      ...info,
      nickName: 'x'.repeat(100),
      avatarUrl: 'https://evil.example/a.png',
      realname: '官方客服',
      avatar: 'https://evil.example/b.png',
    });
    const bound = await resultOf<SignInResult>(bind('device-bind', '13511112222', forged));
    expect(bound.userInfo).toMatchObject({ realname: profile.nickName, avatar: profile.avatarUrl });
  });

  it('binds to an existing phone account and keeps its profile', async () => {
    // This phone belongs to the seeded user 2. The name stays as it was and is not replaced by the
    // WeChat nickname.
    const bound = await resultOf<SignInResult>(bind('device-bind', '13800000002'));
    expect(bound.userInfo).toMatchObject({ id: '2', realname: '陈晓' });
  });

  // A forged and a missing ticket get the same message, asking for a new WeChat login. With a
  // genuine ticket but another openId the message differs, because there the ticket itself can be
  // read.
  it.each([
    [
      'a forged bind ticket',
      (i: Record<string, unknown>) => ({ ...i, bindTicket: 'e30.AAAA' }),
      '微信授权已失效，请重新使用微信登录',
    ],
    [
      'no bind ticket',
      (i: Record<string, unknown>) => ({ ...i, bindTicket: undefined }),
      '微信授权已失效，请重新使用微信登录',
    ],
    [
      'an openId other than the ticket’s',
      (i: Record<string, unknown>) => ({ ...i, openId: 'sbx_someone' }),
      '微信授权无效',
    ],
  ])('refuses %s and creates nothing', async (_case, change, message) => {
    expect((await refusal(bind('device-bind', '13511112222', change))).message).toBe(message);
    // The phone's code was correct, so the refused identity alone must keep the account from being
    // created. The row count is read from the database because no answer would show a leftover
    // account.
    expect(server.app.vexilo.db.prepare('SELECT COUNT(*) AS n FROM users WHERE phone = ?').get('13511112222')).toEqual({
      n: 0,
    });
  });

  it('refuses a bind ticket after fifteen minutes', async () => {
    const loginInfo = await resultOf<Record<string, unknown>>(wxLogin(await wechatProfile('device-bind')));
    // Moves the server's clock on by 900000 ms instead of waiting. The phone code is requested
    // only afterwards, so it is fresh and the bind ticket is the only thing that has aged.
    server.clock.advance(15 * 60 * 1000);
    await app.api.getPhoneCode({ phone: '13511112222' });
    const envelope = await refusal(
      app.api.phoneLogin({ ...loginInfo, phone: '13511112222', captcha: TEST_SMS_CODE, loginType: 2 }),
    );
    expect(envelope.message).toBe('微信授权已失效，请重新使用微信登录');
  });

  it('refuses a second WeChat identity for a phone that already has one', async () => {
    // This phone is that of the demo account, which already holds the seeded identity, while
    // device-other is unknown until now.
    expect((await refusal(bind('device-other', '13800000001'))).message).toBe('该手机号已绑定其他微信');
  });

  it('refuses to bind one identity to a second phone', async () => {
    const loginInfo = await resultOf<Record<string, unknown>>(wxLogin(await wechatProfile('device-bind')));
    await app.api.getPhoneCode({ phone: '13511112222' });
    await resultOf(app.api.phoneLogin({ ...loginInfo, phone: '13511112222', captcha: TEST_SMS_CODE, loginType: 2 }));
    // The same login info is used again with a new code for the second phone. Ticket and code both
    // pass, so the refusal comes from the binding that the first call stored.
    await app.api.getPhoneCode({ phone: '13511113333' });
    const envelope = await refusal(
      app.api.phoneLogin({ ...loginInfo, phone: '13511113333', captcha: TEST_SMS_CODE, loginType: 2 }),
    );
    expect(envelope.message).toBe('该微信已绑定其他手机号');
  });

  it('needs the code like a code sign-in', async () => {
    const loginInfo = await resultOf<Record<string, unknown>>(wxLogin(await wechatProfile('device-bind')));
    await app.api.getPhoneCode({ phone: '13511112222' });
    // The login info is genuine and a code was requested, so only the wrong captcha can be the
    // cause: a bind ticket does not replace the phone check.
    const envelope = await refusal(
      app.api.phoneLogin({ ...loginInfo, phone: '13511112222', captcha: '000000', loginType: 2 }),
    );
    expect(envelope.message).toBe('验证码错误');
  });

  it('works without Auth-Token when the client sent a stored token instead', async () => {
    const loginInfo = await resultOf<Record<string, unknown>>(wxLogin(await wechatProfile('device-bind')));
    const answer = await fetch(`${server.baseUrl}/kelvra/auth/getPhoneCode?phone=13511112222`).then(json);
    expect(answer.success).toBe(true);
    // Plain fetch is used to control the headers exactly: no Auth-Token is sent, and the access
    // token is one the server never issued. The sign-in must still go through.
    const bound = await fetch(`${server.baseUrl}/kelvra/auth/phone_login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Access-Token': 'stale', 'X-Access-Admin': 'vexil' },
      body: JSON.stringify({ ...loginInfo, phone: '13511112222', captcha: TEST_SMS_CODE, loginType: 2 }),
    }).then(json);
    expect(bound.success).toBe(true);
  });
});
