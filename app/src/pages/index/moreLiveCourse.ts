import type { LiveCourse } from '@vexilo/contract';
import { PagedList, type ListPage, type LoadStatus } from '../../kit/pagedList';
import { Page } from '../../platform/page';
import { LIVE_PAGE_SIZE, liveCoursePrice, livePlayUrl, pageCount } from './moreLiveCourse.rules';

/**
 * "直播课堂": live courses read page by page. Showing the page starts again from page 1;
 * reaching the bottom appends the next page, so the list grows as the student scrolls.
 */
export default class MoreLiveCoursePage extends Page {
  pageSize = LIVE_PAGE_SIZE;
  readonly courses = new PagedList<LiveCourse>();

  get liveCourseList(): LiveCourse[] {
    return this.courses.list;
  }

  get pageNo(): number {
    return this.courses.pageNo;
  }

  get status(): LoadStatus {
    return this.courses.status;
  }

  override async onShow(): Promise<void> {
    await this.courses.reload((pageNo) => this.fetch(pageNo));
  }

  override async onReachBottom(): Promise<void> {
    await this.courses.loadMore((pageNo) => this.fetch(pageNo));
  }

  get showList(): boolean {
    return this.liveCourseList.length > 0;
  }

  price(course: LiveCourse) {
    return liveCoursePrice(course);
  }

  openPlayer(course: LiveCourse): void {
    this.ctx.nav.navigateTo(livePlayUrl(course));
  }

  private async fetch(pageNo: number): Promise<ListPage<LiveCourse>> {
    const response = await this.ctx.api.getLiveCourseList({ pageNo, pageSize: this.pageSize });
    const page = response.data.result;
    return { records: page?.records ?? [], pages: pageCount(page?.total) };
  }
}
