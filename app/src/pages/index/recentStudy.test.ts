/*
 * Covers the grouping rule with plain records first, then the page that applies it to the
 * `getStudyList` answer. The page cases turn on two things together, the grouped list and whether
 * the request has ended, because the empty notice needs both an ended request and no groups.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok, openPage } from '../../testkit';
import RecentStudyPage from './recentStudy';
import type { StudyRecord } from '@vexilo/contract';
import { groupByDay } from './recentStudy.rules';

const ROUTE = 'pages/index/recentStudy';

const record = (courseId: string, createTime: string): StudyRecord => ({
  courseId,
  createTime,
  courseName: `课程${courseId}`,
  courseCover: `https://cdn.test/${courseId}.png`,
  watchRate: '35%',
});

describe('grouping by day', () => {
  // Record d arrives after c has opened the 06月30日 group, yet it joins a and b, so grouping looks
  // back over all groups and not just the last one. The times 23:59:59 and 00:00:00 sit at the two
  // edges of a day.
  it('keeps days in order of first appearance and records in the order received', () => {
    const records = [
      record('a', '2021-07-01 19:30:00'),
      record('b', '2021-07-01 08:00:00'),
      record('c', '2021-06-30 23:59:59'),
      record('d', '2021-07-01 00:00:00'),
    ];
    expect(groupByDay(records)).toEqual([
      { time: '07月01日', rlist: [records[0], records[1], records[3]] },
      { time: '06月30日', rlist: [records[2]] },
    ]);
  });

  // The label holds no year, so 2021-07-01 and 2022-07-01 share one group of two. The August
  // record has a date without a time and is still labelled.
  it('tells apart the same day of different months and years only by month and day', () => {
    const records = [record('a', '2021-07-01 10:00:00'), record('b', '2022-07-01 10:00:00'), record('c', '2021-08-01')];
    expect(groupByDay(records).map((d) => [d.time, d.rlist.length])).toEqual([
      ['07月01日', 2],
      ['08月01日', 1],
    ]);
  });

  it('puts records without a time together under an empty label', () => {
    // The cast lets a null time past the type. Being first in the input, the undated record also
    // puts its empty-labelled group first.
    const undated = { ...record('x', ''), createTime: null } as unknown as StudyRecord;
    expect(groupByDay([undated, record('a', '2021-07-01 10:00:00')]).map((d) => d.time)).toEqual(['', '07月01日']);
  });
});

describe('recent-study page', () => {
  it('groups what getStudyList answers and opens a record as a recorded course', async () => {
    const records = [record('a', '2021-07-01 19:30:00'), record('c', '2021-06-30 10:00:00')];
    const { vm, platform } = await openPage(RecentStudyPage, { route: ROUTE, backend: { getStudyList: ok(records) } });
    expect(platform.sent('getStudyList').map((r) => r.params)).toEqual([{}]);
    expect(vm.listArr.map((d) => d.time)).toEqual(['07月01日', '06月30日']);
    expect(vm.isEmpty).toBe(false);
    // The second group's first record is c. Its address has `isLive=0` and no hour id, unlike one
    // opened from the live list.
    vm.openCourse(vm.listArr[1].rlist[0]);
    expect(platform.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/course/courseDetail?courseId=c&isLive=0' },
    ]);
  });

  it('shows the empty notice only once the request has ended', async () => {
    // The request never answers here, so the list is empty but not settled; a check of the length
    // alone would show the notice while loading.
    const pending = await openPage(RecentStudyPage, { route: ROUTE, backend: { getStudyList: 'pending' } });
    expect(pending.vm.isEmpty).toBe(false);
  });

  // Failures settle the request just as answers do, so the notice appears after them too.
  it.each([
    ['an empty list', ok([])],
    ['no result', ok()],
    ['a failure', fail('服务繁忙')],
    ['no network', 'network' as const],
  ])('shows the empty notice after %s', async (_case, answer) => {
    const { vm } = await openPage(RecentStudyPage, { route: ROUTE, backend: { getStudyList: answer } });
    expect(vm.listArr).toEqual([]);
    expect(vm.isEmpty).toBe(true);
  });
});
