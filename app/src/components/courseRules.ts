/**
 * Display and navigation rules shared by every screen that shows course cards, live
 * lesson cards or banners. Pure functions, so each rule is tested as a table.
 */
import type { Banner, CourseItem, LiveLessonItem } from '@vexilo/contract';
import { pageUrl, type PageQuery } from '../kit/pageUrl';
import { formatLiveStart, liveStateLabel } from '../utils/liveTime';
import { moneyFormat } from '../utils/myCommon';

/** Where a course page is opened from; each place sends its own query. */
export type CourseSource =
  /** home live strip and the recent-live list: the lesson hour to play */
  | 'live'
  /** home course cards: a recorded course, with the item's hour when it has one */
  | 'course'
  /** the free consulting course of the home screen, which plays without enrolment */
  | 'kyzx'
  /** a banner that names a course */
  | 'banner'
  /** the free-course list: the item says whether it is live */
  | 'freeCourse'
  /** the recent-study list */
  | 'recentStudy'
  /** my courses: the entry's own id is the course id */
  | 'myCourse';

export interface CourseRef {
  courseId?: string | number;
  id?: string | number;
  hourId?: string | number;
  isLive?: string | number;
}

const COURSE_PAGE = 'pages/course/courseDetail';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The query each place sends, in the order sent. */
function courseQuery(item: CourseRef, from: CourseSource): PageQuery {
  switch (from) {
    case 'live':
      return { courseId: item.courseId, isLive: 1, hourId: item.hourId };
    case 'course':
      return { courseId: item.courseId, isLive: 0, hourId: item.hourId };
    case 'kyzx':
      return { pipeline: 'kyzx', courseId: item.courseId };
    case 'banner':
      return { courseId: item.courseId };
    case 'freeCourse':
      return { courseId: item.courseId, isLive: item.isLive };
    case 'recentStudy':
      return { courseId: item.courseId, isLive: 0 };
    case 'myCourse':
      return { courseId: item.id, isLive: 0 };
  }
}

/** The course page address for an item opened from `from`. */
export function courseDetailUrl(item: CourseRef, from: CourseSource): string {
  return pageUrl(COURSE_PAGE, courseQuery(item, from));
}

/** Where a tap on a banner leads, or null for a banner that does not react. */
export function bannerTarget(banner: Pick<Banner, 'bannerType' | 'jumpType' | 'jumpTarget'>): string | null {
  if (text(banner.bannerType) !== '1') return null;
  const target = text(banner.jumpTarget);
  switch (text(banner.jumpType)) {
    case '1':
      return pageUrl('pages/mall/mallDetail', { id: target });
    case '2':
      return pageUrl(COURSE_PAGE, { courseId: target });
    default:
      return null;
  }
}

/**
 * A banner picture's text alternative: the words it prints, as the backend gives them; a banner that comes
 * without them is named by its place ("轮播图 2").
 */
export function bannerAlt(banner: Pick<Banner, 'altText'>, index: number, place: string): string {
  const words = banner.altText?.trim();
  return words ? words : `${place} ${index + 1}`;
}

export interface PriceLine {
  /** "¥ 12,345" for a paid course, "免费" for a free one */
  price: string;
  /** the struck-through list price, "" when not shown */
  listPrice: string;
  /** "12人已购买" or "12人已报名" */
  sales: string;
  free: boolean;
}

function yuan(amount: number | string | undefined): string {
  return `¥ ${text(moneyFormat(amount))}`;
}

/** The price line of a course card; the list price only where the card shows it. */
export function priceLine(
  item: Pick<CourseItem, 'buyType' | 'realPrice' | 'linePrice' | 'saleCount'>,
  withListPrice: boolean,
): PriceLine {
  const count = item.saleCount || 0;
  if (text(item.buyType) === '1') {
    // A missing list price would read "¥ " struck through: show none instead.
    const hasList = withListPrice && text(item.linePrice) !== '';
    return {
      price: yuan(item.realPrice),
      listPrice: hasList ? yuan(item.linePrice) : '',
      sales: `${count}人已购买`,
      free: false,
    };
  }
  return { price: '免费', listPrice: '', sales: `${count}人已报名`, free: true };
}

/** A live lesson as its card shows it; the start time is formatted once, when the list arrives. */
export type LiveCardItem = LiveLessonItem & { startText: string };

export function withLiveStart(list: LiveLessonItem[] | null | undefined): LiveCardItem[] {
  return (list ?? []).map((item) => ({ ...item, startText: formatLiveStart(item.chStartDate) }));
}

/** "免费", or "￥" and the price exactly as received (no separators). */
export function liveBadge(item: Pick<LiveLessonItem, 'buyType' | 'realPrice'>): string {
  return text(item.buyType) === '0' ? '免费' : `￥${text(item.realPrice)}`;
}

export type LiveLook = 'coming' | 'live' | 'ended' | 'replay' | '';

/** The card's look by live state: lessons to come and ended lessons look different. */
export function liveLook(state: LiveLessonItem['chLiveState'] | string | undefined): LiveLook {
  return (['coming', 'live', 'ended', 'replay'] as const)[Number(state)] ?? '';
}

export interface LiveStatus {
  label: string;
  /** the start time, shown for lessons to come and on air */
  time: string;
  /** the pulsing dot of a lesson on air */
  dot: boolean;
}

export function liveStatus(item: Pick<LiveCardItem, 'chLiveState' | 'startText'>): LiveStatus {
  const state = Number(item.chLiveState);
  return {
    label: liveStateLabel(item.chLiveState),
    time: state === 0 || state === 1 ? item.startText : '',
    dot: state === 1,
  };
}
