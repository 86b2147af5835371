/**
 * A home tab draws its course groups a few cards a frame, in reading order: a group's heading comes with its
 * first cards, and what a frame adds is always below everything drawn before, so nothing already seen moves.
 * A whole group in one frame (six tiles with their pictures and prices) made one of the longest tasks of the
 * start on a slow phone.
 */
import type { GroupView } from './indexSubject';

/** Cards added per frame: one row of the two-column grid, two rows of a list. */
export const CARDS_PER_STEP = 2;

/** Steps a group takes: one per `CARDS_PER_STEP` cards, and one for a group with none (its heading). */
function stepsOf(group: GroupView): number {
  return Math.max(1, Math.ceil(group.courses.length / CARDS_PER_STEP));
}

/** How many steps drawing every group takes. */
export function stagingSteps(groups: readonly GroupView[]): number {
  return groups.reduce((sum, group) => sum + stepsOf(group), 0);
}

/** After `steps` steps: how many cards of each group are drawn, for the groups drawn so far (in order). */
export function drawnCards(groups: readonly GroupView[], steps: number): number[] {
  const counts: number[] = [];
  let left = steps;
  for (const group of groups) {
    if (left <= 0) break;
    const take = Math.min(left, stepsOf(group));
    counts.push(Math.min(group.courses.length, take * CARDS_PER_STEP));
    left -= take;
  }
  return counts;
}
