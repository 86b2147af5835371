/*
 * Pins down when the callbacks given to afterFirstPaint and afterLargestPaint run, using a fake
 * PerformanceObserver and a fake clock. A test starts one of the two functions, reports paint
 * entries or advances the clock, and checks that the callback has run once and not too early. The
 * fake keeps its observers and reported entries in static lists, which are emptied before each
 * test so that no entry is replayed into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint, afterLargestPaint } from './useAfterPaint';

type Entry = { name: string; entryType: string; element?: Element | null };

/** A browser's paint timing, driven by the test: `report` delivers entries to every observer of their type. */
class FakeObserver {
  static supportedEntryTypes: string[] = [];
  static observers: FakeObserver[] = [];
  static reported: Entry[] = [];
  type = '';
  connected = false;

  constructor(private readonly callback: (list: { getEntries(): Entry[] }) => void) {}

  observe(options: { type: string; buffered?: boolean }) {
    this.type = options.type;
    this.connected = true;
    FakeObserver.observers.push(this);
    const earlier = FakeObserver.reported.filter((e) => e.entryType === this.type);
    // Earlier entries are replayed only on request and in a microtask, so the callback never runs
    // inside observe(); disconnecting before then drops them.
    if (options.buffered && earlier.length > 0) queueMicrotask(() => this.deliver(earlier));
  }

  disconnect() {
    this.connected = false;
  }

  deliver(entries: Entry[]) {
    // Disconnected observers stay in the static list, so this check is what silences them.
    if (this.connected) this.callback({ getEntries: () => entries });
  }

  static report(entry: Entry) {
    FakeObserver.reported.push(entry);
    for (const o of FakeObserver.observers) if (o.type === entry.entryType) o.deliver([entry]);
  }
}

const fcp: Entry = { name: 'first-contentful-paint', entryType: 'paint' };
const fp: Entry = { name: 'first-paint', entryType: 'paint' };
const largest = (element: Element): Entry => ({ name: '', entryType: 'largest-contentful-paint', element });
/** Two frames and the task after them, on the fake clock. */
const frames = () => vi.advanceTimersByTimeAsync(40);

beforeEach(() => {
  // Microtasks are not faked, so replayed entries still arrive while the clock is advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  FakeObserver.supportedEntryTypes = ['paint', 'largest-contentful-paint'];
  FakeObserver.observers = [];
  FakeObserver.reported = [];
  vi.stubGlobal('PerformanceObserver', FakeObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('after the first paint', () => {
  it('waits for the first text or picture the browser reports, not for the first blank frame', async () => {
    const done = vi.fn();
    afterFirstPaint(done);
    // This entry has the same type as the contentful one and reaches the same observers; only its
    // name differs.
    FakeObserver.report(fp);
    await frames();
    expect(done).not.toHaveBeenCalled();
    FakeObserver.report(fcp);
    await frames();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a screen shown after the first paint', () => FakeObserver.report(fcp), 40],
    ['a browser that reports no paint timing', () => (FakeObserver.supportedEntryTypes = []), 40],
    ['a paint the browser never reports', () => {}, 1040],
  ])('goes on for %s', async (_case, arrange, ms) => {
    // Arranged before the call, so an entry reported here can reach an observer only through the
    // buffered replay.
    arrange();
    const done = vi.fn();
    afterFirstPaint(done);
    // Checks both sides of the moment: with 40, silent at 20 ms (one 16 ms frame) and called by
    // 40; with 1040, silent at 1020.
    await vi.advanceTimersByTimeAsync(ms - 20);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('after a picture is shown as the largest paint', () => {
  it('waits for the browser to name that picture, ignoring other elements, and calls once', async () => {
    const picture = document.createElement('img');
    const done = vi.fn();
    afterLargestPaint(picture, done);
    FakeObserver.report(largest(document.createElement('h2')));
    await frames();
    expect(done).not.toHaveBeenCalled();
    FakeObserver.report(largest(picture));
    // No time passes after the report, so the call has to come during delivery itself.
    expect(done).toHaveBeenCalledTimes(1);
    // Named again, or the cap running out afterwards, calls nothing more.
    FakeObserver.report(largest(picture));
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'never named (something larger came first, or the student touched the screen)',
      ['paint', 'largest-contentful-paint'],
      500,
    ],
    ['in a browser that reports no largest paint', ['paint'], 40],
  ])('goes on when it is %s', async (_case, supported, ms) => {
    FakeObserver.supportedEntryTypes = supported;
    const done = vi.fn();
    // This picture is never reported, so only the clock can bring the call: after 480 ms but by
    // 500 in the first case.
    afterLargestPaint(document.createElement('img'), done);
    await vi.advanceTimersByTimeAsync(ms - 20);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
