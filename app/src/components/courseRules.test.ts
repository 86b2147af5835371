/*
 * Pins down how course, banner and live lesson records turn into links and display text. The
 * functions are called with plain records and compared with exact strings, mostly through tables
 * of cases, so a change in wording, spacing or parameter order fails here. Live lessons pass
 * through withLiveStart before liveStatus reads them.
 */
import { describe, expect, it } from 'vitest';
import type { LiveLessonItem } from '@vexilo/contract';
import { parsePageUrl } from '../platform/url';
import {
  bannerAlt,
  bannerTarget,
  courseDetailUrl,
  liveBadge,
  liveLook,
  liveStatus,
  priceLine,
  withLiveStart,
  type CourseRef,
  type CourseSource,
} from './courseRules';

describe('courseDetailUrl', () => {
  // `courseId` and `id` differ on purpose, so the link shows which one was used: just 'myCourse'
  // takes `id`. `isLive` is '1' to reveal which sources ignore it.
  const lesson = { courseId: 'c1', hourId: 'h9', id: 'e7', isLive: '1' };
  // 'live' fixes isLive at 1, while 'course', 'recentStudy' and 'myCourse' fix it at 0, even for
  // this live lesson; 'freeCourse' copies the item's own value. Where a source includes hourId or
  // isLive and the item has none, the parameter stays in the link with an empty value.
  it.each<[CourseSource, CourseRef, string]>([
    ['live', lesson, '/pages/course/courseDetail?courseId=c1&isLive=1&hourId=h9'],
    ['course', lesson, '/pages/course/courseDetail?courseId=c1&isLive=0&hourId=h9'],
    ['course', { courseId: 'c1' }, '/pages/course/courseDetail?courseId=c1&isLive=0&hourId='],
    ['kyzx', lesson, '/pages/course/courseDetail?pipeline=kyzx&courseId=c1'],
    ['banner', { courseId: 'c1' }, '/pages/course/courseDetail?courseId=c1'],
    ['freeCourse', lesson, '/pages/course/courseDetail?courseId=c1&isLive=1'],
    ['freeCourse', { courseId: 'c1' }, '/pages/course/courseDetail?courseId=c1&isLive='],
    ['recentStudy', lesson, '/pages/course/courseDetail?courseId=c1&isLive=0'],
    ['myCourse', lesson, '/pages/course/courseDetail?courseId=e7&isLive=0'],
  ])('from %s: %j → %s', (from, item, url) => {
    expect(courseDetailUrl(item, from)).toBe(url);
  });

  it('keeps an id with query characters intact for the course page', () => {
    // Unescaped, the '&' and '=' would split this id into further parameters. Parsing the link
    // again proves that the course page gets back exactly what went in.
    const url = courseDetailUrl({ courseId: 'a&b=c', hourId: '1 2' }, 'live');
    expect(parsePageUrl(url).query).toEqual({ courseId: 'a&b=c', isLive: '1', hourId: '1 2' });
  });
});

describe('bannerTarget', () => {
  // A link needs bannerType 1 together with jumpType 1 or 2, as numbers or as text. Every other
  // pair listed gives null, meaning there is nowhere to go.
  it.each<[string | number, string | number, string | null]>([
    [1, 1, '/pages/mall/mallDetail?id=T1'],
    [1, 2, '/pages/course/courseDetail?courseId=T1'],
    ['1', '2', '/pages/course/courseDetail?courseId=T1'],
    [1, 3, null],
    [1, '', null],
    [2, 1, null],
    [0, 2, null],
    ['', 2, null],
  ])('bannerType %j, jumpType %j → %j', (bannerType, jumpType, expected) => {
    expect(bannerTarget({ bannerType, jumpType, jumpTarget: 'T1' })).toBe(expected);
  });
});

describe('bannerAlt', () => {
  // Text is trimmed, and blank text counts as missing. The fallback numbers banners from 1, so
  // index 3 becomes '轮播图 4'.
  it.each<[string | undefined, number, string]>([
    ['管综全程直播班：三阶段直播', 0, '管综全程直播班：三阶段直播'],
    ['  英语二真题套卷 ', 2, '英语二真题套卷'],
    [undefined, 1, '轮播图 2'],
    ['', 0, '轮播图 1'],
    ['   ', 3, '轮播图 4'],
  ])('altText %j at %i → %j', (altText, index, expected) => {
    // The undefined case passes a record without the altText key at all, not one whose value is
    // undefined.
    expect(bannerAlt(altText === undefined ? {} : { altText }, index, '轮播图')).toBe(expected);
  });
});

describe('priceLine', () => {
  // The struck price needs both the `list` flag and a linePrice, and a free item shows none even
  // when it has one. buyType '0' also changes the sales wording, and a missing saleCount reads as
  // 0. Prices get thousands separators; the sales count does not, as 1234 shows.
  it.each([
    {
      item: { buyType: '1', realPrice: 12345, linePrice: 20000, saleCount: 12 },
      list: true,
      line: { price: '¥ 12,345', listPrice: '¥ 20,000', sales: '12人已购买', free: false },
    },
    {
      item: { buyType: '1', realPrice: 12345, linePrice: 20000, saleCount: 12 },
      list: false,
      line: { price: '¥ 12,345', listPrice: '', sales: '12人已购买', free: false },
    },
    {
      item: { buyType: '1', realPrice: '99.5', linePrice: 1999 },
      list: true,
      line: { price: '¥ 99.5', listPrice: '¥ 1,999', sales: '0人已购买', free: false },
    },
    {
      item: { buyType: '1', realPrice: 800, saleCount: 0 },
      list: true,
      line: { price: '¥ 800', listPrice: '', sales: '0人已购买', free: false },
    },
    {
      item: { buyType: '0', realPrice: 0, linePrice: 300 },
      list: true,
      line: { price: '免费', listPrice: '', sales: '0人已报名', free: true },
    },
    {
      item: { buyType: '0', saleCount: 1234 },
      list: false,
      line: { price: '免费', listPrice: '', sales: '1234人已报名', free: true },
    },
  ])('$item (list price: $list) → $line', ({ item, list, line }) => {
    expect(priceLine(item, list)).toEqual(line);
  });
});

describe('live cards', () => {
  // A complete paid lesson that has not started; each case overrides just the fields it is about.
  const lesson = (over: Partial<LiveLessonItem>): LiveLessonItem => ({
    courseId: 'c1',
    hourId: 'h1',
    courseName: '数学',
    courseCover: 'cover.png',
    chapterName: '第一章',
    chName: '极限',
    chLiveState: 0,
    chStartDate: '2021-07-01 19:30:00',
    buyType: '1',
    realPrice: 12345,
    ...over,
  });

  // The badge has its own price format: a full-width sign, no space and no thousands separator,
  // unlike priceLine. buyType alone makes it free, even with a realPrice of 12345.
  it.each<[Partial<LiveLessonItem>, string]>([
    [{ buyType: '0', realPrice: 12345 }, '免费'],
    [{ buyType: '1', realPrice: 12345 }, '￥12345'],
    [{ buyType: '1', realPrice: '0.99' }, '￥0.99'],
  ])('badge of %j is %j', (over, badge) => {
    expect(liveBadge(lesson(over))).toBe(badge);
  });

  // The start time appears for states 0 and 1 only, and the dot for state 1 only.
  it.each([
    { state: 0, status: { label: '即将直播', time: '07月01日 19时30分', dot: false }, look: 'coming' },
    { state: 1, status: { label: '直播中', time: '07月01日 19时30分', dot: true }, look: 'live' },
    { state: 2, status: { label: '已结束', time: '', dot: false }, look: 'ended' },
    { state: 3, status: { label: '直播回放', time: '', dot: false }, look: 'replay' },
  ] as const)('state $state shows $status.label and looks $look', ({ state, status, look }) => {
    // withLiveStart comes first because it adds the formatted start text to the lesson.
    const [item] = withLiveStart([lesson({ chLiveState: state })]);
    expect(liveStatus(item)).toEqual(status);
    expect(liveLook(item.chLiveState)).toBe(look);
  });

  it('formats the start time once and keeps the record as received', () => {
    // The formatted text is added beside chStartDate, which keeps its original form. Leading zeros
    // stay, as in 08时05分.
    const list = withLiveStart([lesson({ chStartDate: '2021-12-09 08:05:00' })]);
    expect(list[0]).toMatchObject({ startText: '12月09日 08时05分', chStartDate: '2021-12-09 08:05:00' });
    expect(withLiveStart(undefined)).toEqual([]);
  });
});
