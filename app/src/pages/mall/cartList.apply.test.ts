/*
 * Checks how one cart answer becomes the screen's state, with no page or backend involved. Lines
 * are split by `status`, ticks are counted among the valid ones, and select-all follows from
 * comparing that count with the number of valid lines; the total and size pass through untouched.
 * The last group covers the price texts of a single line.
 */
import type { CartAnswer, CartLine } from '@vexilo/contract';
import { describe, expect, it } from 'vitest';
import { applyCartAnswer, lineFormerPrice, linePrice } from './cartList.apply';

/**
 * `extra` is spread last, so it can override the positional values as well as add fields.
 */
const line = (id: string, checked: 0 | 1, status = 1, extra: Partial<CartLine> = {}): CartLine => ({
  id,
  goodsName: `商品${id}`,
  goodsPicUrl: '',
  price: '10.00',
  number: 1,
  checked,
  status,
  ...extra,
});

describe('applying a cart answer', () => {
  // Each case: the answer's lines; then valid ids, out-of-date ids, checkNumber, checkAll.
  it.each<[string, CartLine[] | undefined, string[], string[], number, boolean]>([
    ['no lines at all ticks select-all with nothing counted', undefined, [], [], 0, true],
    ['an empty list likewise', [], [], [], 0, true],
    ['two valid lines, one ticked', [line('a', 1), line('b', 0)], ['a', 'b'], [], 1, false],
    ['every valid line ticked', [line('a', 1), line('b', 1)], ['a', 'b'], [], 2, true],
    [
      'an out-of-date line is neither listed nor counted',
      [line('a', 1), line('x', 0, 0), line('b', 1)],
      ['a', 'b'],
      ['x'],
      2,
      true,
    ],
    ['a ticked out-of-date line does not count either', [line('a', 0), line('x', 1, 2)], ['a'], ['x'], 0, false],
    ['only out-of-date lines', [line('x', 1, 0)], [], ['x'], 0, true],
    [
      'flags sent as text count as numbers',
      [line('a', '1' as unknown as 1, '1' as unknown as number), line('b', 0)],
      ['a', 'b'],
      [],
      1,
      false,
    ],
  ])('%s', (_case, cartList, valid, outDated, checkNumber, checkAll) => {
    // The size 3 is fixed and need not match the lines: the counts checked here come from the
    // lines alone.
    const state = applyCartAnswer({ cartList, cartSize: 3, summaryPrice: '20.00' });
    expect(state.cartList.map((l) => l.id)).toEqual(valid);
    expect(state.outDateCartList.map((l) => l.id)).toEqual(outDated);
    expect([state.checkNumber, state.checkAll]).toEqual([checkNumber, checkAll]);
  });

  it('takes the total and the size as sent, and 0 for either when absent', () => {
    expect(applyCartAnswer({ cartList: [], cartSize: 5, summaryPrice: '0.30' })).toMatchObject({
      cartSize: 5,
      summaryPrice: '0.30',
    });
    // An absent answer gives a full state, so the screen has no missing fields to handle.
    expect(applyCartAnswer(undefined)).toMatchObject({ cartSize: 0, summaryPrice: 0, cartList: [] });
  });

  it('gives the same state when the same answer is applied twice', () => {
    const answer: CartAnswer = { cartList: [line('a', 1), line('x', 1, 0)], cartSize: 2, summaryPrice: 10 };
    // The clone is equal but shares no objects, so the match depends on content and would fail if
    // the first call had left a count behind or altered its input.
    expect(applyCartAnswer(answer)).toEqual(applyCartAnswer(structuredClone(answer)));
  });
});

describe('a line price', () => {
  // Sell mode 2 decides "free", as number or text, and then hides a former price even when one is
  // sent: 9.90 becomes "". A paid line without a market price also gets "".
  it.each<[Partial<CartLine>, string, string]>([
    [{ sellMode: 1, price: '12.50', marketPrice: '20.00' }, '￥12.50', '￥20.00'],
    [{ sellMode: undefined, price: 3, marketPrice: undefined }, '￥3', ''],
    [{ sellMode: 2, price: 0, marketPrice: '9.90' }, '免费', ''],
    [{ sellMode: '2', price: 0 }, '免费', ''],
  ])('%j reads %s, former %s', (extra, price, former) => {
    expect([linePrice(extra), lineFormerPrice(extra)]).toEqual([price, former]);
  });
});
