/*
 * Tests two player helpers without a video element: the timing that hides and shows the controls,
 * run on fake timers, and the recognition of FLV addresses. The `seen` list holds changes only, so
 * an empty list means the controls stayed as they began, shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CONTROLS_IDLE_MS, controlsVisibility } from './controlsVisibility';
import { isFlvAddress } from './flvStream';

describe('the player controls', () => {
  afterEach(() => vi.useRealTimers());

  function watchControls() {
    vi.useFakeTimers();
    const seen: boolean[] = [];
    const controls = controlsVisibility((shown) => seen.push(shown));
    return { controls, seen };
  }

  it('hide once a playing video is left alone, and come back on a touch', () => {
    const { controls, seen } = watchControls();
    controls.playing(true);
    // One millisecond short of the wait, at 2999 ms, nothing has changed yet; the next one hides
    // them.
    vi.advanceTimersByTime(CONTROLS_IDLE_MS - 1);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([false]);
    controls.activity();
    expect(seen).toEqual([false, true]);
  });

  it('stay while paused, and a pause brings them back at once', () => {
    const { controls, seen } = watchControls();
    controls.activity();
    vi.advanceTimersByTime(CONTROLS_IDLE_MS * 2);
    expect(seen).toEqual([]);
    controls.playing(true);
    vi.advanceTimersByTime(CONTROLS_IDLE_MS);
    controls.playing(false);
    vi.advanceTimersByTime(CONTROLS_IDLE_MS * 2);
    expect(seen).toEqual([false, true]);
  });

  it('restart their wait on every touch while playing', () => {
    const { controls, seen } = watchControls();
    controls.playing(true);
    vi.advanceTimersByTime(CONTROLS_IDLE_MS - 100);
    controls.activity();
    vi.advanceTimersByTime(CONTROLS_IDLE_MS - 100);
    // 5800 ms have passed in all, but only 2900 since the touch, so the wait of 3000 is not over.
    expect(seen).toEqual([]);
  });
});

describe('which addresses are live FLV streams', () => {
  // Only the path's ending counts, in any letter case: a query after it is ignored, and a folder
  // named flv does not make an mp4 a stream.
  it.each([
    ['http://localhost:8080/media/course/live/h1005201.flv', true],
    ['/media/course/live.FLV?token=1', true],
    ['http://localhost:8080/media/course/c1001/h1.mp4', false],
    ['http://localhost:8080/media/flv/clip.mp4', false],
    ['', false],
  ])('%s → %s', (src, flv) => {
    expect(isFlvAddress(src)).toBe(flv);
  });
});
