/*
 * Holds the paging, price and link rules of the live course list as plain functions, apart from
 * the page that calls them.
 */
import type { LiveCourse } from '@vexilo/contract';
import { pageUrl } from '../../kit/pageUrl';

export const LIVE_PAGE_SIZE = 10;

/**
 * Rounds up, so 11 courses make 2 pages; a missing or non-numeric total counts as 0.
 */
export function pageCount(total: number | undefined): number {
  return Math.ceil((Number(total) || 0) / LIVE_PAGE_SIZE);
}

const asReceived = (value: unknown) => (value === undefined || value === null || value === '' ? '-' : String(value));

/** Live-card amounts are shown after "￥" as received; the old price uses the narrow "¥". */
export function liveCoursePrice(course: Pick<LiveCourse, 'buyType' | 'realPrice' | 'linePrice'>) {
  // Compared as text, so 0 and '0' both mean free.
  const free = String(course.buyType) === '0';
  return {
    price: free ? '免费' : `￥${asReceived(course.realPrice)}`,
    linePrice: `¥${asReceived(course.linePrice)}`,
    free,
  };
}

export function livePlayUrl(course: Pick<LiveCourse, 'id'>): string {
  return pageUrl('pages/mine/livePlay', { courseId: course.id });
}
