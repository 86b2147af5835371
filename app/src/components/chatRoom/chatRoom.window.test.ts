/*
 * Checks the arithmetic behind drawing part of a long list: rowWindow picks the rows to draw and
 * sizes the two spacers, and RowHeights supplies the heights it works from. Both are plain
 * calculations, so no component is mounted.
 */
import { describe, expect, it } from 'vitest';
import { RowHeights, rowWindow } from './chatRoom.window';

const rows = (count: number, height = 50) => new Array<number>(count).fill(height);

describe('the drawn rows', () => {
  // The numbers are scroll offset, view height and margin. For the middle case, row 20 spans 1000
  // to 1050 and is the first to end below 1025; drawing goes on until the offset passes 1525, at
  // 1550, so `end` is 31 and 69 rows remain.
  it.each([
    ['the top of a long list', rows(10_000), 0, 500, 100, { start: 0, end: 12, before: 0, after: 9988 * 50 }],
    [
      'the bottom of a long list',
      rows(10_000),
      10_000 * 50 - 500,
      500,
      100,
      { start: 9988, end: 10_000, before: 9988 * 50, after: 0 },
    ],
    ['the middle, half a row in view', rows(100), 1025, 500, 0, { start: 20, end: 31, before: 1000, after: 69 * 50 }],
    ['a list shorter than the view', rows(3), 0, 500, 100, { start: 0, end: 3, before: 0, after: 0 }],
    ['no rows', [], 0, 500, 100, { start: 0, end: 0, before: 0, after: 0 }],
    ['rows of different heights', [100, 20, 20, 300, 20], 130, 100, 0, { start: 2, end: 4, before: 120, after: 20 }],
    ['a scroll past the end', rows(10), 900, 500, 0, { start: 10, end: 10, before: 500, after: 0 }],
  ])('%s', (_case, heights, scrollTop, viewport, margin, expected) => {
    const window = rowWindow(heights, scrollTop, viewport, margin);
    expect(window).toEqual(expected);
    // Spacers and drawn rows must add up to the full height, or the scroll bar would jump as the
    // window moves.
    const total = heights.reduce((a, b) => a + b, 0);
    expect(window.before + heights.slice(window.start, window.end).reduce((a, b) => a + b, 0) + window.after).toBe(
      total,
    );
  });

  it('draws at most a viewport and its margins of rows at 10,000 messages', () => {
    // The bound is 1600 / 40 + 1 = 41 rows, the extra one allowing for a row cut by the edge.
    const { start, end } = rowWindow(rows(10_000, 40), 200_000, 800, 400);
    expect(end - start).toBeLessThanOrEqual(Math.ceil((800 + 2 * 400) / 40) + 1);
  });
});

describe('row heights', () => {
  it('counts unmeasured rows at the estimate and keeps measurements by key across prepends', () => {
    const heights = new RowHeights(60);
    expect(heights.set(0, 80)).toBe(true);
    // Repeating a known height reports no change, so a caller can tell when a new layout is
    // needed.
    expect(heights.set(0, 80)).toBe(false);
    // Ten older rows were put above: the first row now has key -10 and the measured one is at index 10.
    expect([...heights.of(12, -10)]).toEqual([...new Array<number>(10).fill(60), 80, 60]);
  });
});
