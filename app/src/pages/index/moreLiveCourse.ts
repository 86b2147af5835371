import type { LiveCourse, PageOf } from '@vexilo/contract';
import { Page } from '../../platform/page';
import {
  LIVE_PAGE_SIZE,
  liveCoursePrice,
  livePlayUrl,
  pageCount,
  statusAfter,
  type LoadStatus,
} from './moreLiveCourse.rules';

/**
 * "直播课堂": live courses read page by page. Showing the page starts again from page 1;
 * reaching the bottom appends the next page, so the list grows as the student scrolls.
 */
export default class MoreLiveCoursePage extends Page {
  liveCourseList: LiveCourse[] = [];
  pageNo = 1;
  pageSize = LIVE_PAGE_SIZE;
  status: LoadStatus = 'more';
  /** Page count of the last answer; the bottom loads only while a later page exists. */
  pages = 0;
  /** Bumped by every first-page load, so an older answer arriving late is dropped. */
  generation = 0;

  override async onShow(): Promise<void> {
    this.pageNo = 1;
    this.liveCourseList = [];
    const generation = ++this.generation;
    const before = this.status;
    if (this.status === 'more') this.status = 'loading';
    try {
      const page = await this.fetch(1);
      if (generation !== this.generation) return;
      this.liveCourseList = page.records ?? [];
      this.settle(1, page.total);
    } catch (error) {
      if (generation === this.generation) this.status = before === 'loading' ? 'more' : before;
      throw error;
    }
  }

  override async onReachBottom(): Promise<void> {
    if (this.status !== 'more' || this.pageNo >= this.pages) return;
    const next = this.pageNo + 1;
    const generation = this.generation;
    this.status = 'loading';
    try {
      const page = await this.fetch(next);
      if (generation !== this.generation) return;
      this.liveCourseList = [...this.liveCourseList, ...(page.records ?? [])];
      this.settle(next, page.total);
    } catch (error) {
      if (generation === this.generation) this.status = 'more';
      throw error;
    }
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

  private async fetch(pageNo: number): Promise<Partial<PageOf<LiveCourse>>> {
    const response = await this.ctx.api.getLiveCourseList({ pageNo, pageSize: this.pageSize });
    return response.data.result ?? {};
  }

  private settle(pageNo: number, total: number | undefined): void {
    this.pageNo = pageNo;
    this.pages = pageCount(total);
    this.status = statusAfter(pageNo, this.pages);
  }
}
