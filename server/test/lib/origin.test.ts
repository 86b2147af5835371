/*
 * Checks the two functions that put the server's origin in front of root-relative paths:
 * absoluteUrl for a single address, absoluteSources for image sources inside HTML. Addresses that
 * already name a host stay as they are.
 */
import { describe, expect, it } from 'vitest';
import { absoluteSources, absoluteUrl } from '../../src/http/origin';

const ORIGIN = 'http://10.0.0.5:8080';

describe('absoluteUrl', () => {
  // Two leading slashes mean a protocol-relative address with its own host, so looking at the
  // first slash alone would break it.
  it.each([
    ['/media/news/news-01.jpg', `${ORIGIN}/media/news/news-01.jpg`],
    ['/uploads/ab12.png', `${ORIGIN}/uploads/ab12.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['//cdn.example.com/a.png', '//cdn.example.com/a.png'],
    ['', ''],
  ])('makes %j into %j', (value, expected) => {
    expect(absoluteUrl(ORIGIN, value)).toBe(expected);
  });
});

describe('absoluteSources', () => {
  // Tag and attribute match in either letter case, but links, visible text and data-src keep their
  // path.
  it.each([
    ['<p><img src="/media/a.jpg" alt=""></p>', `<p><img src="${ORIGIN}/media/a.jpg" alt=""></p>`],
    ['<IMG SRC="/media/a.jpg">', `<IMG SRC="${ORIGIN}/media/a.jpg">`],
    [
      '<img src="/media/a.jpg"><img src="https://x.org/b.png"><img src="//x.org/c.png">',
      `<img src="${ORIGIN}/media/a.jpg"><img src="https://x.org/b.png"><img src="//x.org/c.png">`,
    ],
    ['<a href="/media/a.jpg">/media/a.jpg</a>', '<a href="/media/a.jpg">/media/a.jpg</a>'],
    ['<img data-src="/media/a.jpg">', '<img data-src="/media/a.jpg">'],
  ])('rewrites %j', (html, expected) => {
    expect(absoluteSources(ORIGIN, html)).toBe(expected);
  });
});
