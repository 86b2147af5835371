/**
 * View-model of the featured tab ("精选"): banners, the four entries, the live strip and
 * the featured course groups, whose cut and "更多" depend on the group's position.
 */
import type { Banner, CourseGroup, CourseItem } from '@vexilo/contract';
import { background } from '../../kit/background';
import { LatestAnswer } from '../../kit/latestAnswer';
import { loadAll } from '../../kit/loadAll';
import { pageUrl } from '../../kit/pageUrl';
import { isEmpty } from '../../utils/myCommon';
import { bannerTarget, courseDetailUrl, withLiveStart, type LiveCardItem } from '../courseRules';
import { FIRST_PICTURE_WAIT_MS } from '../pictureGate';
import { HOME_BANNERS } from './indexJx.reads';
import { IndexSubject, type GroupView, type RefreshRequest } from '../indexSubject/indexSubject';

/** The strip shows this many lessons; "更多" opens the rest. */
export const LIVE_STRIP_SIZE = 5;

export interface LiveStripView {
  visible: boolean;
  more: boolean;
  lessons: LiveCardItem[];
}

export function liveStrip(list: LiveCardItem[]): LiveStripView {
  return { visible: list.length > 0, more: list.length > LIVE_STRIP_SIZE, lessons: list.slice(0, LIVE_STRIP_SIZE) };
}

/** The first group is the free system courses as a grid of 6; later groups show 3 each. */
export function featuredGroups(groups: CourseGroup[] | null | undefined): GroupView[] {
  return (groups ?? []).map((group, position) => {
    const course = group.course ?? [];
    const limit = position === 0 ? 6 : 3;
    return {
      title: position === 0 ? '免费系统课程' : group.courseTypeName,
      courseType: group.courseType,
      courses: course.slice(0, limit),
      more: course.length > limit,
      layout: position === 0 ? 'grid' : position === 1 ? 'list' : 'profile',
    };
  });
}

export type Entry = 'freeCourse' | 'mall' | 'kyzx' | 'mockExam';

export const ENTRIES: { key: Entry; name: string; icon: string }[] = [
  { key: 'freeCourse', name: '免费系统课', icon: 'static/index/free-course.png' },
  { key: 'mall', name: '教材商城', icon: 'static/index/mall.png' },
  { key: 'kyzx', name: '考研咨询', icon: 'static/index/consult.png' },
  { key: 'mockExam', name: '模拟考试', icon: 'static/index/mock-exam.png' },
];

export class IndexJx extends IndexSubject {
  bannerList: Banner[] = [];
  dotcurrent = 0;
  onliveList: LiveCardItem[] = [];
  kyzxData: Partial<CourseItem> = {};
  /** Each part takes its latest answer only: a refresh wins over a slow first load. */
  readonly lessons = new LatestAnswer();
  readonly banners = new LatestAnswer();
  readonly consulting = new LatestAnswer();
  /** The first banner picture is on screen (or failed to load). */
  firstPictureDrawn = false;
  private pictureWaitOver = false;

  /** Until the first answers arrive, the view keeps room for the banners and the live strip. */
  get bannersSettled(): boolean {
    return this.banners.settled;
  }

  get liveSettled(): boolean {
    return this.lessons.settled;
  }

  /**
   * The first banner picture is the screen's largest: on a slow network it comes first, alone, and the tab's
   * other pictures (entries, covers, the other banners) follow once it is drawn — or at once when there is no
   * banner to wait for, or when it is slow in coming.
   */
  get picturesReady(): boolean {
    return this.firstPictureDrawn || this.pictureWaitOver || (this.bannersSettled && this.bannerList.length === 0);
  }

  /** The view is built: load what the tab shows besides its groups, nobody waiting for it. */
  start(): void {
    if (!this.picturesReady) this.ctx.timers.setTimeout(() => (this.pictureWaitOver = true), FIRST_PICTURE_WAIT_MS);
    void background(this.created());
  }

  firstPictureShown(): void {
    this.firstPictureDrawn = true;
  }

  /** On creation: live lessons, banners and the consulting course, all at once. */
  async created(): Promise<void> {
    await loadAll([this.getOnliveList(), this.getBannerList(), this.getKyzxVideo()]);
  }

  async getOnliveList(): Promise<void> {
    await this.lessons.run(() => this.ctx.api.getLiveCourseList(), {
      apply: (response) => (this.onliveList = withLiveStart(response.data.result)),
    });
  }

  async getBannerList(): Promise<void> {
    await this.banners.run(() => this.ctx.api.getBannerList(HOME_BANNERS), {
      apply: (response) => {
        this.bannerList = response.data.result ?? [];
        if (this.dotcurrent >= this.bannerList.length) this.dotcurrent = 0;
      },
    });
  }

  async getKyzxVideo(): Promise<void> {
    await this.consulting.run(() => this.ctx.api.getKyzxVideo(), {
      apply: (response) => (this.kyzxData = response.data.result?.[0]?.course?.[0] ?? {}),
    });
  }

  /** The pull-down refresh of this tab also reloads what the tab loaded on creation. */
  override pullDown(): RefreshRequest {
    this.start();
    return super.pullDown();
  }

  bannerChange(index: number): void {
    this.dotcurrent = index;
  }

  tapBanner(banner: Banner): void {
    const url = bannerTarget(banner);
    if (url) this.ctx.nav.navigateTo(url);
  }

  openEntry(entry: Entry): void {
    const nav = this.ctx.nav;
    switch (entry) {
      case 'freeCourse':
        return nav.navigateTo(pageUrl('pages/index/freeCourse', { courseType: 1 }));
      case 'mall':
        return nav.navigateTo(pageUrl('pages/mall/mallIndex'));
      case 'mockExam':
        return nav.navigateTo(pageUrl('pages/exercise/mockExam'));
      case 'kyzx':
        if (isEmpty(this.kyzxData.courseId)) {
          this.ctx.ui.toast({ title: '暂无考研咨询', duration: 2000 });
          return;
        }
        return nav.navigateTo(courseDetailUrl(this.kyzxData, 'kyzx'));
    }
  }

  openRecentOnlive(): void {
    this.ctx.nav.navigateTo(pageUrl('pages/index/recentOnlive'));
  }

  openLive(item: LiveCardItem): void {
    this.ctx.nav.navigateTo(courseDetailUrl(item, 'live'));
  }

  openGroupMore(group: GroupView): void {
    this.ctx.nav.navigateTo(pageUrl('pages/index/freeCourse', { courseType: group.courseType }));
  }
}
