import type { Goods } from '@vexilo/contract';
import { LatestAnswer } from '../../kit/latestAnswer';
import { pageUrl } from '../../kit/pageUrl';
import { Page, type Query } from '../../platform/page';
import { fitImages } from '../../utils/html';
import { detailPrice, type DetailPrice } from './mall.rules';

const TOAST_MS = 2000;

/** "商品详情": one goods item, with the cart badge and the two ways to buy it. */
export default class MallDetailPage extends Page {
  goodsId = '';
  goodsInfo: Partial<Goods> = {};
  /** The description with its pictures fitted to the width; the view sanitises it. */
  goodsDesc = '';
  cartSize = 0;
  /** The goods record has arrived: until then the screen shows only its footer bar (no sample record). */
  loaded = false;
  /** Cart sizes asked on every show and after each add: only the latest asked is shown. */
  readonly size = new LatestAnswer();

  override async onLoad(query: Query): Promise<void> {
    this.goodsId = query.id ?? '';
    const response = await this.ctx.api.getGoodsInfo({ id: this.goodsId });
    this.goodsInfo = response.data.result ?? {};
    this.goodsDesc = fitImages(this.goodsInfo.goodsDesc ?? '');
    this.loaded = true;
  }

  /** Every show, the first included: the badge follows changes made in the cart or at checkout. */
  override async onShow(): Promise<void> {
    await this.getCartSize();
  }

  get price(): DetailPrice {
    return detailPrice(this.goodsInfo);
  }

  /** The cart button's accessible name: what it opens and the count on its badge. */
  get cartLabel(): string {
    return `购物车，${this.cartSize}件`;
  }

  async getCartSize(): Promise<void> {
    await this.size.run(() => this.ctx.api.getShopCartSize({ id: this.goodsId }), {
      apply: (response) => {
        this.cartSize = response.data.result?.cartSize ?? 0;
      },
    });
  }

  /** "加入购物车": every tap adds one more, so each sends its own request. */
  async addCart(): Promise<void> {
    await this.ctx.api.addToShopCart({ goodsId: this.goodsId });
    this.ctx.ui.toast({ title: '加购物车成功', duration: TOAST_MS });
    await this.getCartSize();
  }

  openCart(): void {
    this.ctx.nav.navigateTo(pageUrl('pages/mall/cartList'));
  }

  /** "立即购买": checkout of this one goods item. */
  buyNow(): void {
    this.ctx.nav.navigateTo(pageUrl('pages/mall/payConfirm', { goodsId: this.goodsId }));
  }
}
