/*
 * Checks the progress rule on its own first, then MyCoursePage with a scripted getMyCourse answer.
 * The page cases read the mapped list, the recorded navigations and isEmpty, which depends on both
 * the list and whether the request has ended.
 */
import type { MyCourseEntry } from '@vexilo/contract';
import { describe, expect, it } from 'vitest';
import { fail, ok, openPage } from '../../testkit';
import MyCoursePage from './myCourse';
import { studyProgress } from './myCourse.rules';

const ROUTE = 'pages/mine/myCourse';

/**
 * Leaving out the second argument gives an entry with no progress value, which the list must show
 * as 0%.
 */
const entry = (id: string, studyPercet?: number): MyCourseEntry => ({
  id,
  courseName: `课程${id}`,
  courseCoverUrl: `https://cdn.test/${id}.png`,
  studyPercet,
});

describe('study progress', () => {
  // Only the bar is clamped: 1.2 gives the text 120% but a width of 100%, and -0.1 gives -10% and
  // 0%. Numeric text is converted, and text that is no number counts as 0.
  it.each([
    [0.5, '50%', '50%'],
    [0, '0%', '0%'],
    [1, '100%', '100%'],
    // floating point: 0.29 × 100 is 28.999999999999996
    [0.29, '29%', '29%'],
    [0.333, '33%', '33%'],
    ['0.6', '60%', '60%'],
    [undefined, '0%', '0%'],
    [null, '0%', '0%'],
    ['abc', '0%', '0%'],
    // a backend slip past the whole course still draws a full bar, not one beyond its track
    [1.2, '120%', '100%'],
    [-0.1, '-10%', '0%'],
  ])('%s → text %s, bar %s', (fraction, text, width) => {
    expect(studyProgress(fraction)).toEqual({ text, width });
  });
});

describe('my courses', () => {
  it('lists what getMyCourse answers with each course’s progress', async () => {
    const { vm, platform } = await openPage(MyCoursePage, {
      route: ROUTE,
      backend: { getMyCourse: ok([entry('c1', 0.5), entry('c2', 0), entry('c3')]) },
    });
    expect(platform.sent('getMyCourse').map((r) => r.params)).toEqual([{}]);
    expect(vm.courseList.map((c) => [c.id, c.courseName, c.progress.text])).toEqual([
      ['c1', '课程c1', '50%'],
      ['c2', '课程c2', '0%'],
      ['c3', '课程c3', '0%'],
    ]);
    expect(vm.isEmpty).toBe(false);
  });

  it('opens every course as a recorded one, a live course too, by the entry’s own id', async () => {
    // Carries a live flag and a different courseId on purpose: the address must still use the
    // entry's id, L9, with isLive=0.
    const live = { ...entry('L9', 0.2), isLive: '1', courseId: 'other' } as MyCourseEntry;
    const { vm, platform } = await openPage(MyCoursePage, {
      route: ROUTE,
      backend: { getMyCourse: ok([entry('c1', 1), live]) },
    });
    // Tapped in reverse order, so each address is tied to the entry passed in and not to the
    // list's order.
    vm.openCourse(vm.courseList[1]);
    vm.openCourse(vm.courseList[0]);
    expect(platform.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/course/courseDetail?courseId=L9&isLive=0' },
      { kind: 'navigateTo', url: '/pages/course/courseDetail?courseId=c1&isLive=0' },
    ]);
  });

  it('loads once: showing the page again asks nothing', async () => {
    const { vm, platform } = await openPage(MyCoursePage, {
      route: ROUTE,
      backend: { getMyCourse: ok([entry('c1')]) },
    });
    // The request belongs to onLoad, so a further showing leaves the count at one.
    await vm.onShow();
    expect(platform.sent('getMyCourse')).toHaveLength(1);
  });

  it('shows no empty notice while the list is on its way', async () => {
    // The answer never arrives, so the list is empty but the request has not settled, and isEmpty
    // stays false.
    const { vm } = await openPage(MyCoursePage, { route: ROUTE, backend: { getMyCourse: 'pending' } });
    expect(vm.isEmpty).toBe(false);
  });

  // A failed request counts as ended too, so the notice appears beside the error toast; the two
  // successful answers show no toast.
  it.each([
    ['an empty list', ok([]), []],
    ['no result', ok(), []],
    ['a failure', fail('服务繁忙'), ['服务繁忙']],
    ['no network', 'network' as const, ['网络有问题']],
  ])('shows the empty notice after %s', async (_case, answer, toasts) => {
    const { vm, platform } = await openPage(MyCoursePage, { route: ROUTE, backend: { getMyCourse: answer } });
    expect(vm.courseList).toEqual([]);
    expect(vm.isEmpty).toBe(true);
    expect(platform.toastTitles()).toEqual(toasts);
  });
});
