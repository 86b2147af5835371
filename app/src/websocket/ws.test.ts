/*
 * Drives the live room's connection over fake sockets and a fake clock: how it connects, registers
 * topics, retries, refreshes its token and lets go. The tests play the server's side through the
 * newest socket, by accepting, failing or delivering frames, and then count connections and active
 * subscriptions. Retries run when a test advances the clock, and where a token refresh takes part
 * the test also waits for pending promises before it looks at the sockets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, FakePlatform, ok, settle } from '../testkit';
import type { StompFrame } from '../platform/types';
import { roomAddress, type RoomStatus } from './ws';

const TOPIC = '/topic/room/h1';

/**
 * The options are spread last and one level deep, so a caller that passes its own storage or
 * config replaces that whole entry, not single keys in it. The backend option used below leaves
 * the signed-in storage and the room host in place.
 */
function room(options: ConstructorParameters<typeof FakePlatform>[0] = {}) {
  const platform = new FakePlatform({
    storage: { token: 'tok-1', clientid: 'cid-9' },
    config: { roomHost: 'room.test' },
    ...options,
  });
  const received: string[] = [];
  const onFrame = (frame: StompFrame) => received.push(frame.body);
  return { platform, ws: platform.room, sockets: platform.sockets, received, onFrame };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('room address', () => {
  // The scheme follows the service address, https to wss and http to ws, while host and port come
  // from the room host, as the third row shows with 9443.
  it.each([
    ['https://api.example.com/', 'api.example.com', 'wss://api.example.com/kelvra/websocket'],
    ['http://localhost:8080/', 'localhost:8080', 'ws://localhost:8080/kelvra/websocket'],
    ['https://api.example.com/', 'room.example.com:9443', 'wss://room.example.com:9443/kelvra/websocket'],
  ])('a service at %s with room host %s is reached at %s', (base, host, address) => {
    expect(roomAddress(base, host)).toBe(address);
  });
});

describe('connecting', () => {
  it('opens one connection with the decoded stored token, and none while one is connected', () => {
    const { ws, sockets } = room();
    ws.connect();
    expect(sockets.connections).toHaveLength(1);
    expect(sockets.last.url).toBe('wss://room.test/kelvra/websocket');
    expect(sockets.last.headers).toEqual({ 'X-Access-Token': 'tok-1' });
    sockets.last.accept();
    ws.connect();
    expect(sockets.connections).toHaveLength(1);
  });

  // Registering and subscribing are separate steps: the entry exists with subscribed false until
  // the server accepts, so a caller need not wait for the connection.
  it('subscribes a registration made before the connection as soon as it is made, and passes frames on', () => {
    const { ws, sockets, received, onFrame } = room();
    ws.connect();
    ws.subscribe(TOPIC, onFrame);
    expect(ws.subscribes.get(TOPIC)?.subscribed).toBe(false);
    sockets.last.accept();
    expect(sockets.last.active(TOPIC)).toHaveLength(1);
    expect(ws.subscribes.get(TOPIC)?.subscribed).toBe(true);
    sockets.last.deliver(TOPIC, '{"type":"1"}');
    expect(received).toEqual(['{"type":"1"}']);
  });

  it('subscribes at once while connected, and a second subscription to the same topic adds nothing', () => {
    const { ws, sockets, onFrame } = room();
    ws.connect();
    sockets.last.accept();
    ws.subscribe(TOPIC, onFrame);
    ws.subscribe(TOPIC, onFrame);
    expect(sockets.last.active(TOPIC)).toHaveLength(1);
  });
});

describe('reconnecting', () => {
  // Advancing 9999 ms and then 1 ms pins the delay exactly. The old socket is kept in "first" so
  // that a frame arriving late on it can be shown to go nowhere once the new one has taken over.
  it('tries again 10000 ms after a failure and subscribes every registration once on the new connection', () => {
    const { ws, sockets, received, onFrame } = room();
    ws.connect();
    ws.subscribe(TOPIC, onFrame);
    ws.subscribe('/topic/room/h2', onFrame);
    sockets.last.accept();
    const first = sockets.last;
    first.fail();
    vi.advanceTimersByTime(9999);
    expect(sockets.connections).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sockets.connections).toHaveLength(2);
    sockets.last.accept();
    expect(sockets.last.active().map((s) => s.destination)).toEqual([TOPIC, '/topic/room/h2']);
    sockets.last.deliver(TOPIC, 'after');
    first.deliver(TOPIC, 'stale');
    expect(received).toEqual(['after']);
  });

  it.each([
    ['an ERROR frame followed by the socket closing', ['ERROR', 'closed']],
    ['a refused connect reported twice', ['closed', 'closed']],
  ])('keeps one timer when %s: one new connection, not two', (_case, reasons) => {
    const { ws, sockets } = room();
    ws.connect();
    // The second report comes at 3000 ms, inside the first one's wait. By 16000 ms a timer from
    // the first report (due at 10000) and one from the second (due at 13000) would both have
    // fired, so two timers would show up as a third connection.
    for (const reason of reasons) {
      sockets.last.fail(reason);
      vi.advanceTimersByTime(3000);
    }
    vi.advanceTimersByTime(10000);
    expect(sockets.connections).toHaveLength(2);
    expect(sockets.unclosed).toHaveLength(1);
  });

  it('goes on trying every 10000 ms until a connection is made', () => {
    const { ws, sockets } = room();
    ws.connect();
    // Each failure leads to one more connection, so after three rounds there are four. The quiet
    // minute after the accept shows that success ends the retries.
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      sockets.last.fail();
      vi.advanceTimersByTime(10000);
      expect(sockets.connections).toHaveLength(attempt + 1);
    }
    sockets.last.accept();
    vi.advanceTimersByTime(60000);
    expect(sockets.connections).toHaveLength(4);
    expect(ws.reconnectId).toBeUndefined();
  });

  it('refreshes the token with the stored token and client id after a WebSocket error, then connects with it', async () => {
    const { ws, sockets, platform } = room({ backend: { updateToken: ok({ token: 'tok-2' }) } });
    ws.connect();
    sockets.last.accept();
    sockets.last.socketError();
    // The refresh waits out the same 10000 ms as a plain retry. The new connection has to carry
    // the fresh token, so it follows the answer, and promises are settled before the sockets are
    // checked.
    vi.advanceTimersByTime(9999);
    expect(platform.sent('updateToken')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await settle();
    expect(platform.sent('updateToken').map((r) => r.params)).toEqual([{ token: 'tok-1', clientId: 'cid-9' }]);
    expect(platform.stored('token')).toBe('tok-2');
    expect(sockets.connections).toHaveLength(2);
    expect(sockets.last.headers['X-Access-Token']).toBe('tok-2');
  });

  it('connects again with the old token when the refresh fails', async () => {
    const { ws, sockets, platform } = room({ backend: { updateToken: fail('服务维护中') } });
    ws.connect();
    sockets.last.socketError();
    vi.advanceTimersByTime(10000);
    await settle();
    expect(platform.toastTitles()).toEqual(['服务维护中']);
    expect(sockets.connections).toHaveLength(2);
    expect(sockets.last.headers['X-Access-Token']).toBe('tok-1');
  });

  it('a plain failure reconnects without asking for a token', async () => {
    const { ws, sockets, platform } = room({ backend: { updateToken: ok({ token: 'tok-2' }) } });
    ws.connect();
    sockets.last.fail();
    vi.advanceTimersByTime(10000);
    await settle();
    expect(platform.sent('updateToken')).toHaveLength(0);
    expect(sockets.connections).toHaveLength(2);
  });
});

describe('leaving', () => {
  // The second connect shows that the registrations are gone: one that survived would be
  // subscribed again on accept.
  it('disconnect closes the connection, cancels the pending try and forgets the registrations', () => {
    const { ws, sockets, onFrame } = room();
    ws.connect();
    ws.subscribe(TOPIC, onFrame);
    sockets.last.accept();
    sockets.last.fail();
    ws.disconnect();
    expect(sockets.last.closed).toBe(true);
    vi.advanceTimersByTime(30000);
    expect(sockets.connections).toHaveLength(1);
    ws.connect();
    sockets.last.accept();
    expect(sockets.last.active()).toEqual([]);
  });

  // The retry timer has already fired here, so cancelling it would not be enough; the disconnect
  // also has to hold back the connection that follows the refresh.
  it('a disconnect while the token refresh is on its way opens nothing afterwards', async () => {
    const { ws, sockets, platform } = room({ backend: { updateToken: 'pending' } });
    ws.connect();
    sockets.last.socketError();
    vi.advanceTimersByTime(10000);
    await settle();
    expect(platform.sent('updateToken')).toHaveLength(1);
    ws.disconnect();
    platform.backend = { updateToken: ok({ token: 'tok-2' }) };
    await settle();
    expect(sockets.connections).toHaveLength(1);
  });

  it('unsubscribe cancels the server subscription and the registration; an unknown topic is ignored', () => {
    const { ws, sockets, received, onFrame } = room();
    ws.connect();
    ws.subscribe(TOPIC, onFrame);
    sockets.last.accept();
    ws.unsubscribe('/topic/room/nothing');
    ws.unsubscribe(TOPIC);
    sockets.last.deliver(TOPIC, 'gone');
    sockets.last.fail();
    vi.advanceTimersByTime(10000);
    sockets.last.accept();
    expect(sockets.last.active()).toEqual([]);
    expect(received).toEqual([]);
  });
});

describe('sending and status', () => {
  it('sends the body while connected and refuses it otherwise', () => {
    const { ws, sockets } = room();
    expect(ws.send('/liveRoom/h1', 'before')).toBe(false);
    ws.connect();
    expect(ws.send('/liveRoom/h1', 'connecting')).toBe(false);
    sockets.last.accept();
    expect(ws.send('/liveRoom/h1', '{"type":"star","content":"1"}')).toBe(true);
    sockets.last.fail();
    expect(ws.send('/liveRoom/h1', 'lost')).toBe(false);
    // Refused bodies are not queued for later: neither of the two earlier texts went out after the
    // accept.
    expect(sockets.last.sent).toEqual([{ destination: '/liveRoom/h1', body: '{"type":"star","content":"1"}' }]);
  });

  // The retry does not report connecting again, so the status stays lost until the server accepts.
  // The watcher is stopped before the last connect, which is why the list ends with idle.
  it('reports connecting, connected, lost while retrying, connected again, then idle', () => {
    const { ws, sockets } = room();
    const seen: RoomStatus[] = [];
    const stop = ws.watch((status) => seen.push(status));
    ws.connect();
    sockets.last.accept();
    sockets.last.fail();
    vi.advanceTimersByTime(10000);
    sockets.last.accept();
    ws.disconnect();
    stop();
    ws.connect();
    expect(seen).toEqual(['connecting', 'connected', 'lost', 'connected', 'idle']);
  });
});
