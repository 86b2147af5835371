/*
 * Tests the free-course list at two levels: the price texts as a plain function, and the page with
 * a fake backend. The page tests open it with a route query, then look at the requests sent, the
 * groups kept and the address a card leads to.
 */
import type { CourseItem } from '@vexilo/contract';
import { describe, expect, it } from 'vitest';
import { fail, ok, openPage } from '../../testkit';
import FreeCoursePage from './freeCourse';
import { freeCoursePrice } from './freeCourse.rules';

const ROUTE = 'pages/index/freeCourse';

/**
 * A free course unless the test says otherwise. It has no isLive, so the address tests can cover a
 * missing value.
 */
const course = (over: Partial<CourseItem>): CourseItem => ({
  courseId: 'c1',
  courseName: '英语一',
  courseCoverUrl: 'https://cdn.test/c1.png',
  buyType: '0',
  ...over,
});

describe('free-course prices', () => {
  it.each([
    [{ buyType: '1', realPrice: 12345, linePrice: 19999, saleCount: 8 }, ['¥ 12345', '¥ 19999', '8人已购买']],
    [{ buyType: '1', realPrice: '99.50', linePrice: '1000' }, ['¥ 99.50', '¥ 1000', '-人已购买']],
    [{ buyType: '1' }, ['¥ -', '¥ -', '-人已购买']],
    [{ buyType: '1', realPrice: 0, saleCount: 0 }, ['¥ 0', '¥ -', '0人已购买']],
    [{ buyType: '0', saleCount: 1200, realPrice: 50 }, ['免费', undefined, '1200人已报名']],
    [{ buyType: '0' }, ['免费', undefined, '-人已报名']],
  ])('%j shows %j', (item, [price, linePrice, sales]) => {
    // toEqual treats an undefined property as absent, so the free rows pass although their result
    // has no linePrice key at all.
    expect(freeCoursePrice(course(item as Partial<CourseItem>))).toEqual({ price, linePrice, sales });
  });
});

describe('free-course page', () => {
  it('asks for the groups of the query’s course type and lists them', async () => {
    const groups = [
      { subjectName: '英语', course: [course({ courseId: 'a' }), course({ courseId: 'b' })] },
      { subjectName: '数学', course: [course({ courseId: 'm' })] },
    ];
    const { vm, platform } = await openPage(FreeCoursePage, {
      route: ROUTE,
      query: { courseType: '3' },
      backend: { getListByType: ok(groups) },
    });
    // Comparing the whole list also proves that the page sends one request and not two.
    expect(platform.sent('getListByType').map((r) => r.params)).toEqual([{ type: '3' }]);
    expect(vm.courseType).toBe('3');
    expect(vm.list).toEqual(groups);
  });

  // Both cases end with an empty list for different reasons: a missing result falls back to [],
  // while a failure leaves the initial value untouched.
  it.each([
    ['no result', ok()],
    ['a failure', fail('服务繁忙')],
  ])('shows no group after %s', async (_case, answer) => {
    const { vm } = await openPage(FreeCoursePage, {
      route: ROUTE,
      query: { courseType: '1' },
      backend: { getListByType: answer },
    });
    expect(vm.list).toEqual([]);
  });

  // A missing isLive still leaves an empty parameter in the address, and an id with "&" and "="
  // must be encoded or it would split into further parameters.
  it.each([
    [course({ courseId: 'c7', isLive: '1' }), '/pages/course/courseDetail?courseId=c7&isLive=1'],
    [course({ courseId: 'c7', isLive: '0' }), '/pages/course/courseDetail?courseId=c7&isLive=0'],
    [course({ courseId: 'c7' }), '/pages/course/courseDetail?courseId=c7&isLive='],
    [course({ courseId: 'a&b=1' }), '/pages/course/courseDetail?courseId=a%26b%3D1&isLive='],
  ])('a card opens its course with its own isLive: %j', async (item, url) => {
    const { vm, platform } = await openPage(FreeCoursePage, { route: ROUTE, query: { courseType: '1' } });
    vm.openCourse(item);
    expect(platform.navigations).toEqual([{ kind: 'navigateTo', url }]);
  });
});
