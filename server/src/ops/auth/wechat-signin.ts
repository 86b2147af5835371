import type { SignInResult } from '@vexilo/contract';
import { OpError } from '../../http/envelope';
import { readObject, readText } from '../../http/params';
import type { OpContext } from '../types';
import { boundUserId, checkAuthToken, signInAnswer, WECHAT_INVALID } from './signin';
import { findUserById } from './users';

function profileText(profile: Record<string, unknown>, name: string, max: number): string {
  const value = profile[name];
  return typeof value === 'string' ? value.slice(0, max) : '';
}

/**
 * Trusts the openId only when the sandbox's ticket in the profile proves it.
 * A bound identity signs in; an unknown one answers without a token, with a bind ticket.
 */
export function wxLogin2(ctx: OpContext): SignInResult {
  checkAuthToken(ctx, true);
  const openId = readText(ctx.params, 'openId', { required: WECHAT_INVALID, max: 128 });
  const profile = readObject(ctx.params, 'userInfo', WECHAT_INVALID);
  const ticket = profile.sandboxTicket;
  if (profile.openId !== openId || typeof ticket !== 'string' || !ctx.sandbox.wechat.verifyTicket(openId, ticket)) {
    throw new OpError(WECHAT_INVALID);
  }
  const userId = boundUserId(ctx.db, openId);
  const user = userId === undefined ? undefined : findUserById(ctx.db, userId);
  if (user) return signInAnswer(ctx, user);
  const avatar = profileText(profile, 'avatarUrl', 512);
  const pending = {
    openId,
    unionId: ctx.sandbox.wechat.unionIdFor(openId),
    nickName: profileText(profile, 'nickName', 64),
    // Shown as the new account's avatar: only web addresses.
    avatarUrl: /^https?:\/\//.test(avatar) ? avatar : '',
  };
  return { ...pending, bindTicket: ctx.sandbox.wechat.issueBindTicket(pending) };
}
