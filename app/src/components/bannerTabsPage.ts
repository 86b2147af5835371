import type { Banner } from '@vexilo/contract';
import { LazyTabs } from '../kit/lazyTabs';
import { Page } from '../platform/page';
import { bannerTarget } from './courseRules';

/**
 * A tab page of lists under a banner carousel (the news feed, the mall): the carousel's state and settings, the
 * tab strip and pager kept on one current tab, and each tab loaded the first time it shows (`showTab`).
 */
export abstract class BannerTabsPage<Tab> extends Page {
  tabList2: Tab[] = [];
  TabCur2 = 0;
  bannerList: Banner[] = [];
  dotcurrent = 0;
  // carousel settings
  autoplay = true;
  interval = 2000;
  duration = 500;
  indicatorDots = false;
  dotStyle = 'round';
  /** A tab's list is asked for when it first shows, until it arrives once. */
  readonly tabs = new LazyTabs();

  /** Loads tab `index` unless it has been loaded (or is on its way). */
  protected abstract showTab(index: number): Promise<void>;

  /**
   * A tap in the strip or the pager coming to rest on a page: that tab becomes current and is loaded
   * the first time it shows (the pager's report after a tap asks nothing more).
   */
  async tabSelect(index: number): Promise<void> {
    if (!this.tabList2[index]) return;
    this.TabCur2 = index;
    await this.showTab(index);
  }

  swiperChange(index: number): void {
    this.dotcurrent = index;
  }

  bannerTap(banner: Banner): void {
    const url = bannerTarget(banner);
    if (url) this.ctx.nav.navigateTo(url);
  }
}
