/** Pure rules of the checkout screens: the address block, the order lines and the point deduction. */
import type { AddressRecord, OrderLine } from '@vexilo/contract';
import { addressLine, isDefaultAddress } from './myAddressList.rules';

/** The chosen delivery address as the address block shows it; `addressId` goes with the order. */
export interface ShownAddress {
  name: string;
  mobile: string;
  address: string;
  addressId?: string;
}

export const NO_ADDRESS: ShownAddress = { name: '', mobile: '', address: '' };

export function shownAddress(record: AddressRecord): ShownAddress {
  return { name: record.receiverName, mobile: record.tel, address: addressLine(record), addressId: record.id };
}

/** The default address of the list; when several are marked, the last one wins. */
export function defaultAddress(list: readonly AddressRecord[] | null | undefined): ShownAddress | undefined {
  const marked = (list ?? []).filter(isDefaultAddress);
  const last = marked.at(-1);
  return last ? shownAddress(last) : undefined;
}

/** "category | name"; the checkout screen shows "无" for a line without a category. */
export function lineTitle(line: OrderLine, fallback: boolean): string {
  const category = line.categoryName || (fallback ? '无' : (line.categoryName ?? ''));
  return `${category} | ${line.goodsName}`;
}

const FREE = 2;

/** "免费" for free goods, else the price as received; then the quantity. */
export function linePrice(line: OrderLine): string {
  const price = line.sellMode === FREE ? '免费' : `￥${line.price ?? ''}`;
  return `${price}*${line.number}`;
}

export function itemCount(lines: readonly OrderLine[]): number {
  return lines.reduce((sum, line) => sum + (Number(line.number) || 0), 0);
}

export function pointsText(point: number, pointMoney: number): string {
  return `可用${point}积分抵扣￥${pointMoney}`;
}

/**
 * The total shown after the point choice. Yuan in binary floats drift (0.3 − 0.1), so the difference is
 * rounded to the fen; the amount charged is the server's in any case.
 */
export function totalAfterPoints(before: number, pointMoney: number, usePoint: boolean): number {
  if (!usePoint) return before;
  return Math.round((before - pointMoney) * 100) / 100;
}
