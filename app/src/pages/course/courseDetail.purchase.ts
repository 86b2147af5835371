/**
 * The bottom button of a course the student has not joined: "立即报名" enrols in a free course, "立即购买" runs the
 * submit-and-pay sequence. Either way the record is asked for again, which brings `isBuy` 1 and the player.
 * While one run is under way (until that reload) further taps do nothing.
 */
import { COURSE_TYPE } from '@vexilo/contract';
import { submitAndPay } from '../../common/payment';
import { deferred } from '../../kit/deferred';
import type CourseDetailPage from './courseDetail';
import { loadRecord, wait } from './courseDetail.loading';

const ENROLLED_TOAST_MS = 2000;
/** The toast is read before the player replaces the picture. */
export const RELOAD_DELAY_MS = 500;

export function enrolOrBuy(page: CourseDetailPage): Promise<void> {
  return page.purchase.run(() => (page.free ? enrol(page) : page.paid ? buy(page) : Promise.resolve()));
}

function courseType(page: CourseDetailPage) {
  return page.isLive ? COURSE_TYPE.live : COURSE_TYPE.recorded;
}

async function enrol(page: CourseDetailPage): Promise<void> {
  await page.ctx.api.videoToBuy({ courseId: page.courseId, courseType: courseType(page) });
  page.ctx.ui.toast({ title: '报名成功', duration: ENROLLED_TOAST_MS });
  await wait(page.ctx.timers, RELOAD_DELAY_MS);
  await loadRecord(page);
}

async function buy(page: CourseDetailPage): Promise<void> {
  const paid = deferred();
  const outcome = await submitAndPay(
    page.ctx,
    { mode: 3, courseId: page.courseId, courseType: courseType(page) },
    { nothingToPay: 'pages/mine/paySuccess', afterPaid: () => paid.resolve(), keys: page.orderKeys },
  );
  if (outcome !== 'paid') return;
  await paid.promise;
  await loadRecord(page);
}
