import type { CartAnswer, CartEdit, CartLine, Money } from '@vexilo/contract';
import type { ApiResponse } from '../../common/api';
import { LatestAnswer } from '../../kit/latestAnswer';
import { pageUrl } from '../../kit/pageUrl';
import { SubmitOnce } from '../../kit/submitOnce';
import { Page } from '../../platform/page';
import { applyCartAnswer, isTicked, lineFormerPrice, linePrice } from './cartList.apply';
import { isFree } from './mall.rules';

const TOAST_MS = 2000;

export interface RowAction {
  text: string;
  style: { backgroundColor: string };
}

/**
 * "购物车": the cart the server keeps; every change is sent, and the answer is the whole cart again.
 * Beside each line's price the goods' `marketPrice` is struck through, the mall's former price. In
 * manage mode "删除" removes the ticked lines, after the same "删除提醒" confirmation as a row's action.
 */
export default class CartListPage extends Page {
  cartList: CartLine[] = [];
  outDateCartList: CartLine[] = [];
  cartSize = 0;
  summaryPrice: Money = 0;
  checkNumber = 0;
  checkAll = false;
  isEdite = false;
  readonly options: RowAction[] = [{ text: '删除', style: { backgroundColor: '#fd493a' } }];
  /**
   * Bumped by every answer taken in and every failed edit: the number boxes then show the server's
   * quantities again, even where a refused change left the quantity as it was.
   */
  revision = 0;
  /** Edits may overlap: only the answer of the last one sent is shown, a late older one is dropped. */
  readonly answers = new LatestAnswer();
  readonly deleting = new SubmitOnce();

  override async onLoad(): Promise<void> {
    await this.getCartList();
  }

  get totalText(): string {
    return `￥${String(this.summaryPrice || 0)}`;
  }

  get checkoutText(): string {
    return `去结算(${this.checkNumber})`;
  }

  get isEmpty(): boolean {
    return this.cartList.length === 0;
  }

  priceOf(line: CartLine): string {
    return linePrice(line);
  }

  isFree(line: CartLine): boolean {
    return isFree(line);
  }

  formerPriceOf(line: CartLine): string {
    return lineFormerPrice(line);
  }

  isChecked(line: CartLine): boolean {
    return isTicked(line);
  }

  async getCartList(): Promise<void> {
    await this.take(() => this.ctx.api.getShopCartList());
  }

  async toggleLine(line: CartLine): Promise<void> {
    await this.edit({ id: line.id, checked: isTicked(line) ? 0 : 1 });
  }

  /** The number box reported `value`; the line's own quantity again sends nothing. */
  async changeNumber(line: CartLine, value: number): Promise<void> {
    if (!line.id || value === line.number) return;
    await this.edit({ id: line.id, number: value });
  }

  async toggleAll(): Promise<void> {
    await this.edit({ checkAll: !this.checkAll });
  }

  manage(): void {
    this.isEdite = true;
  }

  finish(): void {
    this.ctx.ui.toast({ title: '完成', icon: 'success' });
    this.isEdite = false;
  }

  /** The row action at `index` (only "删除", at 0) on `line`. */
  async rowAction(line: CartLine, index = 0): Promise<void> {
    if (index === 0) await this.confirmDelete([line.id]);
  }

  /** Manage mode's "删除": the ticked lines. */
  async deleteChecked(): Promise<void> {
    const ids = this.cartList.filter(isTicked).map((line) => line.id);
    if (ids.length > 0) await this.confirmDelete(ids);
  }

  checkout(): void {
    // Without a goods id checkout takes the cart's ticked lines; with none ticked the server decides.
    this.ctx.nav.navigateTo(pageUrl('pages/mall/payConfirm'));
  }

  private async confirmDelete(ids: string[]): Promise<void> {
    await this.deleting.run(async () => {
      const confirmed = await this.ctx.ui.modal({ title: '删除提醒', content: '确认删除吗？', showCancel: true });
      if (!confirmed) return;
      const results = await Promise.allSettled(ids.map((id) => this.ctx.api.deleteShopCart({ id })));
      const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (!failed) this.ctx.ui.toast({ title: '删除成功', duration: TOAST_MS });
      // Some lines may be gone even when one delete failed: show the cart as the server now has it.
      if (results.some((r) => r.status === 'fulfilled')) await this.getCartList();
      if (failed) throw failed.reason;
    });
  }

  private async edit(change: CartEdit): Promise<void> {
    await this.take(() => this.ctx.api.editeCartInfo(change));
  }

  private async take(call: () => ApiResponse<CartAnswer>): Promise<void> {
    await this.answers.run(call, {
      apply: (response) => this.apply(response.data.result),
      failed: () => {
        this.revision += 1;
      },
    });
  }

  private apply(answer: CartAnswer | undefined): void {
    Object.assign(this, applyCartAnswer(answer));
    this.revision += 1;
  }
}
