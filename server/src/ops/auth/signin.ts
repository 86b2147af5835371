/*
 * Signs users in by phone and SMS code, optionally binding a WeChat identity carried by a ticket,
 * and answers with a token and the user record. phoneLogin validates the parameters and picks the
 * route; both routes then do their database work inside settle, which commits before it reports a
 * refusal. The helpers for token answers, binding lookup and the Auth-Token header are shared with
 * the WeChat sign-in.
 */
import { BIND_EXPIRED, type SignInResult } from '@vexilo/contract';
import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import { header } from '../../http/auth';
import { OpError } from '../../http/envelope';
import { readInt, readText } from '../../http/params';
import { issueToken } from '../../http/tokens';
import type { PendingIdentity } from '../../sandbox/wechat';
import type { OpContext } from '../types';
import { consumeCode } from './codes';
import { createUser, findUserByPhone, PHONE_PATTERN, userRecord, type UserRow } from './users';

export const WECHAT_INVALID = '微信授权无效';

export function readPhone(ctx: OpContext): string {
  const phone = readText(ctx.params, 'phone', { required: '请输入手机号', max: 32 });
  if (!PHONE_PATTERN.test(phone)) throw new OpError('手机号格式不正确');
  return phone;
}

/** The fixed Auth-Token value, checked wherever the app sends it. */
export function checkAuthToken(ctx: OpContext, required: boolean): void {
  const value = header(ctx.headers, 'Auth-Token');
  // An empty value passes only where the header is optional; a wrong value is refused either way.
  if (value === '' && !required) return;
  if (value !== ctx.settings.authToken) throw new OpError('请求来源无效', 403);
}

export function signInAnswer(ctx: OpContext, user: UserRow): SignInResult {
  const token = issueToken(ctx.db, user.id, ctx.clock.now(), ctx.settings.tokenTtlMs);
  return { token, userInfo: userRecord(user, ctx.origin) };
}

type Outcome = { ok: true; answer: SignInResult } | { ok: false; message: string };

/**
 * Runs a sign-in in one transaction. A refusal is returned rather than thrown so that
 * what it wrote (a counted wrong code) is kept, while a crash rolls everything back.
 */
function settle(db: Db, run: () => Outcome): SignInResult {
  const outcome = db.transaction(run)();
  // The transaction has already committed here, so this throw can no longer undo its writes.
  if (!outcome.ok) throw new OpError(outcome.message);
  return outcome.answer;
}

export function boundUserId(db: Db, openId: string): number | undefined {
  return sql<[string], { user_id: number }>(db, 'SELECT user_id FROM wechat_identities WHERE open_id = ?').get(openId)
    ?.user_id;
}

/**
 * The reverse lookup of boundUserId; user_id is unique in the table, so at most one row matches.
 */
function openIdOfUser(db: Db, userId: number): string | undefined {
  return sql<[number], { open_id: string }>(db, 'SELECT open_id FROM wechat_identities WHERE user_id = ?').get(userId)
    ?.open_id;
}

function codeSignIn(ctx: OpContext, phone: string, captcha: string): SignInResult {
  const now = ctx.clock.now();
  return settle(ctx.db, () => {
    const check = consumeCode(ctx.db, ctx.settings.sms, phone, captcha, now);
    if (!check.ok) return check;
    // Reached only with an accepted code, so a failed attempt creates no account.
    const user = findUserByPhone(ctx.db, phone) ?? createUser(ctx.db, { phone }, now);
    return { ok: true, answer: signInAnswer(ctx, user) };
  });
}

function readPendingIdentity(ctx: OpContext): PendingIdentity {
  const ticket = readText(ctx.params, 'bindTicket', { required: BIND_EXPIRED, max: 4096 });
  const identity = ctx.sandbox.wechat.readBindTicket(ticket);
  if (!identity) throw new OpError(BIND_EXPIRED);
  const openId = readText(ctx.params, 'openId', { max: 128 });
  // openId may be left out, but one that is sent must match the ticket; the ticket's value is what
  // gets bound.
  if (openId !== '' && openId !== identity.openId) throw new OpError(WECHAT_INVALID);
  return identity;
}

function bindSignIn(ctx: OpContext, phone: string, captcha: string): SignInResult {
  // Read before the transaction opens, so a bad ticket fails without spending the SMS code.
  const identity = readPendingIdentity(ctx);
  const now = ctx.clock.now();
  return settle(ctx.db, () => {
    const existing = findUserByPhone(ctx.db, phone);
    const boundTo = boundUserId(ctx.db, identity.openId);
    // Refuses an identity that belongs to another account. With boundTo 5 and a phone that has no
    // account, 5 differs from undefined, so this refuses too instead of creating a second user.
    if (boundTo !== undefined && boundTo !== existing?.id) {
      return { ok: false, message: '该微信已绑定其他手机号' };
    }
    const phoneOpenId = existing ? openIdOfUser(ctx.db, existing.id) : undefined;
    if (phoneOpenId !== undefined && phoneOpenId !== identity.openId) {
      return { ok: false, message: '该手机号已绑定其他微信' };
    }
    // Comes after both binding checks, so a conflict is reported without using up the code.
    const check = consumeCode(ctx.db, ctx.settings.sms, phone, captcha, now);
    if (!check.ok) return check;
    const user =
      existing ?? createUser(ctx.db, { phone, realname: identity.nickName, avatar: identity.avatarUrl }, now);
    // When boundTo is set it equals existing.id by now, and a second insert would break the
    // primary key on open_id.
    if (boundTo === undefined) {
      sql(
        ctx.db,
        `INSERT INTO wechat_identities (open_id, user_id, union_id, nick_name, avatar_url, bound_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(identity.openId, user.id, identity.unionId, identity.nickName, identity.avatarUrl, now);
    }
    return { ok: true, answer: signInAnswer(ctx, user) };
  });
}

/** loginType 1 signs in (or signs up) by code; 2 binds a pending WeChat identity to the phone. */
export function phoneLogin(ctx: OpContext): SignInResult {
  const loginType = readInt(ctx.params, 'loginType', { required: '登录方式不正确' });
  if (loginType !== 1 && loginType !== 2) throw new OpError('登录方式不正确');
  const phone = readPhone(ctx);
  const captcha = readText(ctx.params, 'captcha', { required: '请输入验证码', max: 16 });
  if (loginType === 1) return codeSignIn(ctx, phone, captcha);
  checkAuthToken(ctx, false);
  return bindSignIn(ctx, phone, captcha);
}
