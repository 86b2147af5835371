import type { IncomingHttpHeaders } from 'node:http';
import type { Db } from '../db/database';
import type { Settings } from '../settings';
import { OpError, tokenExpired } from './envelope';
import { userOfToken, type AuthUser } from './tokens';

export function header(headers: IncomingHttpHeaders, name: string): string {
  const value = headers[name.toLowerCase()];
  return (Array.isArray(value) ? value[0] : (value ?? '')).trim();
}

/** The user signed in by the request's token, or null; never refuses. */
export function optionalUser(db: Db, headers: IncomingHttpHeaders, now: number): AuthUser | null {
  const token = header(headers, 'X-Access-Token');
  return token === '' ? null : userOfToken(db, token, now);
}

/**
 * Every signed-in call carries the token and the app's fixed admin value.
 * A missing, unknown or expired token answers "Token失效…", which sends the app to sign-in.
 */
export function requireSignedIn(db: Db, settings: Settings, headers: IncomingHttpHeaders, now: number): AuthUser {
  const token = header(headers, 'X-Access-Token');
  if (token === '') throw tokenExpired();
  if (header(headers, 'X-Access-Admin') !== settings.adminHeader) {
    throw new OpError('请求来源无效', 403);
  }
  const user = userOfToken(db, token, now);
  if (!user) throw tokenExpired();
  return user;
}

/** The caller of an operation that requires sign-in (the registry has already checked the token). */
export function signedInUser(ctx: { user: AuthUser | null }): AuthUser {
  if (!ctx.user) throw tokenExpired();
  return ctx.user;
}
