/*
 * Pins the edges of exam time windows to the millisecond. examStatus looks at all subjects of an
 * exam together, isOpen and handInState look at one subject, and windowText prints a window on the
 * wall clock of a given zone. Two windows on the same day, written in China Standard Time, feed
 * most of the cases.
 */
import { describe, expect, it } from 'vitest';
import { examStatus, handInState, HAND_IN_GRACE_MS, isOpen, windowText } from '../../src/ops/exam/windows';
import { shanghaiMs } from '../harness';

const at = shanghaiMs;
const morning = { start: at('2026-03-02 09:00:00'), end: at('2026-03-02 11:30:00') };
const afternoon = { start: at('2026-03-02 14:00:00'), end: at('2026-03-02 16:00:00') };

describe('exam windows', () => {
  it.each([
    ['before the first subject', at('2026-03-02 08:59:59'), 0],
    ['at the first start', morning.start, 1],
    ['between two subjects', at('2026-03-02 12:00:00'), 1],
    ['at the last end', afternoon.end, 1],
    ['a millisecond after the last end', afternoon.end + 1, 2],
  ])('an exam is %s: status %i', (_case, now, status) => {
    // The later window is passed first, so the status cannot lean on list order. It is 1 from the
    // earliest start through the latest end, the break between subjects included.
    expect(examStatus([afternoon, morning], now)).toBe(status);
  });

  it('an exam without subjects has not started', () => {
    expect(examStatus([], at('2026-03-02 10:00:00'))).toBe(0);
  });

  it.each([
    ['a millisecond before the start', morning.start - 1, false, 'early'],
    ['at the start', morning.start, true, 'open'],
    ['at the end', morning.end, true, 'open'],
    ['after the end, inside the grace', morning.end + HAND_IN_GRACE_MS, false, 'open'],
    ['after the grace', morning.end + HAND_IN_GRACE_MS + 1, false, 'closed'],
  ] as const)('%s a subject is entered: %s, a hand-in is %s', (_case, now, open, handIn) => {
    // The end instant still counts as open for entry; a hand-in is accepted HAND_IN_GRACE_MS
    // longer, with that last millisecond included.
    expect(isOpen(morning, now)).toBe(open);
    expect(handInState(morning, now)).toBe(handIn);
  });

  it.each([
    ['one day', morning, 'Asia/Shanghai', '2026-03-02 09:00-11:30'],
    [
      'past midnight',
      { start: at('2026-03-02 22:00:00'), end: at('2026-03-03 01:00:00') },
      'Asia/Shanghai',
      '2026-03-02 22:00 至 2026-03-03 01:00',
    ],
    ['in another zone', morning, 'UTC', '2026-03-02 01:00-03:30'],
  ])('a window of %s reads as the service zone’s wall clock', (_case, window, zone, text) => {
    // 09:00 in Shanghai is 01:00 in UTC. The end carries its own date only when the window crosses
    // midnight.
    expect(windowText(window, zone)).toBe(text);
  });
});
