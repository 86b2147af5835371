/*
 * Follows the lessons from a canned `getLiveCourseList` answer to the page's list, the address a
 * tap opens and the classes and texts of the mounted cards, and checks the state-to-look mapping
 * on its own. `open` takes the whole envelope, so a case picks success, an absent result or
 * failure by what it passes in, and gets a fresh page from it.
 */
import type { Envelope, LiveLessonItem, LiveState } from '@vexilo/contract';
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fail, ok, openPage } from '../../testkit';
import RecentOnlivePage from './recentOnlive';
import { recentLiveLook } from './recentOnlive.rules';
import RecentOnliveView from './recentOnlive.vue';

const ROUTE = 'pages/index/recentOnlive';

/**
 * Odd numbers are paid and even ones free, which the badge checks count on: lesson 1 reads ￥12345
 * and lesson 2 reads 免费.
 */
const lesson = (n: number, chLiveState: LiveState, chStartDate = '2021-07-01 19:30:00'): LiveLessonItem => ({
  courseId: `c${n}`,
  hourId: `h${n}`,
  courseName: `直播课${n}`,
  courseCover: `https://cdn.test/${n}.png`,
  chapterName: '第一章',
  chName: `第${n}讲`,
  chLiveState,
  chStartDate,
  buyType: n % 2 ? '1' : '0',
  realPrice: 12345,
});

const open = (answer: Envelope) => openPage(RecentOnlivePage, { route: ROUTE, backend: { getLiveCourseList: answer } });

describe('recent live lessons', () => {
  it('lists every lesson, without a cut, with each start time rewritten once', async () => {
    // Month, day and hour all move with the index, so a date put on the wrong lesson would show: i
    // = 1 gives "2021-02-02 01:05:00", listed as "02月02日 01时05分".
    const lessons = Array.from({ length: 8 }, (_, i) => lesson(i + 1, 0, `2021-0${(i % 9) + 1}-0${i + 1} 0${i}:05:00`));
    const { vm, platform } = await open(ok(lessons));
    expect(platform.sent('getLiveCourseList').map((r) => r.params)).toEqual([{}]);
    expect(vm.onliveList).toHaveLength(8);
    expect(vm.onliveList.slice(0, 2).map((l) => [l.chStartDate, l.startText])).toEqual([
      ['01月01日 00时05分', '01月01日 00时05分'],
      ['02月02日 01时05分', '02月02日 01时05分'],
    ]);
  });

  // The text '3' passes because the rule converts the state with `Number` before choosing; a
  // strict comparison with 3 would give it no look.
  it.each([
    [0, 'coming'],
    [1, 'live'],
    [2, 'ended'],
    [3, 'ended'],
    ['3', 'ended'],
  ] as const)('state %j has the %s look', (state, look) => {
    expect(recentLiveLook(state)).toBe(look);
  });

  // The hour id must travel with the course id, or the course page would not know which lesson was
  // tapped.
  it('opens a lesson as a live course on its hour', async () => {
    const { vm, platform } = await open(ok([lesson(7, 1)]));
    vm.openLesson(vm.onliveList[0]);
    expect(platform.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/course/courseDetail?courseId=c7&isLive=1&hourId=h7' },
    ]);
  });

  it.each([
    ['no result', ok()],
    ['a failure', fail('服务繁忙')],
  ])('lists nothing after %s', async (_case, answer) => {
    const { vm } = await open(answer);
    expect(vm.onliveList).toEqual([]);
  });

  it('draws replays with the ended look and the home card’s texts', async () => {
    const { vm } = await open(ok([lesson(1, 0), lesson(2, 2), lesson(3, 3)]));
    const cards = mount(RecentOnliveView, { props: { vm } }).findAll('.live-card');
    // Picks the look class by its prefix, so other classes on a card do not affect the result.
    expect(cards.map((c) => c.classes().find((k) => k.startsWith('look-')))).toEqual([
      'look-coming',
      'look-ended',
      'look-ended',
    ]);
    expect(cards[0].text()).toContain('即将直播07月01日 19时30分');
    expect(cards[0].get('.badge').text()).toBe('￥12345');
    expect(cards[1].get('.badge').text()).toBe('免费');
    expect(cards[2].get('.status').text()).toBe('直播回放');
  });
});
