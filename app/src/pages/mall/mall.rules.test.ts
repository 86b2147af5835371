/*
 * Checks how a goods record turns into display text, once for a card in a list and once for the
 * price row of the detail view. Cases overlay a few fields on one paid sample, so a result depends
 * on those fields and, for cards, on the position too. The two disagree on a missing `sellMode`: a
 * card then shows no price, while the detail row reads as free.
 */
import type { Goods } from '@vexilo/contract';
import { describe, expect, it } from 'vitest';
import { detailPrice, goodsCard } from './mall.rules';

/**
 * `extra` is spread last, so an explicit `undefined` wipes the sample's value instead of keeping
 * it.
 */
const goods = (extra: Partial<Goods> = {}): Goods => ({
  id: 'g1',
  goodsName: '数学全书',
  goodsPicUrl: 'https://cdn.test/g1.png',
  price: 59.9,
  marketPrice: '88.00',
  sellMode: 1,
  sellVolume: 12,
  ...extra,
});

describe('goods cards', () => {
  it('in ten paid goods leave the former price out at 0, 4 and 8 and give 4 and 8 a whole row', () => {
    const cards = Array.from({ length: 10 }, (_, p) => goodsCard(goods(), p));
    // -1 marks a card that has a former price, and the filter drops it; position 0 stays, being
    // falsy but not negative.
    expect(cards.map((c, p) => (c.marketPrice ? -1 : p)).filter((p) => p >= 0)).toEqual([0, 4, 8]);
    expect(cards.map((c, p) => (c.wide ? p : -1)).filter((p) => p >= 0)).toEqual([4, 8]);
    expect(cards[1]).toEqual({
      wide: false,
      price: '￥59.9',
      free: false,
      marketPrice: '￥88.00',
      sales: '12人已购买',
    });
  });

  // Paid rows use positions 1 and 2, since position 0 would blank the former price by itself.
  it.each<[string, Partial<Goods>, number, Partial<ReturnType<typeof goodsCard>>]>([
    ['no sellVolume reads 0', { sellVolume: undefined }, 1, { sales: '0人已购买' }],
    ['sellMode "1" as text is paid', { sellMode: '1' }, 2, { price: '￥59.9', marketPrice: '￥88.00' }],
    ['free goods read 免费 with their sales', { sellMode: 2 }, 1, { price: '免费', free: true, marketPrice: '' }],
    ['free goods as text', { sellMode: '2', sellVolume: 3 }, 0, { price: '免费', sales: '3人已购买' }],
    ['any other sellMode shows no price', { sellMode: undefined }, 1, { price: '', marketPrice: '', sales: '' }],
    ['a paid card without a former price shows none', { marketPrice: undefined }, 1, { marketPrice: '' }],
    ['a price of 0 is shown as received', { price: 0 }, 1, { price: '￥0' }],
  ])('%s', (_case, extra, position, expected) => {
    expect(goodsCard(goods(extra), position)).toMatchObject(expected);
  });
});

describe('the detail price row', () => {
  it.each<[string, Partial<Goods>, ReturnType<typeof detailPrice>]>([
    ['paid', {}, { price: '￥59.9', free: false, marketPrice: '¥ 88.00', sold: '已售12' }],
    [
      'paid, sellMode as text',
      { sellMode: '1' },
      { price: '￥59.9', free: false, marketPrice: '¥ 88.00', sold: '已售12' },
    ],
    ['free', { sellMode: 2, sellVolume: undefined }, { price: '免费', free: true, marketPrice: '', sold: '已售0' }],
    [
      'no sellMode counts as free',
      { sellMode: undefined },
      { price: '免费', free: true, marketPrice: '', sold: '已售12' },
    ],
  ])('%s', (_case, extra, expected) => {
    // Whole-object equality: the detail row's "¥ 88.00" differs from the card's "￥88.00" in sign
    // and space.
    expect(detailPrice(goods(extra))).toEqual(expected);
  });

  it('reads as free before the record arrives', () => {
    expect(detailPrice({})).toEqual({ price: '免费', free: true, marketPrice: '', sold: '已售0' });
  });
});
