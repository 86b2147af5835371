/*
 * Runs the app's own RoomSocket against a real backend, through the app's browser socket code and
 * the WebSocket of the ws package. Two students sign in: one uses the app client, the other a
 * plain STOMP peer. The single test connects, exchanges messages, cuts all connections and follows
 * the automatic reconnect, waiting for a status or frame between steps so that none runs too
 * early.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { createBrowserSockets } from '../../../app/src/platform/browser/sockets';
import type { KeyValueStorage, StompFrame } from '../../../app/src/platform/types';
import { createPageTimers } from '../../../app/src/platform/page';
import { parSetData } from '../../../app/src/utils/codec';
import { RoomSocket, type RoomStatus } from '../../../app/src/websocket/ws';
import { appClient, signInByCode } from '../contract/app-client';
import { startServer, type TestServer } from '../harness';
import { chat, enterRoom, isChat } from './stomp';

let server: TestServer;
let token: string;
let other: string;

beforeAll(async () => {
  server = await startServer({ roomVoiceMs: 0 });
  token = (await signInByCode(appClient(server.baseUrl), '13800000001')).token;
  other = (await signInByCode(appClient(server.baseUrl), '13800000002')).token;
});
afterAll(() => server.close());

/** The app's room client over its own STOMP platform code, on Node's WebSocket. */
function appRoom() {
  // Storage is an in-memory map that already holds the token, passed through the app's own codec;
  // a missing key reads as empty text, not null.
  const values = new Map([['token', parSetData(token)]]);
  const storage: KeyValueStorage = {
    getItem: (key) => values.get(key) ?? '',
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
  const room = new RoomSocket({
    sockets: createBrowserSockets({
      connectTimeoutMs: 10_000,
      webSocket: WebSocket as unknown as new (url: string) => globalThis.WebSocket,
    }),
    storage,
    timers: createPageTimers(),
    url: `${server.baseUrl.replace('http', 'ws')}/kelvra/websocket`,
    // A refresh leaves the stored token as it is, so the reconnect uses the one from sign-in.
    refreshToken: async () => {},
  });
  const statuses: RoomStatus[] = [];
  const waiters: { status: RoomStatus; resolve: () => void }[] = [];
  room.watch((status) => {
    statuses.push(status);
    // Waiters stay in the list after they are resolved. Resolving a promise again does nothing, so
    // a later status of the same name does not disturb them.
    for (const w of waiters.filter((w) => w.status === status)) w.resolve();
  });
  // Resolves at the next change to this status, even if the client is in it already, so call it
  // before the step that causes the change.
  const reaches = (status: RoomStatus) => new Promise<void>((resolve) => waiters.push({ status, resolve }));
  return { room, statuses, reaches };
}

describe('the app room client against the room', () => {
  it('connects, subscribes, sends and receives, and comes back once after the room drops it', async () => {
    const { room, statuses, reaches } = appRoom();
    // Short here so the test does not wait out the app's 10 s; the rule itself is tested with fake timers.
    room.reconnectInterval = 20;
    const bodies: string[] = [];
    let heardLast: () => void = () => {};
    // The promise runs its function at once, so heardLast is in place before a frame can arrive.
    const last = new Promise<void>((resolve) => (heardLast = resolve));
    // Made before connecting and only once: the client has to send it when the connection opens
    // and again after a reconnect.
    room.subscribe('/topic/room/h1005201', (frame: StompFrame) => {
      bodies.push(frame.body);
      if (frame.body.includes('最后一句')) heardLast();
    });
    const connected = reaches('connected');
    room.connect();
    await connected;

    const peer = await enterRoom(server, other);
    peer.subscribe('h1005201');
    // The "2" comes once both clients are in the room, so the message sent next reaches the two of
    // them.
    await peer.waitFor((f) => f.type === 4 && f.message === '2');
    expect(room.send('/liveRoom/h1005201', chat('第一句'))).toBe(true);
    await peer.waitFor((f) => f.message === '第一句');

    // Both waits are set up before the cut, so neither change can slip past; `back` ignores the
    // connection that is still up.
    const back = reaches('connected');
    const lost = reaches('lost');
    // The room goes away (a restart, a dropped network): every socket is cut.
    (server.app as unknown as { websocketServer: { clients: Set<WebSocket> } }).websocketServer.clients.forEach(
      (c) => c !== undefined && c.terminate(),
    );
    await lost;
    // A message sent while the line is down is refused and not queued, which is why it is absent
    // from the list checked below.
    expect(room.send('/liveRoom/h1005201', chat('断线时'))).toBe(false);
    await back;

    // The cut ended the first peer's connection as well, so a new one joins. Its "2" shows that
    // the app client has subscribed again before anything is said.
    const again = await enterRoom(server, other);
    again.subscribe('h1005201');
    await again.waitFor((f) => f.type === 4 && f.message === '2');
    again.say('h1005201', chat('重连以后'));
    again.say('h1005201', chat('最后一句'));
    await last;
    // One subscription after the reconnect: each message arrives once (a second copy would come before the last).
    expect(
      bodies
        .map((b) => JSON.parse(b) as { type: number; message: string })
        .filter(isChat)
        .map((f) => f.message),
    ).toEqual(['第一句', '重连以后', '最后一句']);
    // The reconnect goes from lost straight to connected without a second connecting, and a
    // further attempt that got through would add an entry here.
    expect(statuses).toEqual(['connecting', 'connected', 'lost', 'connected']);

    room.disconnect();
    // The count falling to "1" shows that the room has noticed the app client leaving.
    await again.waitFor((f) => f.type === 4 && f.message === '1');
    await again.leave();
    await peer.leave();
  });
});
