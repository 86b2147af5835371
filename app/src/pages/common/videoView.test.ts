/*
 * Checks the video view from the address in its query to the screen lock. The first group runs the
 * address rules alone, then through a built and parsed page URL; the second opens the page on a
 * test platform, whose recorded requests and screen flag are compared.
 */
import { describe, expect, it } from 'vitest';
import { parsePageUrl } from '../../platform/url';
import { openPage } from '../../testkit';
import VideoViewPage from './videoView';
import { receivedAddress, videoViewUrl } from './videoView.rules';

const ROUTE = 'pages/common/videoView';
/**
 * Has slashes, a space, a query of its own and an escape, so a missed encoding would split it and
 * one decoding too many would turn %2F into "/".
 */
const VIDEO = 'https://cdn.test/analyse/q 12.mp4?token=a&b=%2F';

describe('the address a player page receives', () => {
  // The encoded row has no "/" left, which is what triggers decoding; the broken escape makes
  // decodeURIComponent throw and comes back unchanged.
  it.each([
    ['a plain address is kept', 'https://cdn.test/a.mp4', 'https://cdn.test/a.mp4'],
    ['a plain address with escapes keeps them', 'https://cdn.test/a%20b.mp4', 'https://cdn.test/a%20b.mp4'],
    ['an address encoded once more is decoded', encodeURIComponent(VIDEO), VIDEO],
    ['a path on the service', '/media/course/lesson-1.mp4', '/media/course/lesson-1.mp4'],
    ['a broken escape is kept as it is', 'abc%E0%A4%A', 'abc%E0%A4%A'],
    ['nothing', undefined, ''],
    ['blanks', '  ', ''],
  ])('%s', (_case, value, address) => {
    expect(receivedAddress(value)).toBe(address);
  });

  it('gets back the very address the question pages sent, through navigation', () => {
    const { path, query } = parsePageUrl(videoViewUrl(VIDEO, 'q12'));
    expect(path).toBe(ROUTE);
    expect(receivedAddress(query.url)).toBe(VIDEO);
    expect(query.videoId).toBe('q12');
  });
});

describe('video view', () => {
  it.each([
    ['with an address', { url: VIDEO, videoId: 'q12' }, VIDEO, 'q12'],
    ['without one: an empty player', {}, '', ''],
  ])('opened %s', async (_case, query, url, videoId) => {
    const { vm, platform } = await openPage(VideoViewPage, { route: ROUTE, query });
    expect([vm.url, vm.videoId]).toEqual([url, videoId]);
    expect(platform.requests).toEqual([]);
  });

  it('keeps the screen on while the video plays, and lets it sleep when it stops or the page closes', async () => {
    const { vm, platform, unload } = await openPage(VideoViewPage, { route: ROUTE, query: { url: VIDEO } });
    const seen: boolean[] = [];
    const step = (action: () => void) => {
      action();
      seen.push(platform.media.screenKeptOn);
    };
    step(() => vm.onPlay());
    step(() => vm.onStop());
    // Played again so that the flag is true before unloading; otherwise the last false would prove
    // nothing.
    step(() => vm.onPlay());
    step(unload);
    expect(seen).toEqual([true, false, true, false]);
  });
});
