/*
 * Gives the room tests a student connected through the STOMP client. `enterRoom` opens the
 * connection and returns once its outcome is known. From then on subscriptions add parsed frames
 * to `frames`, and each arrival wakes the pending `waitFor` calls, which search that list again.
 * It also holds the message bodies and frame matchers that the tests share.
 */
import { Client, type IMessage } from '@stomp/stompjs';
import { WebSocket } from 'ws';
import type { TestServer } from '../harness';

export interface RoomFrame {
  type: number;
  message: string;
  id?: string;
  realname?: string;
  avatar?: string;
}

/** A student in the room over @stomp/stompjs, as the app talks to it; frames are kept as they arrive. */
export interface Student {
  client: Client;
  frames: RoomFrame[];
  errors: string[];
  /**
   * Resolves when the WebSocket closes, whichever side closed it, and never rejects.
   */
  closed: Promise<void>;
  /** Resolves when `count` frames matching `match` have arrived. */
  waitFor(match: (f: RoomFrame) => boolean, count?: number): Promise<RoomFrame[]>;
  subscribe(hourId: string): void;
  say(hourId: string, body: string): void;
  leave(): Promise<void>;
}

export function roomUrl(server: TestServer): string {
  // Replaces only the first `http`, so an `https` address correctly becomes `wss`.
  return `${server.baseUrl.replace('http', 'ws')}/kelvra/websocket`;
}

/** Connects with `token`; resolves once CONNECTED or an ERROR frame arrived. */
export async function enterRoom(server: TestServer, token: string | undefined): Promise<Student> {
  const frames: RoomFrame[] = [];
  const errors: string[] = [];
  const waiters: (() => void)[] = [];
  let closedResolve: () => void = () => {};
  const closed = new Promise<void>((resolve) => (closedResolve = resolve));
  const notify = () => {
    // Walks over a copy because a satisfied waiter removes itself from `waiters`, which would make
    // the loop skip the one after it.
    for (const w of [...waiters]) w();
  };
  let settled: () => void = () => {};
  // Settled by the connection, an ERROR frame or a closed socket, whichever is first, so a refused
  // student doesn't leave the caller hanging. Callers tell the outcomes apart by `errors`.
  const ready = new Promise<void>((resolve) => (settled = resolve));
  const client = new Client({
    webSocketFactory: () => new WebSocket(roomUrl(server)),
    connectHeaders: token === undefined ? {} : { 'X-Access-Token': token },
    reconnectDelay: 0,
    debug: () => {},
    onConnect: () => settled(),
    onStompError: (frame) => {
      errors.push(frame.headers.message ?? '');
      settled();
      notify();
    },
    onWebSocketClose: () => {
      settled();
      closedResolve();
    },
  });
  client.activate();
  await ready;
  return {
    client,
    frames,
    errors,
    closed,
    waitFor(match, count = 1) {
      return new Promise((resolve) => {
        const check = () => {
          // Searches from the first frame on, so frames that came before the call count too, and
          // `count` is a total, not a number of new ones. There is no time limit here; a frame
          // that never comes ends in the test's own timeout.
          const found = frames.filter(match);
          if (found.length < count) return false;
          resolve(found);
          return true;
        };
        if (check()) return;
        const waiter = () => {
          if (check()) waiters.splice(waiters.indexOf(waiter), 1);
        };
        waiters.push(waiter);
      });
    },
    subscribe(hourId) {
      client.subscribe(`/topic/room/${hourId}`, (message: IMessage) => {
        frames.push(JSON.parse(message.body) as RoomFrame);
        notify();
      });
    },
    say(hourId, body) {
      // Without a content-length header the server has to find the end of the body by its closing
      // NUL.
      client.publish({ destination: `/liveRoom/${hourId}`, body, skipContentLengthHeader: true });
    },
    async leave() {
      await client.deactivate();
    },
  };
}

export const chat = (content: string) => JSON.stringify({ type: 'message', content });
export const LIKE = JSON.stringify({ type: 'star', content: '1' });
/**
 * Chat is whatever is neither a like (3) nor a head count (4).
 */
export const isChat = (f: RoomFrame) => f.type !== 3 && f.type !== 4;
export const isCount = (n: string) => (f: RoomFrame) => f.type === 4 && f.message === n;
