import { BannerTabsPage } from '../../components/bannerTabsPage';
import { newsDetailUrl, normaliseNewsItem, type ShownNewsItem } from '../../components/newsItem';
import { loadAll } from '../../kit/loadAll';
import { pageUrl } from '../../kit/pageUrl';

export interface FeedTab {
  name: string;
  key: string;
  newsList: ShownNewsItem[];
  isLoaded: boolean;
}

/** The "研讯" tab: news by type, with a banner carousel on the first page. */
export default class NewsIndexPage extends BannerTabsPage<FeedTab> {
  override async onLoad(): Promise<void> {
    // The two requests are independent: a failed one leaves the other's part of the screen.
    await loadAll([this.buildFeed(), this.loadBanners()]);
  }

  openSearch(): void {
    this.ctx.nav.navigateTo(pageUrl('pages/news/newsSearch'));
  }

  openItem(item: ShownNewsItem): void {
    this.ctx.nav.navigateTo(newsDetailUrl(item.id));
  }

  private async buildFeed(): Promise<void> {
    const response = await this.ctx.api.getDictList('information_type');
    this.tabs.reset();
    this.tabList2 = (response.data.result ?? []).map((item) => ({
      name: item.title,
      key: item.value,
      newsList: [],
      isLoaded: false,
    }));
    await this.showTab(0);
  }

  private async loadBanners(): Promise<void> {
    const response = await this.ctx.api.getBannerList({ useType: 2 });
    this.bannerList = response.data.result ?? [];
  }

  protected override async showTab(index: number): Promise<void> {
    const tab = this.tabList2[index];
    if (tab) await this.tabs.show(index, () => this.loadTab(tab, index));
  }

  private async loadTab(tab: FeedTab, index: number): Promise<void> {
    // The first page lists news of every type, whatever its own dictionary value.
    const informationType = index === 0 ? '' : tab.key;
    const response = await this.ctx.api.getCmsList({ informationType });
    const now = this.ctx.clock.now();
    tab.newsList = (response.data.result?.records ?? []).map((item) => normaliseNewsItem(item, now));
    tab.isLoaded = true;
  }
}
