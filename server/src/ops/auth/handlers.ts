/*
 * Connects the sign-in operations to code issuing, token storage and the users table. Sending a
 * code and saving a client id are single steps, while a token exchange checks, retires and issues
 * inside one transaction. That exchange finds its user through the token in the parameters, not
 * through `signedInUser`.
 */
import type { UpdateTokenResult } from '@vexilo/contract';
import { signedInUser } from '../../http/auth';
import { tokenExpired } from '../../http/envelope';
import { readText } from '../../http/params';
import { issueToken, retireToken, userOfCurrentToken } from '../../http/tokens';
import { sql } from '../../db/statements';
import type { HandlerMap, OpContext } from '../types';
import { issueCode } from './codes';
import { phoneLogin, readPhone } from './signin';
import { wxLogin2 } from './wechat-signin';

function getPhoneCode(ctx: OpContext): null {
  const phone = readPhone(ctx);
  // The zone is added to the SMS rules because the daily limit counts from that zone's midnight.
  issueCode(ctx.db, ctx.sandbox.sms, { ...ctx.settings.sms, zone: ctx.settings.timeZone }, phone, ctx.clock.now());
  return null;
}

function saveClientId(ctx: OpContext): null {
  const user = signedInUser(ctx);
  const clientId = readText(ctx.params, 'clientId', { required: '缺少推送客户端标识', max: 128 });
  sql(ctx.db, 'UPDATE users SET client_id = ? WHERE id = ?').run(clientId, user.id);
  return null;
}

/** Exchanges a valid token for a new one; the old one works on for the grace window, and is never exchanged again. */
function updateToken(ctx: OpContext): UpdateTokenResult {
  const token = readText(ctx.params, 'token', { max: 256 });
  const clientId = readText(ctx.params, 'clientId', { max: 128 });
  const now = ctx.clock.now();
  // If issuing fails, the retirement is rolled back too, so the caller still holds an exchangeable
  // token.
  return ctx.db.transaction(() => {
    const user = userOfCurrentToken(ctx.db, token, now);
    // Unknown, expired, already replaced and empty tokens all get this same answer.
    if (!user) throw tokenExpired();
    // The grace can shorten the old token's life but not extend it: with 5 seconds left and a
    // grace of 60, it still ends after 5.
    retireToken(ctx.db, token, now, ctx.settings.tokenGraceMs);
    // An empty client id leaves the user's saved one in place.
    if (clientId !== '') {
      sql(ctx.db, 'UPDATE users SET client_id = ? WHERE id = ?').run(clientId, user.id);
    }
    return { token: issueToken(ctx.db, user.id, now, ctx.settings.tokenTtlMs, clientId) };
  })();
}

export const handlers: HandlerMap = {
  getPhoneCode,
  phoneLogin,
  wxLogin2,
  saveClientId,
  updateToken,
};
