import type { CourseGroup } from '@vexilo/contract';
import { LazyTabs } from '../../kit/lazyTabs';
import { loadAll } from '../../kit/loadAll';
import { pageUrl } from '../../kit/pageUrl';
import { Page } from '../../platform/page';
import type { RefreshRequest } from '../../components/indexSubject/indexSubject';
import { FEATURED, SUBJECT_DICT } from './index.reads';

export interface HomeTab {
  name: string;
  /** The subject's dictionary value; empty for the featured tab. */
  key: string;
  courseList: CourseGroup[];
  isLoaded: boolean;
}

/** The days left as shown: the backend's number, or "-" when there is none (or 0). */
export function countdownText(days: number | string | null | undefined): string {
  if (days === null || days === undefined || days === '' || !Number(days)) return '-';
  return String(days);
}

/** The home tab "选课": subject tabs over a pager, each tab's groups loaded the first time it is shown. */
export default class IndexPage extends Page {
  tabList2: HomeTab[] = [{ key: '', name: '精选', courseList: [], isLoaded: false }];
  TabCur2 = 0;
  kyCountdown = '-';
  /** Each tab's groups are asked for when the tab is first shown, and once. */
  readonly tabs = new LazyTabs();

  override async onLoad(): Promise<void> {
    // The countdown does not wait for the tabs, nor the tabs for it.
    const subjects = this.getSubjectTabs().then(() => this.showTab(0));
    await loadAll([this.getExamDays(), subjects]);
  }

  async getExamDays(): Promise<void> {
    const response = await this.ctx.api.getExamDays();
    this.kyCountdown = countdownText(response.data.result);
  }

  async getSubjectTabs(): Promise<void> {
    const response = await this.ctx.api.getDictList(SUBJECT_DICT);
    // One assignment, so the tab strip and the pager lay out once for all subjects.
    const subjects = (response.data.result ?? []).map((item) => ({
      name: item.title,
      key: item.value,
      courseList: [],
      isLoaded: false,
    }));
    this.tabList2 = [...this.tabList2, ...subjects];
  }

  /**
   * Loads tab `index` again (or waits for its load on the way). The refresh callback runs after
   * a failed reload too, so the indicator never spins on; the tab then keeps the groups it showed.
   */
  async getJxSubjectList(index: number, callback?: () => void): Promise<void> {
    const tab = this.tabList2[index];
    if (!tab) return;
    try {
      await this.tabs.reload(index, () => this.loadTab(tab, index));
    } finally {
      callback?.();
    }
  }

  private async showTab(index: number): Promise<void> {
    const tab = this.tabList2[index];
    if (tab) await this.tabs.show(index, () => this.loadTab(tab, index));
  }

  private async loadTab(tab: HomeTab, index: number): Promise<void> {
    const response = await this.ctx.api.getSubjectList(index === 0 ? FEATURED : { subject: tab.key });
    tab.courseList = response.data.result ?? [];
    tab.isLoaded = true;
  }

  /** A tap in the tab strip; the pager follows and reports the change. */
  tabSelect(index: number): void {
    this.TabCur2 = index;
  }

  /** The pager's current page changed, by a swipe or after a tab tap. */
  async swiperChange(index: number): Promise<void> {
    this.TabCur2 = index;
    await this.showTab(index);
  }

  /** `refreshData` of either tab component: reload the current tab. */
  async refreshData(request: RefreshRequest): Promise<void> {
    await this.getJxSubjectList(this.TabCur2, request.callback);
  }

  openRecentStudy(): void {
    this.ctx.nav.navigateTo(pageUrl('pages/index/recentStudy'));
  }
}
