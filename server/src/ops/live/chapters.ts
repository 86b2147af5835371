/*
 * Answers one page of a live course's chapters, with the student's progress and the live state of
 * each hour. All chapters are loaded and converted first, and the page is cut from the result.
 */
import type { LiveChapter, LiveHour, PageOf } from '@vexilo/contract';
import { signedInUser } from '../../http/auth';
import { pageOf, readPage } from '../../http/paging';
import { dateTimeText } from '../../lib/time';
import { liveStateAt, liveTimesAt } from '../catalogue/live';
import { hourProgress } from '../course/chapters';
import { readCourse } from '../course/courses';
import { chaptersOf } from '../course/hours';
import type { OpContext } from '../types';

/** A live course's chapters, one page (all of them unless paged), each hour with its state at read time. */
export function getLiveCourseHour(ctx: OpContext): PageOf<LiveChapter> {
  const user = signedInUser(ctx);
  const course = readCourse(ctx.db, ctx.params, 'id');
  const page = readPage(ctx.params, { defaultSize: 50, maxSize: 100 });
  // Read once, so that all hours are judged at the same instant.
  const now = ctx.clock.now();
  const zone = ctx.settings.timeZone;
  const chapters = chaptersOf(ctx.db, course.id, user.id).map((c): LiveChapter => ({
    id: c.id,
    chapterName: c.name,
    children: c.hours.map((h): LiveHour => {
      // State and start date both come from these times, so they agree with each other.
      const times = liveTimesAt(h, now, zone);
      return {
        id: h.id,
        chName: h.name,
        chLiveState: liveStateAt(times, now),
        chStartDate: dateTimeText(times.start_at, zone),
        ...hourProgress(h),
      };
    }),
  }));
  // The total counts all chapters; an offset past the end gives an empty page.
  return pageOf(chapters.slice(page.offset, page.offset + page.pageSize), chapters.length, page);
}
