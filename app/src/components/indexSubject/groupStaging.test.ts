/*
 * Checks how course groups are split into drawing steps: `stagingSteps` gives the total and
 * `drawnCards` the cards visible after a number of steps, both on one set of even, odd and empty
 * groups.
 */
import { describe, expect, it } from 'vitest';
import type { CourseItem } from '@vexilo/contract';
import { drawnCards, stagingSteps } from './groupStaging';
import type { GroupLayout, GroupView } from './indexSubject';

const group = (cards: number, layout: GroupLayout = 'profile'): GroupView => ({
  title: `组${cards}`,
  courseType: String(cards),
  courses: Array.from({ length: cards }, (_, i): CourseItem => ({
    courseId: `k${i}`,
    courseName: `课${i}`,
    courseCoverUrl: 'c.png',
    buyType: '1',
  })),
  more: false,
  layout,
});

describe('drawing the groups a few cards a frame', () => {
  // The featured tab's groups: six tiles, three rows, three rows; then an empty group and an odd one.
  const groups = [group(6, 'grid'), group(3, 'list'), group(3), group(0), group(1)];

  it('takes a step per two cards and one for a group without cards', () => {
    expect(stagingSteps(groups)).toBe(3 + 2 + 2 + 1 + 1);
    expect(stagingSteps([])).toBe(0);
  });

  // Step 5 adds a single card, as the list of three has only one left. Step 8 goes to the empty
  // group and adds a 0, its heading alone; steps beyond 9 change nothing.
  it.each([
    [0, []],
    [1, [2]],
    [3, [6]],
    [4, [6, 2]],
    [5, [6, 3]],
    [7, [6, 3, 3]],
    [8, [6, 3, 3, 0]],
    [9, [6, 3, 3, 0, 1]],
    [50, [6, 3, 3, 0, 1]],
  ])('after %i steps draws %j cards per group', (steps, counts) => {
    expect(drawnCards(groups, steps)).toEqual(counts);
  });
});
