/**
 * Taking in a cart answer: every answer (the load and each edit) carries the whole cart, and
 * replaces the screen's cart state entirely. Lines whose goods went off sale or out of stock
 * (`status` other than 1) are kept apart: not listed, not counted.
 */
import type { CartAnswer, CartLine, Money } from '@vexilo/contract';
import { isFree, yuan } from './mall.rules';

export interface CartState {
  /** Valid lines, in the server's order. */
  cartList: CartLine[];
  /** Out-of-date lines: kept, not shown. */
  outDateCartList: CartLine[];
  cartSize: number;
  summaryPrice: Money;
  /** Ticked valid lines. */
  checkNumber: number;
  /** Every valid line is ticked (so also when there are none). */
  checkAll: boolean;
}

// The server may send its flags as text.
const isValid = (line: CartLine): boolean => String(line.status) === '1';
export const isTicked = (line: Pick<CartLine, 'checked'>): boolean => String(line.checked) === '1';

export function applyCartAnswer(answer: CartAnswer | null | undefined): CartState {
  const cartList: CartLine[] = [];
  const outDateCartList: CartLine[] = [];
  let checkNumber = 0;
  for (const line of answer?.cartList ?? []) {
    if (isValid(line)) {
      cartList.push(line);
      if (isTicked(line)) checkNumber += 1;
    } else {
      outDateCartList.push(line);
    }
  }
  return {
    cartList,
    outDateCartList,
    cartSize: answer?.cartSize ?? 0,
    summaryPrice: answer?.summaryPrice ?? 0,
    checkNumber,
    checkAll: checkNumber === cartList.length,
  };
}

/** A line's price as shown: "免费" for free goods, else "￥" and the unit price. */
export function linePrice(line: Pick<CartLine, 'sellMode' | 'price'>): string {
  return isFree(line) ? '免费' : yuan(line.price);
}

/** The struck-through former price beside it: the goods' `marketPrice`, "" when none or free. */
export function lineFormerPrice(line: Pick<CartLine, 'sellMode' | 'marketPrice'>): string {
  return isFree(line) ? '' : yuan(line.marketPrice);
}
