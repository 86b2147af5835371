import type { Goods } from '@vexilo/contract';
import { BannerTabsPage } from '../../components/bannerTabsPage';
import { loadAll } from '../../kit/loadAll';
import { pageUrl } from '../../kit/pageUrl';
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
export default class MallIndexPage extends BannerTabsPage<GoodsTab> {
  override tabList2: GoodsTab[] = [allTab()];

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

  protected override async showTab(index: number): Promise<void> {
    const tab = this.tabList2[index];
    if (tab) await this.tabs.show(index, () => this.loadTab(tab, index));
  }

  private async loadTab(tab: GoodsTab, index: number): Promise<void> {
    const response = await this.ctx.api.getGoodsList({ categoryId: index === 0 ? '' : tab.key });
    tab.goodsList = response.data.result?.records ?? [];
    tab.isLoaded = true;
  }
}
