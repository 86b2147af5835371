/*
 * Pins the median and the nearest-rank percentile on small samples, many of them unsorted, and the
 * errors for input they refuse.
 */
import { describe, expect, it } from 'vitest';
import { median, percentile } from './stats';

describe('order statistics', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 10, 1, 1000], 10],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  // For p75 of ten values the rank is ceil(7.5) = 8, hence the eighth value; p0 would give rank 0
  // and is raised to 1.
  it.each([
    [75, [1, 2, 3, 4], 3],
    [75, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 8],
    [100, [7, 1, 9], 9],
    [0, [7, 1, 9], 1],
    [99, Array.from({ length: 100 }, (_, i) => i + 1), 99],
  ])('p%d of %j is %d (nearest rank)', (p, values, expected) => {
    expect(percentile(values, p)).toBe(expected);
  });

  it('refuses an empty sample and a percentile out of range', () => {
    expect(() => median([])).toThrow('no samples');
    expect(() => percentile([1], 101)).toThrow('out of range');
  });
});
