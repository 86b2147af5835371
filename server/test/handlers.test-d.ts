/**
 * Type-level checks of the handler map, compiled by `npm run typecheck` (nothing here runs): a
 * handler that answers the wrong shape does not compile. Each `@ts-expect-error` line must fail
 * to compile, or the check itself fails.
 */
import type { Handler, HandlerMap, OpContext } from '../src/ops/types';

export const rightShapes: HandlerMap = {
  getExamDays: () => 12,
  getBannerList: async () => [{ bannerPicUrl: 'a.png', bannerType: 1, jumpType: 2, jumpTarget: 'c1' }],
  updateReadStatus: () => null,
};

// @ts-expect-error the days left are a number, not a text
export const daysAsText: Handler<'getExamDays'> = () => '12';

// @ts-expect-error banners are a list, not a page
export const bannersAsPage: Handler<'getBannerList'> = () => ({ records: [], current: 1, pages: 1, total: 0 });

export const bareCourse: Handler<'getKyzxVideo'> = () => [
  // @ts-expect-error a course card without its name, cover and price kind
  { courseType: '1', courseTypeName: '咨询', course: [{ courseId: 'c1' }] },
];

// @ts-expect-error a sign-in answer whose token is not a text
export const numericToken: Handler<'phoneLogin'> = async () => ({ token: 1 });

function noticeList(_ctx: OpContext): { id: string }[] {
  return [];
}

export const misplaced: HandlerMap = {
  // @ts-expect-error a handler written for another operation (notices lack their title and time)
  annountComment: noticeList,
};

export const unknownOperation: HandlerMap = {
  // @ts-expect-error an operation the table does not have
  getBanners: () => [],
};
