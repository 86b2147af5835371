import { COURSE_TYPE, type SubmitAnswer } from '@vexilo/contract';
import { OpError } from '../../http/envelope';
import { readInt } from '../../http/params';
import { isEnrolled, readCourse, type CourseRow } from '../course/courses';
import type { OpContext } from '../types';
import { completeOrder } from './fulfil';
import { insertOrder } from './store';

export const ALREADY_BOUGHT = '您已购买该课程';
export const ALREADY_JOINED = '您已报名该课程';

/** A course's price in fen; prices are kept as decimal yuan, so the float is rounded to the fen once. */
export function coursePriceFen(course: Pick<CourseRow, 'buy_type' | 'real_price'>): number {
  if (course.buy_type !== '1') return 0;
  return Math.max(0, Math.round(course.real_price * 100));
}

/** Refuses a course the student has already: joined or bought, a second order would pay for nothing. */
export function refuseOwnedCourse(ctx: OpContext, userId: number, course: Pick<CourseRow, 'id' | 'buy_type'>): void {
  if (isEnrolled(ctx.db, userId, course.id))
    throw new OpError(course.buy_type === '1' ? ALREADY_BOUGHT : ALREADY_JOINED);
}

/**
 * A course bought from its page: an order of the server's price. Nothing to pay (a free course, a price of 0):
 * the order is paid at once and the course granted; otherwise it waits for the payment service.
 */
export function submitCourseOrder(ctx: OpContext, userId: number): SubmitAnswer {
  const course = readCourse(ctx.db, ctx.params, 'courseId');
  readInt(ctx.params, 'courseType', { min: COURSE_TYPE.recorded, max: COURSE_TYPE.live });
  const now = ctx.clock.now();
  return ctx.db.transaction(() => {
    refuseOwnedCourse(ctx, userId, course);
    const order = insertOrder(
      ctx.db,
      {
        userId,
        mode: 3,
        courseId: course.id,
        description: course.name,
        ext1: course.is_live === 1 ? '直播' : '点播',
        goodsFen: coursePriceFen(course),
        point: 0,
        pointFen: 0,
        lines: [],
        delivery: null,
      },
      now,
      ctx.settings.timeZone,
    );
    if (order.amount_fen > 0) return { orderNo: order.order_no, payFlg: true };
    completeOrder(ctx.db, order, { transactionId: null, paidFen: 0 }, now);
    return { orderNo: order.order_no, payFlg: false };
  })();
}
