/*
 * Follows an access token through its life: issued by a sign-in, checked on signed-in calls,
 * exchanged by `updateToken`, and refused once it is too old. Each test has its own backend and
 * client; the client sends the token it has stored, so a test switches between old and new tokens
 * with `storeToken`. Lifetimes and the grace window are reached by advancing the backend's clock.
 * Push client ids are read straight from the database, to see what a call really saved.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sql } from '../../src/db/statements';
import { startServer, type TestServer } from '../harness';
import { appClient, json, refusal, resultOf, signInByCode, type AppClient } from './app-client';
import { jsonText } from '@vexilo/contract';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Must match the backend's default grace window, since the tests step to one millisecond before
 * its end and then onto it.
 */
const GRACE_MS = 30_000;

let server: TestServer;
let app: AppClient;

beforeEach(async () => {
  server = await startServer();
  app = appClient(server.baseUrl, ['pages/index/index']);
});
afterEach(() => server.close());

/**
 * The API gives user ids as text while the query is typed for a number, hence the conversion. An
 * unknown user yields `undefined`.
 */
function clientIdOf(userId: string): string | undefined {
  return sql<[number], { client_id: string }>(server.app.vexilo.db, 'SELECT client_id FROM users WHERE id = ?').get(
    Number(userId),
  )?.client_id;
}

/** A raw call, for headers the app's client would never send. */
function rawMyInfo(headers: Record<string, string>) {
  return fetch(`${server.baseUrl}/kelvra/app/user/myInfo`, { headers }).then(json);
}

describe('signed-in operations', () => {
  it('answer the User record with a valid token', async () => {
    const { userId } = await signInByCode(app, '13612340000');
    const info = await resultOf(app.api.getMyInfo());
    expect(info).toMatchObject({ id: userId, phone: '13612340000', realname: '学员0000' });
  });

  it('refuse a call without a token and send the app to sign-in', async () => {
    const envelope = await refusal(app.api.getMyInfo());
    expect(envelope).toMatchObject({ success: false, code: 401 });
    expect(envelope.message).toContain('Token失效');
    // A 401 sends the app to the sign-in screen without a toast.
    expect(app.relaunches).toEqual(['/pages/index/login']);
    expect(app.toasts).toEqual([]);
  });

  it('refuse an unknown token', async () => {
    // Has the shape of an issued token, 64 hexadecimal characters, so it is refused for being
    // unknown and not for its form.
    app.storeToken('f'.repeat(64));
    expect((await refusal(app.api.getMyInfo())).message).toContain('Token失效');
  });

  it('refuse a token after its lifetime, and accept it just before', async () => {
    await signInByCode(app, '13612340000');
    // Accepted at 30 days less one millisecond and refused one millisecond later, so the
    // lifetime's end is exclusive and using a token does not extend it.
    server.clock.advance(30 * DAY - 1);
    await resultOf(app.api.getMyInfo());
    server.clock.advance(1);
    expect((await refusal(app.api.getMyInfo())).message).toContain('Token失效');
  });

  it('refuse a valid token without the fixed admin value', async () => {
    const { token } = await signInByCode(app, '13612340000');
    // The token itself is good, so the answer is 403 and not the 401 of a missing token; a wrong
    // admin value and an absent one are treated alike.
    const wrongAdmin = await rawMyInfo({ 'X-Access-Token': token, 'X-Access-Admin': 'other' });
    expect(wrongAdmin).toMatchObject({ success: false, code: 403 });
    const noAdmin = await rawMyInfo({ 'X-Access-Token': token });
    expect(noAdmin).toMatchObject({ success: false, code: 403 });
  });
});

describe('updateToken', () => {
  it('replaces the token: the new one works, the old one only for calls within the grace window', async () => {
    const { token: old, userId } = await signInByCode(app, '13612340000');
    // The operation takes its input as JSON text, and the exchange also saves the push client id
    // sent with it.
    const body = jsonText({ token: old, clientId: 'push-client-1' });
    const { token } = await resultOf<{ token: string }>(app.api.updateToken(body));
    expect(token).not.toBe(old);
    expect(clientIdOf(userId)).toBe('push-client-1');

    app.storeToken(token);
    await resultOf(app.api.getMyInfo());
    // Reads the start sent beside the exchange still land with the old token…
    app.storeToken(old);
    // The old token still reads at 29,999 ms after the exchange, and the step to 30,000 ms further
    // down ends it.
    server.clock.advance(GRACE_MS - 1);
    expect(await resultOf(app.api.getMyInfo())).toMatchObject({ id: userId });
    // …which can never be exchanged again, and stops at the end of the window.
    expect((await refusal(app.api.updateToken(jsonText({ token: old, clientId: 'x' })))).message).toContain(
      'Token失效',
    );
    server.clock.advance(1);
    expect((await refusal(app.api.getMyInfo())).message).toContain('Token失效');
    // The end of the old token's window leaves the new token untouched.
    app.storeToken(token);
    await resultOf(app.api.getMyInfo());
  });

  it('ends the old token at once when the grace window is set to 0', async () => {
    await server.close();
    // With no window the old token is refused although the clock has not moved at all since the
    // exchange. The new token is deliberately not stored, so the read below goes out with the old
    // one.
    server = await startServer({ tokenGraceMs: 0 });
    app = appClient(server.baseUrl, ['pages/index/index']);
    const { token: old } = await signInByCode(app, '13612340000');
    await resultOf(app.api.updateToken(jsonText({ token: old, clientId: 'c' })));
    expect((await refusal(app.api.getMyInfo())).message).toContain('Token失效');
  });

  it.each([
    ['an unknown token', JSON.stringify({ token: 'a'.repeat(64), clientId: 'c' })],
    ['no token', JSON.stringify({ clientId: 'c' })],
  ])('refuses %s with Token失效', async (_case, body) => {
    // A body without a token is refused just like one with an unknown token, not as malformed
    // input.
    expect((await refusal(app.raw.updateToken(body))).message).toContain('Token失效');
  });

  it('refuses an expired token', async () => {
    const { token } = await signInByCode(app, '13612340000');
    // One day past the 30-day lifetime: an expired token cannot be traded for a live one, so the
    // user has to sign in again.
    server.clock.advance(31 * DAY);
    expect((await refusal(app.api.updateToken(jsonText({ token, clientId: 'c' })))).message).toContain('Token失效');
  });

  it('accepts the JSON text sent as text/plain and doubly encoded', async () => {
    const { token } = await signInByCode(app, '13612340000');
    const text = JSON.stringify({ token, clientId: 'c1' });
    const plain = await fetch(`${server.baseUrl}/kelvra/auth/updateToken`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      body: text,
    }).then(json);
    expect(plain.success).toBe(true);
    // An exchanged token cannot be exchanged again, so this call must use the one the first call
    // returned. Its body is a JSON string whose content is itself JSON text, so it takes two
    // rounds of parsing to reach the fields.
    const doubly = await fetch(`${server.baseUrl}/kelvra/auth/updateToken`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(JSON.stringify({ token: plain.result?.token, clientId: 'c2' })),
    }).then(json);
    expect(doubly.success).toBe(true);
  });
});

describe('saveClientId', () => {
  it('stores the push client id for the signed-in user', async () => {
    const { userId } = await signInByCode(app, '13612340000');
    await resultOf(app.api.saveClientId({ clientId: 'cid-42' }));
    expect(clientIdOf(userId)).toBe('cid-42');
    // Goes through `app.raw` to leave out the required id.
    expect((await refusal(app.raw.saveClientId({}))).message).toBe('缺少推送客户端标识');
  });
});
