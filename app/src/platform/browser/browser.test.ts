import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../types';
import { createEvents } from './events';
import { createFetchTransport } from './http';
import { createSandboxPush } from './push';
import { createLocalStorage } from './storage';

afterEach(() => vi.useRealTimers());

describe('HTTP over fetch', () => {
  const request = { method: 'GET' as const, url: 'https://api.test/x', headers: {}, timeoutMs: 60000 };

  it.each([
    ['a JSON body is parsed', '{"success":true}', { success: true }],
    ['an empty body gives no data', '', undefined],
    ['a blank body gives no data', '  \n', undefined],
  ])('%s', async (_case, text, data) => {
    // The status is 500 on purpose: a server error with a readable body is still a completed
    // exchange, resolved with its status and not rejected.
    const transport = createFetchTransport(async () => new Response(text, { status: 500 }));
    expect(await transport.send(request)).toEqual({ statusCode: 500, data });
  });

  it('turns a body that is not JSON into a failed exchange', async () => {
    // The status here is the default 200, so it is the unreadable body alone that makes the
    // exchange fail.
    const transport = createFetchTransport(async () => new Response('<html>502 Bad Gateway</html>'));
    await expect(transport.send(request)).rejects.toBeInstanceOf(NetworkError);
  });

  it('turns a refused connection into a NetworkError', async () => {
    const transport = createFetchTransport(async () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(transport.send(request)).rejects.toMatchObject({ name: 'NetworkError', timedOut: false });
  });

  it('aborts a request that outlasts its time-out', async () => {
    vi.useFakeTimers();
    // This fetch never settles by itself; it rejects only once the transport aborts its signal.
    const transport = createFetchTransport(
      (_url, init) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const pending = transport.send(request);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens; attached later, it could be reported as unhandled.
    const outcome = expect(pending).rejects.toMatchObject({ name: 'NetworkError', timedOut: true });
    await vi.advanceTimersByTimeAsync(60000);
    await outcome;
  });
});

describe('sandbox push client', () => {
  it('has no id until its delay has passed, then keeps one id for the device', async () => {
    let now = 1000;
    const storage = createLocalStorage('push-test:');
    // Created at 1000 with a delay of 5000, so the id becomes available at 6000, the moment
    // reached below.
    const push = createSandboxPush(storage, 5000, () => now);
    expect(push.getClientInfo()).toEqual({});
    expect(await push.getClientInfoAsync()).toEqual({});
    now += 5000;
    const first = push.getClientInfo().clientid;
    expect(first).toMatch(/^sbx-[0-9a-f]{32}$/);
    expect((await push.getClientInfoAsync()).clientid).toBe(first);
    // A second client on the same storage gives the same id, which shows that the id is kept in
    // storage and not in the client object.
    expect(createSandboxPush(storage, 0).getClientInfo().clientid).toBe(first);
  });

  it('takes a slower registration from the device’s own setting', () => {
    let now = 0;
    const storage = createLocalStorage('push-slow:');
    // The stored setting outweighs the delay of 0 passed below: nothing at 8999, an id at 9000.
    storage.setItem('pushDelayMs', '9000');
    const push = createSandboxPush(storage, 0, () => now);
    now = 8999;
    expect(push.getClientInfo()).toEqual({});
    now = 9000;
    expect(push.getClientInfo().clientid).toMatch(/^sbx-/);
  });
});

describe('storage and events', () => {
  it('keeps namespaces apart and reads a missing key as ""', () => {
    const app = createLocalStorage('vexilo:');
    const platform = createLocalStorage('vexilo.platform:');
    app.setItem('token', 'a');
    expect(platform.getItem('token')).toBe('');
    expect(app.getItem('never')).toBe('');
  });

  it('removes every listener of a name at once', () => {
    const events = createEvents();
    const seen: unknown[] = [];
    events.on('addressChange', (p) => seen.push(['a', p]));
    events.on('addressChange', (p) => seen.push(['b', p]));
    events.on('other', (p) => seen.push(['c', p]));
    events.emit('addressChange', 1);
    // `off` takes just the name, so both handlers go, while the one for "other" stays. The payload
    // 2 therefore appears nowhere in the result.
    events.off('addressChange');
    events.emit('addressChange', 2);
    events.emit('other', 3);
    expect(seen).toEqual([
      ['a', 1],
      ['b', 1],
      ['c', 3],
    ]);
  });
});
