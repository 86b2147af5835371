/**
 * What the mall's goods cards and the goods detail show. Amounts are shown exactly as the server
 * sent them; the mall does no arithmetic on money. Pure functions, tested as tables.
 */
import type { Goods, Money } from '@vexilo/contract';

/** How a goods card at a position of its tab's list reads. */
export interface GoodsCard {
  /** Takes a whole row with a taller picture: positions 4, 8, 12… */
  wide: boolean;
  /** "￥12.5", "免费", or "" when the card shows no price */
  price: string;
  free: boolean;
  /** The struck-through former price, "" when not shown. */
  marketPrice: string;
  /** "12人已购买", or "" when the card shows no price */
  sales: string;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** "￥" and the amount as received; nothing when the server sent none. */
export const yuan = (amount: Money | undefined | null): string => (text(amount) === '' ? '' : `￥${text(amount)}`);

/** `sellMode` may come as a number or as text. */
export const isPaid = (goods: Pick<Goods, 'sellMode'>): boolean => text(goods.sellMode) === '1';
export const isFree = (goods: Pick<Goods, 'sellMode'>): boolean => text(goods.sellMode) === '2';

const sold = (goods: Pick<Goods, 'sellVolume'>): string => text(goods.sellVolume) || '0';

export function goodsCard(goods: Goods, position: number): GoodsCard {
  const wide = position > 0 && position % 4 === 0;
  const sales = `${sold(goods)}人已购买`;
  if (isPaid(goods)) {
    // Every fourth card, counted from the first, leaves the former price out.
    const marketPrice = position % 4 === 0 ? '' : yuan(goods.marketPrice);
    return { wide, price: yuan(goods.price), free: false, marketPrice, sales };
  }
  if (isFree(goods)) return { wide, price: '免费', free: true, marketPrice: '', sales };
  return { wide, price: '', free: false, marketPrice: '', sales: '' };
}

/** The detail screen's price row. */
export interface DetailPrice {
  /** "￥12.5", or "免费" for anything not sold at a price */
  price: string;
  free: boolean;
  /** "¥ 20", "" when not shown */
  marketPrice: string;
  /** "已售12" */
  sold: string;
}

export function detailPrice(goods: Partial<Goods>): DetailPrice {
  const soldText = `已售${sold(goods)}`;
  if (!isPaid(goods)) return { price: '免费', free: true, marketPrice: '', sold: soldText };
  const former = text(goods.marketPrice);
  return { price: yuan(goods.price), free: false, marketPrice: former ? `¥ ${former}` : '', sold: soldText };
}
