/*
 * Tests the socket wrapper around the lazy load of the STOMP code: before the code arrives, after
 * it, when the room is closed first, and when the load fails. `socketsWith` puts a factory chosen
 * by the test in place of `./stompClient`, so no real socket is opened, and `settle` lets the load
 * finish between steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StompCallbacks, StompConnection } from '../types';

/** A connection as the STOMP library's wrapper makes it, recording what goes through it. */
function fakeConnection(): StompConnection & { sent: string[]; closed: boolean } {
  return {
    connected: true,
    sent: [],
    closed: false,
    subscribe: () => ({ unsubscribe: () => {} }),
    send(destination, body) {
      this.sent.push(`${destination} ${body}`);
    },
    close() {
      this.closed = true;
    },
  };
}

const callbacks = (): StompCallbacks & { failures: string[] } => {
  const failures: string[] = [];
  return { failures, onConnect: () => {}, onFailure: (reason) => failures.push(reason), onSocketError: () => {} };
};

/** The socket module afresh, with the library's code answering as `load` says. */
async function socketsWith(load: () => { openStomp: () => StompConnection }) {
  // `./sockets` caches its load in a module variable, so a reset is needed to start each test
  // without one. `doMock` is not hoisted and affects only later imports, so it has to run before
  // the import below.
  vi.resetModules();
  vi.doMock('./stompClient', load);
  const { createBrowserSockets } = await import('./sockets');
  return createBrowserSockets({ connectTimeoutMs: 1000 });
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the mocked import
 * and its handlers run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.doUnmock('./stompClient');
});

describe('the live room’s STOMP code comes with the first room opened', () => {
  it('connects once the code is there; before that the connection is not connected', async () => {
    const connection = fakeConnection();
    const sockets = await socketsWith(() => ({ openStomp: () => connection }));
    const opened = sockets.open('ws://room.test', {}, callbacks());
    expect(opened.connected).toBe(false);
    await settle();
    expect(opened.connected).toBe(true);
    opened.send('/liveRoom/h1', '你好');
    expect(connection.sent).toEqual(['/liveRoom/h1 你好']);
    opened.close();
    expect(connection.closed).toBe(true);
    // The fake still says `connected: true` after its close, so this false comes from the
    // wrapper's own `closed` flag.
    expect(opened.connected).toBe(false);
  });

  it('opens nothing for a room closed before the code arrived', async () => {
    const openStomp = vi.fn(fakeConnection);
    const sockets = await socketsWith(() => ({ openStomp }));
    const report = callbacks();
    // The load is already under way when `close()` runs in the same tick; its handler later finds
    // the flag set and neither connects nor reports.
    sockets.open('ws://room.test', {}, report).close();
    await settle();
    expect(openStomp).not.toHaveBeenCalled();
    expect(report.failures).toEqual([]);
  });

  it('reports a failed connection when the code cannot be fetched, and fetches it again for the next try', async () => {
    let attempts = 0;
    const connection = fakeConnection();
    const sockets = await socketsWith(() => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return { openStomp: () => connection };
    });
    const first = callbacks();
    sockets.open('ws://room.test', {}, first);
    await settle();
    expect(first.failures).toEqual(['unavailable']);
    // The failed load cleared the cached promise, so this open imports again: `attempts` becomes 2
    // and the factory returns the working module.
    const again = sockets.open('ws://room.test', {}, callbacks());
    await settle();
    expect(again.connected).toBe(true);
  });
});
