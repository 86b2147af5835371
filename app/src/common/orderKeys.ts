/**
 * The key a purchase attempt sends with its order submission, so that sending one purchase twice makes one order
 * (the backend answers a key it has seen with the order that key made).
 *
 * An attempt lasts until the backend has answered its submission. When the answer is lost (no network, no body)
 * the order may exist or not, so the next submission of the same order is that attempt again and carries the
 * same key. Once answered (an order made, or refused) the attempt is over: the next tap is a new purchase with a
 * new key. A different order (another address, the points switched) is always a new attempt, since the backend
 * refuses a key sent again with another body.
 */
import type { CourseOrder, GoodsOrder } from '@vexilo/contract';
import { randomKey } from '../platform/randomKey';

type Order = GoodsOrder | CourseOrder;

/** The same text for the same order, whatever order its fields were set in. */
const orderText = (order: Order) => JSON.stringify(order, Object.keys(order).sort());

/** One screen's purchase attempts; the screen keeps one for as long as it is open. */
export class OrderKeys {
  private attempt: { key: string; order: string } | null = null;

  /** The key to submit `order` with now: the open attempt's when it is the same order, else a new one. */
  keyFor(order: Order): string {
    const text = orderText(order);
    if (this.attempt?.order !== text) this.attempt = { key: randomKey(), order: text };
    return this.attempt.key;
  }

  /** The backend has answered the submission sent with `key`: that attempt is over. */
  answered(key: string): void {
    if (this.attempt?.key === key) this.attempt = null;
  }
}
