/*
 * Checks the addresses `pageUrl` builds, first as exact text and then by sending awkward values
 * through `parsePageUrl` and expecting them back. The two sides must agree on the encoding, or a
 * page would receive a different query from the one it was opened with.
 */
import { describe, expect, it } from 'vitest';
import { parsePageUrl } from '../platform/url';
import { pageUrl, type PageQuery } from './pageUrl';

describe('page addresses', () => {
  it.each<[Parameters<typeof pageUrl>[0], PageQuery | undefined, string]>([
    ['pages/index/search', undefined, '/pages/index/search'],
    ['pages/index/noticeDetail', { id: 'n1' }, '/pages/index/noticeDetail?id=n1'],
    ['pages/index/noticeDetail', { id: 'n 2' }, '/pages/index/noticeDetail?id=n%202'],
    [
      'pages/course/courseDetail',
      { courseId: 7, isLive: 1, hourId: undefined },
      '/pages/course/courseDetail?courseId=7&isLive=1&hourId=',
    ],
    ['pages/index/freeCourse', { courseType: null }, '/pages/index/freeCourse?courseType='],
  ])('%s with %j is %s', (route, query, url) => {
    expect(pageUrl(route, query)).toBe(url);
  });

  it.each(['a b', 'a+b', 'x&y=z', '100%', '#top', '?', '数学/英语', "it's ~*()!", ''])(
    'gives %j back unchanged through the navigation parser',
    (value) => {
      // A second parameter follows the awkward one on purpose: were the "&" in "x&y=z" left bare,
      // the value would be cut short and a stray `y` would appear.
      const parsed = parsePageUrl(pageUrl('pages/exercise/yearsExam', { subject: value, paperType: 'e2' }));
      expect(parsed).toMatchObject({ path: 'pages/exercise/yearsExam', query: { subject: value, paperType: 'e2' } });
    },
  );

  it('takes registered routes only', () => {
    // @ts-expect-error: not a registered route
    expect(pageUrl('pages/index/noticeDetial')).toBe('/pages/index/noticeDetial');
  });
});
