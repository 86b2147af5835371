/*
 * Checks the HTTP hook that cuts room connections, once with test hooks off and once with them on.
 * Each case starts its own server, puts one student in the room, posts to the hook and then looks
 * at whether the student's socket closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ROOM_CUT_PATH } from '../../src/room';
import { appClient, signInByCode } from '../contract/app-client';
import { startServer, type TestServer } from '../harness';
import { enterRoom } from './stomp';

let server: TestServer | undefined;
// The optional call covers a first start that failed and left no server to close.
afterEach(() => server?.close());

describe('the journeys’ hook that cuts the room', () => {
  it.each([
    ['absent unless test hooks are on', false, 404, false],
    ['with test hooks on, cuts every room socket', true, 200, true],
  ])('is %s', async (_case, testHooks, status, cut) => {
    server = await startServer({ roomVoiceMs: 0, testHooks });
    const { token } = await signInByCode(appClient(server.baseUrl), '13800000001');
    const student = await enterRoom(server, token);
    student.subscribe('h1005201');
    let closed = false;
    // Registered before the await on `closed` below, so the flag is already set when that await
    // returns.
    void student.closed.then(() => (closed = true));
    const answer = await fetch(`${server.baseUrl}${ROOM_CUT_PATH}`, { method: 'POST' });
    expect(answer.status).toBe(status);
    if (cut) {
      expect(await answer.json()).toEqual({ cut: 1 });
      await student.closed;
    } else {
      // A round trip through the room shows the connection still serves.
      await student.waitFor((f) => f.type === 4);
    }
    expect(closed).toBe(cut);
    await student.leave();
  });
});
