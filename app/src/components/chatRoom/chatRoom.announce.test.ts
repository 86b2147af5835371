/*
 * Feeds timed messages to the announcer under fake timers and compares the log lines left once the
 * room is quiet. Each case lists arrivals in milliseconds after the first; `replay` moves the
 * clock between them and then lets the remaining waits run out. The last test leaves the room
 * during a wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Timers } from '../../platform/types';
import { ANNOUNCE_EVERY_MS, ChatAnnouncer } from './chatRoom.announce';

/**
 * The arrow functions look the globals up when called, so they reach the fake timers installed
 * before each test. `Number` turns the returned handle into the numeric id that `Timers` works
 * with.
 */
const timers: Timers = {
  setTimeout: (fn, ms) => Number(setTimeout(fn, ms)),
  setInterval: (fn, ms) => Number(setInterval(fn, ms)),
  clear: (id) => clearTimeout(id),
};

/** Messages by the time they come (ms after the first), and the log's lines once the room is quiet again. */
type Arrival = [at: number, realname: string | undefined, message: string];

/**
 * Arrivals must be in ascending order, since the clock is moved by the difference to the previous
 * one.
 */
function replay(arrivals: Arrival[]): { lines: string[]; ids: number[] } {
  const announcer = new ChatAnnouncer(timers);
  let now = 0;
  for (const [at, realname, message] of arrivals) {
    // Time moves before the message is noted, so one arriving exactly at `ANNOUNCE_EVERY_MS` finds
    // the wait over and is said at once.
    vi.advanceTimersByTime(at - now);
    now = at;
    announcer.note({ realname, message });
  }
  // A line said after a wait starts another wait, so the clock runs well past one. In the burst
  // case 甲 is said at 0, three messages wait, and at 3000 ms they become 3 条新消息.
  vi.advanceTimersByTime(10 * ANNOUNCE_EVERY_MS);
  return { lines: announcer.lines.map((l) => l.text), ids: announcer.lines.map((l) => l.id) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the screen reader's log of live messages", () => {
  it.each<[string, Arrival[], string[]]>([
    ['one message is read with its sender', [[0, '甲', '大家好']], ['甲：大家好']],
    ['a message without a sender is read alone', [[0, undefined, '开始了']], ['开始了']],
    [
      'messages a wait apart are each read',
      [
        [0, '甲', '一'],
        [ANNOUNCE_EVERY_MS, '乙', '二'],
      ],
      ['甲：一', '乙：二'],
    ],
    [
      'one message within the wait is read when it ends',
      [
        [0, '甲', '一'],
        [100, '乙', '二'],
      ],
      ['甲：一', '乙：二'],
    ],
    [
      'a burst within the wait is told as its count, not message by message',
      [
        [0, '甲', '一'],
        [10, '乙', '二'],
        [20, '丙', '三'],
        [30, '丁', '四'],
      ],
      ['甲：一', '3 条新消息'],
    ],
    [
      'only the latest three lines stay in the log',
      [
        [0, '甲', '一'],
        [ANNOUNCE_EVERY_MS, '乙', '二'],
        [2 * ANNOUNCE_EVERY_MS, '丙', '三'],
        [3 * ANNOUNCE_EVERY_MS, '丁', '四'],
      ],
      ['乙：二', '丙：三', '丁：四'],
    ],
  ])('%s', (_case, arrivals, expected) => {
    const { lines, ids } = replay(arrivals);
    expect(lines).toEqual(expected);
    // A line keeps its node while newer ones are added: ids only grow, so only additions are read.
    expect(ids).toEqual([...new Set(ids)].sort((a, b) => a - b));
  });

  it('says nothing more for a room that is left while messages wait', () => {
    const announcer = new ChatAnnouncer(timers);
    announcer.note({ realname: '甲', message: '一' });
    announcer.note({ realname: '乙', message: '二' });
    announcer.note({ realname: '丙', message: '三' });
    // Two messages are waiting here; without the stop, the timer would add 2 条新消息.
    announcer.stop();
    vi.advanceTimersByTime(10 * ANNOUNCE_EVERY_MS);
    expect(announcer.lines.map((l) => l.text)).toEqual(['甲：一']);
  });
});
