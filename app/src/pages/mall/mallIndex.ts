import type { Banner, Goods } from '@vexilo/contract';
import { bannerTarget } from '../../components/courseRules';
import { LazyTabs } from '../../kit/lazyTabs';
import { loadAll } from '../../kit/loadAll';
import { pageUrl } from '../../kit/pageUrl';
import { Page } from '../../platform/page';
import { goodsCard, type GoodsCard } from './mall.rules';

export interface GoodsTab {
  name: string;
  /** The category value sent; empty for "全部". */
  key: string;
  goodsList: Goods[];
  isLoaded: boolean;
}

export interface ShownGoods {
  goods: Goods;
  card: GoodsCard;
}

const allTab = (): GoodsTab => ({ key: '', name: '全部', goodsList: [], isLoaded: false });

/** "教材商城": a banner carousel over goods by category, each category loaded when first shown. */
export default class MallIndexPage extends Page {
  tabList2: GoodsTab[] = [allTab()];
  TabCur2 = 0;
  bannerList: Banner[] = [];
  dotcurrent = 0;
  // carousel settings
  autoplay = true;
  interval = 2000;
  duration = 500;
  indicatorDots = false;
  dotStyle = 'round';
  readonly tabs = new LazyTabs();

  override async onLoad(): Promise<void> {
    // Independent parts: failed banners leave the goods, and the other way round.
    await loadAll([this.buildCatalogue(), this.loadBanners()]);
  }

  /** The cards of tab `index`, each knowing its position's look. */
  cardsOf(index: number): ShownGoods[] {
    return (this.tabList2[index]?.goodsList ?? []).map((goods, p) => ({ goods, card: goodsCard(goods, p) }));
  }

  /** "暂无商品，敬请期待" whenever the tab has no goods, also while its list is on its way. */
  isEmpty(index: number): boolean {
    return (this.tabList2[index]?.goodsList.length ?? 0) === 0;
  }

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

  openGoods(goods: Goods): void {
    this.ctx.nav.navigateTo(pageUrl('pages/mall/mallDetail', { id: goods.id }));
  }

  private async buildCatalogue(): Promise<void> {
    const response = await this.ctx.api.getDictList('goods_category');
    const categories = (response.data.result ?? []).map((item) => ({
      name: item.title,
      key: item.value,
      goodsList: [],
      isLoaded: false,
    }));
    // One assignment, so the strip and the pager lay out once for every category.
    this.tabList2 = [...this.tabList2, ...categories];
    await this.showTab(0);
  }

  private async loadBanners(): Promise<void> {
    const response = await this.ctx.api.getBannerList({ useType: 3 });
    this.bannerList = response.data.result ?? [];
  }

  private async showTab(index: number): Promise<void> {
    const tab = this.tabList2[index];
    if (tab) await this.tabs.show(index, () => this.loadTab(tab, index));
  }

  private async loadTab(tab: GoodsTab, index: number): Promise<void> {
    const response = await this.ctx.api.getGoodsList({ categoryId: index === 0 ? '' : tab.key });
    tab.goodsList = response.data.result?.records ?? [];
    tab.isLoaded = true;
  }
}
