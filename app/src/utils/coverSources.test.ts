/*
 * Pins the exact `srcset` and `sizes` strings built for cover pictures, including addresses that
 * already hold a query or a fragment.
 */
import { describe, expect, it } from 'vitest';
import { coverSizes, coverSrcset } from './coverSources';

describe('cover sources', () => {
  it.each([
    ['http://a/media/c1.jpg', 'http://a/media/c1.jpg?w=480 480w, http://a/media/c1.jpg 750w'],
    ['http://a/c1.jpg?v=2', 'http://a/c1.jpg?v=2&w=480 480w, http://a/c1.jpg?v=2 750w'],
    ['http://a/c1.jpg#x', 'http://a/c1.jpg?w=480 480w, http://a/c1.jpg 750w'],
    ['', undefined],
    [null, undefined],
  ])('%s gives %s', (url, srcset) => {
    expect(coverSrcset(url)).toBe(srcset);
  });

  it('sizes a cover by its share of the window, fixed at the widest app', () => {
    // 240 / 750 is 32% of the window; 240 × 0.64 = 153.6, rounded to 154 px.
    expect(coverSizes(240)).toBe('(min-width: 480px) 154px, 32vw');
    expect(coverSizes(330)).toBe('(min-width: 480px) 211px, 44vw');
  });
});
