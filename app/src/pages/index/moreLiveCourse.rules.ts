import type { LiveCourse } from '@vexilo/contract';

export type LoadStatus = 'more' | 'loading' | 'noMore';

export const LIVE_PAGE_SIZE = 10;

export function pageCount(total: number | undefined): number {
  return Math.ceil((Number(total) || 0) / LIVE_PAGE_SIZE);
}

/** "noMore" once the page just read is the last one; an empty list (0 pages) stays "more" but shows nothing. */
export function statusAfter(pageNo: number, pages: number): LoadStatus {
  return pages === pageNo ? 'noMore' : 'more';
}

const asReceived = (value: unknown) => (value === undefined || value === null || value === '' ? '-' : String(value));

/** Live-card amounts are shown after "￥" as received; the old price uses the narrow "¥". */
export function liveCoursePrice(course: Pick<LiveCourse, 'buyType' | 'realPrice' | 'linePrice'>) {
  const free = String(course.buyType) === '0';
  return {
    price: free ? '免费' : `￥${asReceived(course.realPrice)}`,
    linePrice: `¥${asReceived(course.linePrice)}`,
    free,
  };
}

export function livePlayUrl(course: Pick<LiveCourse, 'id'>): string {
  return `/pages/mine/livePlay?courseId=${encodeURIComponent(course.id)}`;
}
