/*
 * Ties the alternative texts of the about page to the script that draws its pictures. The script
 * is read as plain text, the Chinese strings between two declarations are collected, and each must
 * occur in the matching picture's text.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { openPage } from '../../testkit';
import { asset } from '../../static';
import AboutUsPage, { ABOUT_PICTURES } from './aboutUs';

/** The script that draws the two pictures: the words it prints are the pictures' words. */
const ART = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), '../../../../scripts/make-account-art.mjs'),
  'utf8',
);

/** Every Chinese text the script draws between two of its declarations. */
function wordsDrawn(from: string, to: string): string[] {
  // Takes the source from the first occurrence of `from` up to that of `to`, so both must keep
  // their names and order in the script.
  const part = ART.slice(ART.indexOf(from), ART.indexOf(to));
  return [...part.matchAll(/'([^'\n]*[\u4e00-\u9fff][^'\n]*)'/g)].map((m) => m[1]);
}

describe('about page', () => {
  it('shows two pictures that exist among the assets, the second xc2, and loads nothing', async () => {
    const { platform } = await openPage(AboutUsPage, { route: 'pages/mine/aboutUs' });
    expect(ABOUT_PICTURES.map((p) => p.path.split('/').pop())).toEqual(['xc1.jpg', 'xc2.jpg']);
    expect(ABOUT_PICTURES.map((p) => asset(p.path)).filter((url) => url === '')).toEqual([]);
    expect(platform.requests).toEqual([]);
  });

  it.each([
    [0, 'const aboutIntro', 'const feature'],
    [1, 'const aboutServices', 'const consultBanner'],
  ])('picture %i reads out every word printed on it', (index, from, to) => {
    const words = wordsDrawn(from, to);
    // Guards the next check: if the slice came out empty, no word would be missing and the test
    // would pass without comparing anything.
    expect(words.length).toBeGreaterThan(5);
    expect(words.filter((w) => !ABOUT_PICTURES[index].alt.includes(w))).toEqual([]);
  });
});
