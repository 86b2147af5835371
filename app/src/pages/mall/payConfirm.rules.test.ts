/*
 * Checks the pure checkout rules with tables of input and expected text or number, without opening
 * a page. The two builders fill in a whole order line or address, so a row names just the fields
 * that matter to its case.
 */
import type { AddressRecord, OrderLine } from '@vexilo/contract';
import { describe, expect, it } from 'vitest';
import { defaultAddress, itemCount, linePrice, lineTitle, totalAfterPoints } from './payConfirm.rules';

const line = (extra: Partial<OrderLine>): OrderLine => ({ goodsPicUrl: '', goodsName: '英语', number: 1, ...extra });
const address = (id: string, isDefault: AddressRecord['isDefault']) =>
  ({
    id,
    isDefault,
    receiverName: id,
    tel: '1',
    provinceName: 'P',
    cityName: 'C',
    countyName: 'X',
    addressDetail: id,
  }) as AddressRecord;

describe('checkout rules', () => {
  it.each([
    [{ categoryName: '教材' }, true, '教材 | 英语'],
    [{ categoryName: '' }, true, '无 | 英语'],
    [{}, true, '无 | 英语'],
    [{ categoryName: '' }, false, ' | 英语'],
    [{}, false, ' | 英语'],
  ])('titles %o (fallback %s) as %s', (extra, fallback, title) => {
    expect(lineTitle(line(extra), fallback)).toBe(title);
  });

  // A free line ignores its price of 9, and a price received as the string "0.10" keeps its
  // trailing zero because it is not parsed.
  it.each([
    [{ sellMode: 2, price: 9, number: 3 }, '免费*3'],
    [{ sellMode: 1, price: 12.5, number: 2 }, '￥12.5*2'],
    [{ price: '0.10', number: 1 }, '￥0.10*1'],
  ] as [Partial<OrderLine>, string][])('prices %o as %s', (extra, price) => {
    expect(linePrice(line(extra))).toBe(price);
  });

  // The mark counts as the number 1 or the string "1", so "c" beats "a" in the first row.
  it.each([
    [[address('a', 1), address('b', 0), address('c', '1')], 'c'],
    [[address('a', '1'), address('b', 0)], 'a'],
    [[address('a', 0)], undefined],
    [null, undefined],
  ])('picks the last default address of %#', (list, id) => {
    expect(defaultAddress(list)?.addressId).toBe(id);
  });

  // In binary floats 0.3 − 0.1 gives 0.19999999999999998, which `toBe(0.2)` would reject without
  // the rounding to 20 / 100.
  it.each([
    [100, 10, true, 90],
    [100, 10, false, 100],
    [0.3, 0.1, true, 0.2],
    [19.99, 0.33, true, 19.66],
  ])('shows %s less %s (points %s) as %s', (before, money, on, total) => {
    expect(totalAfterPoints(before, money, on)).toBe(total);
  });

  it('counts the items of all lines', () => {
    expect(itemCount([line({ number: 2 }), line({ number: 3 })])).toBe(5);
  });
});
