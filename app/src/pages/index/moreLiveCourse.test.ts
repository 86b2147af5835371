/*
 * Runs the live course list against a fake backend that serves numbered courses, and checks the
 * list, page number and status after each load. Opening the page already loads page 1, so a test
 * starts from a filled list unless its answer is pending or a failure. Tests swap the backend's
 * answer midway to steer the next request. Card prices and the link to the player are checked at
 * the end.
 */
import type { Envelope, LiveCourse, PageOf } from '@vexilo/contract';
import { describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../common/api';
import type { HttpResponse } from '../../platform/types';
import { fail, ok, openPage, type FakeAnswer } from '../../testkit';
import MoreLiveCoursePage from './moreLiveCourse';
import { liveCoursePrice } from './moreLiveCourse.rules';

const ROUTE = 'pages/index/moreLiveCourse';

const course = (n: number): LiveCourse => ({
  id: `L${n}`,
  courseName: `直播课${n}`,
  courseProfile: '简介',
  courseCoverUrl: `https://cdn.test/${n}.png`,
  buyType: '1',
  realPrice: 99,
  linePrice: 199,
});

/** A backend holding `total` live courses, answering the page asked for. */
function catalogue(total: number): FakeAnswer {
  // Slices the catalogue the way a paging service would. With a total of 23, page 3 starts at 20
  // and holds min(10, 3) records, L21 to L23; a page past the end is clamped to an empty list
  // instead of a negative length.
  return (params) => {
    const { pageNo } = params as { pageNo: string };
    const start = (Number(pageNo) - 1) * 10;
    const records = Array.from({ length: Math.max(0, Math.min(10, total - start)) }, (_, i) => course(start + i + 1));
    return ok({ records, total, current: Number(pageNo), pages: Math.ceil(total / 10) });
  };
}

const open = (answer: FakeAnswer | FakeAnswer[]) =>
  openPage(MoreLiveCoursePage, { route: ROUTE, backend: { getLiveCourseList: answer } });

const ids = (vm: MoreLiveCoursePage) => vm.liveCourseList.map((c) => c.id);

describe('first page', () => {
  // The totals sit around the page size: 10 fills exactly one page and ends the list, while 11
  // leaves one course for a second page.
  it.each([
    [23, 10, 'more'],
    [10, 10, 'noMore'],
    [5, 5, 'noMore'],
    [11, 10, 'more'],
  ])('with total %i shows %i courses and status %s', async (total, shown, status) => {
    const { vm, platform } = await open(catalogue(total));
    expect(platform.sent('getLiveCourseList').map((r) => r.params)).toEqual([{ pageNo: '1', pageSize: '10' }]);
    expect([vm.liveCourseList.length, vm.status, vm.pageNo, vm.showList]).toEqual([shown, status, 1, true]);
  });

  it('with total 0 shows nothing, not even the load-more line, and never asks for page 2', async () => {
    const { vm, platform } = await open(catalogue(0));
    expect(vm.showList).toBe(false);
    // A total of 0 gives 0 pages, so reaching the bottom must add no request to the one made on
    // opening.
    await vm.onReachBottom();
    expect(platform.sent('getLiveCourseList')).toHaveLength(1);
  });

  it('reads "loading" while the page is on its way, when it was "more"', async () => {
    const { vm } = await open('pending');
    expect(vm.status).toBe('loading');
  });

  it('starts again from an empty list each time the page is shown', async () => {
    const { vm, platform } = await open(catalogue(23));
    await vm.onReachBottom();
    expect(ids(vm)).toHaveLength(20);
    platform.backend.getLiveCourseList = 'pending';
    // Left unawaited because the pending answer never settles. The checks that follow see the
    // state right after the reset: page 1, an empty list and "loading".
    void vm.onShow();
    expect([vm.pageNo, vm.liveCourseList, vm.status]).toEqual([1, [], 'loading']);
    platform.backend.getLiveCourseList = catalogue(3);
    await vm.onShow();
    expect([ids(vm), vm.status]).toEqual([['L1', 'L2', 'L3'], 'noMore']);
  });

  // Differs from the reload of a 23-course list, which turns to "loading": here the earlier status
  // was "noMore", and it stays while the new page 1 is pending.
  it('keeps "noMore" while reloading a list that had no more pages', async () => {
    const { vm, platform } = await open(catalogue(4));
    platform.backend.getLiveCourseList = 'pending';
    void vm.onShow();
    expect(vm.status).toBe('noMore');
  });

  it('leaves the list empty and the status usable after a failure', async () => {
    const { vm, platform } = await open(fail('服务繁忙'));
    // The status returns to "more" instead of sticking at "loading", so the list can still be
    // loaded.
    expect([vm.liveCourseList, vm.status]).toEqual([[], 'more']);
    expect(platform.toastTitles()).toEqual(['服务繁忙']);
  });
});

describe('reaching the bottom', () => {
  it('appends the following pages until the last, then asks for nothing more', async () => {
    const { vm, platform } = await open(catalogue(23));
    await vm.onReachBottom();
    // Indexes 9 and 10 straddle the join of pages 1 and 2, which shows that the second page is
    // appended in order with nothing lost or repeated.
    expect([ids(vm).slice(9, 11), vm.pageNo, vm.status]).toEqual([['L10', 'L11'], 2, 'more']);
    await vm.onReachBottom();
    expect([ids(vm).length, ids(vm)[22], vm.pageNo, vm.status]).toEqual([23, 'L23', 3, 'noMore']);
    await vm.onReachBottom();
    expect(platform.sent('getLiveCourseList').map((r) => r.params)).toEqual([
      { pageNo: '1', pageSize: '10' },
      { pageNo: '2', pageSize: '10' },
      { pageNo: '3', pageSize: '10' },
    ]);
  });

  it('asks once while a page is on its way, however often the bottom is reached', async () => {
    const { vm, platform } = await open(catalogue(23));
    // The first call is held and not awaited, so the second arrives while page 2 is loading. Two
    // requests in total are page 1 from opening and a single page 2.
    const first = vm.onReachBottom();
    await vm.onReachBottom();
    expect(vm.status).toBe('loading');
    await first;
    expect(platform.sent('getLiveCourseList')).toHaveLength(2);
  });

  it('keeps the list and the page number when a page fails, so the next try asks for it again', async () => {
    const { vm, platform } = await open(catalogue(23));
    platform.backend.getLiveCourseList = fail('服务繁忙');
    // A failed further page rejects to the caller, and the page number stays at 1 because it moves
    // on only with a loaded page. The retry therefore asks for page 2 again and skips nothing.
    await expect(vm.onReachBottom()).rejects.toThrow();
    expect([ids(vm).length, vm.pageNo, vm.status]).toEqual([10, 1, 'more']);
    platform.backend.getLiveCourseList = catalogue(23);
    await vm.onReachBottom();
    expect(platform.sent('getLiveCourseList').map((r) => r.params)).toEqual([
      { pageNo: '1', pageSize: '10' },
      { pageNo: '2', pageSize: '10' },
      { pageNo: '2', pageSize: '10' },
    ]);
  });

  it('drops a page that arrives after the page was shown again', async () => {
    const { vm, platform } = await open(catalogue(23));
    // Filled in by the mocked call below, which lets the test decide when the old page 2 arrives.
    let release: (response: HttpResponse<Envelope<PageOf<LiveCourse>>>) => void = () => {};
    // Mocked for one call only, so the reload that follows goes to the fake backend again.
    vi.spyOn(platform.api, 'getLiveCourseList').mockImplementationOnce(
      () => new Promise((resolve) => (release = resolve)) as ApiResponse<PageOf<LiveCourse>>,
    );
    // The order matters: page 2 must be requested before the page is shown again, and released
    // only after the reload has finished.
    const late = vm.onReachBottom();
    platform.backend.getLiveCourseList = catalogue(3);
    await vm.onShow();
    release({ statusCode: 200, data: ok({ records: [course(99)], total: 23, current: 2, pages: 3 }) });
    await late;
    // Had the late answer been applied, L99 would be in the list, the page number would be 2 and
    // the status "more", since a total of 23 means 3 pages.
    expect([ids(vm), vm.pageNo, vm.status]).toEqual([['L1', 'L2', 'L3'], 1, 'noMore']);
  });
});

describe('cards', () => {
  // A free course ignores its real price but keeps the old one. Amounts appear as received, with
  // no decimals or separators, and a missing amount becomes "-".
  it.each([
    [
      { buyType: '0', realPrice: 99, linePrice: 199 },
      { price: '免费', linePrice: '¥199', free: true },
    ],
    [
      { buyType: '1', realPrice: 12345, linePrice: 20000 },
      { price: '￥12345', linePrice: '¥20000', free: false },
    ],
    [{ buyType: '1' }, { price: '￥-', linePrice: '¥-', free: false }],
  ])('%j is priced %j', (item, expected) => {
    expect(liveCoursePrice(item)).toEqual(expected);
  });

  it('the cover opens the live player with the course id', async () => {
    const { vm, platform } = await open(catalogue(1));
    vm.openPlayer(vm.liveCourseList[0]);
    expect(platform.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/mine/livePlay?courseId=L1' }]);
  });
});
