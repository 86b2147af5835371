/*
 * Opens the course order page with a fixed id and one scripted backend answer, then compares the
 * three texts it shows. A complete record, an incomplete one and a failed load are covered.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok, openPage, type FakeAnswer } from '../../testkit';
import CourseOrderDetailPage from './courseOrderDetail';

describe('course order detail', () => {
  const openCourse = (answer: FakeAnswer) =>
    openPage(CourseOrderDetailPage, {
      route: 'pages/mine/courseOrderDetail',
      query: { id: '3' },
      backend: { getOrderDetail: answer },
    });

  it('shows what was bought with its kind in brackets, the amount paid and the order time', async () => {
    // The amount arrives as the number 1299 and is shown as a string.
    const { vm, platform } = await openCourse(
      ok({ orderDesc: '管综全程直播班', ext1: '直播', payed: 1299, createTime: '2026-02-28 07:00:00' }),
    );
    expect(platform.sent('getOrderDetail').map((r) => r.params)).toEqual([{ id: '3' }]);
    expect([vm.title, vm.payed, vm.createTime]).toEqual(['管综全程直播班(直播)', '1299', '2026-02-28 07:00:00']);
  });

  // A kind without a description must not produce a title made of brackets alone.
  it.each<[string, FakeAnswer]>([
    ['a record without what was bought', ok({ ext1: '直播' })],
    ['a failed load', fail('订单不存在', 404)],
  ])('%s shows "-" in every field', async (_case, answer) => {
    const { vm } = await openCourse(answer);
    expect([vm.title, vm.payed, vm.createTime]).toEqual(['-', '-', '-']);
  });
});
