/*
 * Covers what a plain subject tab does with its groups, its pull-down refresh and a tap on a card.
 * The model runs on a fake platform that records navigations, and fake timers let the refresh
 * delay be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { CourseGroup, CourseItem } from '@vexilo/contract';
import { FakePlatform } from '../../testkit';
import { IndexSubject, subjectGroups } from './indexSubject';

const course = (n: number): CourseItem => ({
  courseId: `k${n}`,
  courseName: `课${n}`,
  courseCoverUrl: 'c.png',
  buyType: '1',
});

function create() {
  const platform = new FakePlatform({ routes: ['pages/index/index'] });
  const model = reactive(new IndexSubject(platform.context('pages/index/index'))) as IndexSubject;
  return { platform, model };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('subjectGroups', () => {
  it('shows every course of every group with its profile, and never "更多"', () => {
    // Eight courses exceed both limits of the featured tab (6 and 3), so any cut would show. The
    // second group has no `course` at all and must give an empty list.
    const groups: CourseGroup[] = [
      { courseType: '1', courseTypeName: '基础', course: Array.from({ length: 8 }, (_, i) => course(i)) },
      { courseType: '2', courseTypeName: '强化' } as CourseGroup,
    ];
    expect(subjectGroups(groups)).toEqual([
      { title: '基础', courseType: '1', courses: groups[0].course, more: false, layout: 'profile' },
      { title: '强化', courseType: '2', courses: [], more: false, layout: 'profile' },
    ]);
    expect(subjectGroups(undefined)).toEqual([]);
  });
});

describe('subject tab', () => {
  it('ends the refresh indicator 500 ms after the page calls back, not before', () => {
    const { model } = create();
    const request = model.pullDown();
    expect(model.refreshing).toBe(true);
    // A long wait without the callback proves that the 500 ms run from the page's call, not from
    // the pull.
    vi.advanceTimersByTime(2000);
    expect(model.refreshing).toBe(true);
    request.callback();
    vi.advanceTimersByTime(499);
    expect(model.refreshing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(model.refreshing).toBe(false);
  });

  it('opens a card as a recorded course, with its hour when it has one', () => {
    const { model, platform } = create();
    // A course without an hour still sends the parameter, with an empty value.
    model.openCourse(course(1));
    model.openCourse({ ...course(2), hourId: 'h2' });
    expect(platform.navigations.map((n) => n.url)).toEqual([
      '/pages/course/courseDetail?courseId=k1&isLive=0&hourId=',
      '/pages/course/courseDetail?courseId=k2&isLive=0&hourId=h2',
    ]);
  });
});
