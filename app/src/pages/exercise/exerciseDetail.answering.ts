/**
 * Answering: a choice takes the sign, and 300 ms later the pager moves on (the lower pager of a passage first).
 * Only one move is pending: a new choice within the 300 ms replaces it, so the pager never passes the last
 * question. The last choice of the screen opens the answer card at once.
 */
import type { Timers } from '../../platform/types';
import type { Question } from './exercise.rules';

export const ADVANCE_MS = 300;

/** What answering reads and moves on the screen. */
export interface AnsweringState {
  exerciseInfo: Question[];
  curIndex: number;
  wxtkCurIndex: number[];
  /** the pending move */
  timer?: number;
  openCard(): void;
}

function cancelMove(state: AnsweringState, timers: Timers): void {
  timers.clear(state.timer);
  state.timer = undefined;
}

function scheduleMove(state: AnsweringState, timers: Timers, move: () => void): void {
  cancelMove(state, timers);
  state.timer = timers.setTimeout(() => {
    state.timer = undefined;
    move();
  }, ADVANCE_MS);
}

/** The last question: the card opens now and any pending move is dropped. */
function finish(state: AnsweringState, timers: Timers): void {
  cancelMove(state, timers);
  state.openCard();
}

/** A choice of a choice question at `index`. */
export function choose(state: AnsweringState, timers: Timers, index: number, sign: string): void {
  const question = state.exerciseInfo[index];
  if (!question) return;
  question.userOption = sign;
  if (index >= state.exerciseInfo.length - 1) return finish(state, timers);
  scheduleMove(state, timers, () => (state.curIndex = index + 1));
}

/** A choice of sub-question `child` of the cloze or passage question at `index`. */
export function chooseChild(state: AnsweringState, timers: Timers, index: number, child: number, sign: string): void {
  const children = state.exerciseInfo[index]?.children;
  const sub = children?.[child];
  if (!children || !sub) return;
  sub.userOption = sign;
  if (child < children.length - 1) {
    scheduleMove(state, timers, () => state.wxtkCurIndex.splice(index, 1, child + 1));
    return;
  }
  if (index >= state.exerciseInfo.length - 1) return finish(state, timers);
  scheduleMove(state, timers, () => {
    state.curIndex = index + 1;
    state.wxtkCurIndex.splice(index + 1, 1, 0);
  });
}

export function stopAnswering(state: AnsweringState, timers: Timers): void {
  cancelMove(state, timers);
}
