import type { SignInResult } from '@vexilo/contract';
import { OpError } from '../../http/envelope';
import { absoluteUrl } from '../../http/origin';
import { readObject, readText } from '../../http/params';
import type { OpContext } from '../types';
import { boundUserId, checkAuthToken, signInAnswer, WECHAT_INVALID } from './signin';
import { findUserById } from './users';

/** The profile form's limit for a name. */
const NAME_MAX = 32;

/**
 * Trusts the profile only when the sandbox's ticket proves that every field is as it issued it. A bound
 * identity signs in; an unknown one answers without a token, with a bind ticket carrying the name and
 * avatar the sandbox keeps for that account, never ones the app could have chosen.
 */
export function wxLogin2(ctx: OpContext): SignInResult {
  checkAuthToken(ctx, true);
  const openId = readText(ctx.params, 'openId', { required: WECHAT_INVALID, max: 128 });
  const profile = readObject(ctx.params, 'userInfo', WECHAT_INVALID);
  if (profile.openId !== openId || !ctx.sandbox.wechat.verifyProfile(profile)) throw new OpError(WECHAT_INVALID);
  const userId = boundUserId(ctx.db, openId);
  const user = userId === undefined ? undefined : findUserById(ctx.db, userId);
  if (user) return signInAnswer(ctx, user);
  const account = ctx.sandbox.wechat.accountOf(openId);
  const pending = {
    openId,
    unionId: account.unionId,
    nickName: account.nickName.slice(0, NAME_MAX),
    avatarUrl: account.avatarPath,
  };
  const bindTicket = ctx.sandbox.wechat.issueBindTicket(pending);
  return { ...pending, avatarUrl: absoluteUrl(ctx.origin, pending.avatarUrl), bindTicket };
}
