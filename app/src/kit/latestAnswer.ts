/**
 * Latest answer wins: of the requests started through one instance, only the answer of the
 * last one started is applied. An older request that answers late (after a refresh, a new
 * search text, a filter change) is dropped, whether it succeeded or failed.
 *
 * Hold it as a field of a view-model and call `run` from the view-model's methods, so the
 * state it keeps is reactive with the page.
 */
import type { LoadState } from './loadState';

export interface AnswerHandlers<T> {
  /** Takes the answer in; not called when a later request was started meanwhile. */
  apply(answer: T): void;
  /** Puts the screen part back after a failure; not called for a dropped request. */
  failed?(): void;
}

export class LatestAnswer {
  /** The state of the latest request. */
  state: LoadState = 'idle';
  /**
   * A request has ended (either way) since the start or the last drop: what the part shows is an
   * answer, not a wait. It stays true while a later request is on its way, so an empty notice
   * shown after an answer does not blink out during a reload.
   */
  settled = false;
  private ticket = 0;

  /**
   * Starts `call` as the latest request. Resolves once it ended and, when still the latest,
   * was applied; rejects with its failure (already reported by the request client).
   */
  async run<T>(call: () => Promise<T>, handlers: AnswerHandlers<T>): Promise<void> {
    const ticket = ++this.ticket;
    this.state = 'loading';
    let answer: T;
    try {
      answer = await call();
    } catch (error) {
      if (ticket === this.ticket) {
        this.state = 'failed';
        this.settled = true;
        handlers.failed?.();
      }
      throw error;
    }
    if (ticket !== this.ticket) return;
    handlers.apply(answer);
    this.state = 'done';
    this.settled = true;
  }

  /** Drops every request on its way; the state goes back to "idle". */
  drop(): void {
    this.ticket += 1;
    this.state = 'idle';
    this.settled = false;
  }
}
