/*
 * Drives the end-of-game page through the fake platform: each case opens it with a query, then
 * reads back the requests, toasts, sounds and navigation it caused. A non-empty `isSmear` starts
 * both the sound and the reward request, while leaving needs neither. The cases that use `open`
 * sit on a stack of four routes, which the “Back” case depends on.
 */
import type { HourWatchedAnswer } from '@vexilo/contract';
import { describe, expect, it } from 'vitest';
import { fail, ok, openPage, type FakeAnswer } from '../../testkit';
import GameEndPage from './gameEnd';

const ROUTE = 'pages/course/gameEnd';
const END_SOUND = 'https://cdn.test/end.mp3';
const REWARD = '恭喜获得10Lumora币奖励,进入我的页面查看总数';

const open = (query: Record<string, string>, reward: FakeAnswer = ok<HourWatchedAnswer>({})) =>
  openPage(GameEndPage, {
    routes: ['pages/index/index', 'pages/course/courseVideoPlay', 'pages/course/courseVideo', ROUTE],
    route: ROUTE,
    query,
    config: { endSoundUrl: END_SOUND },
    backend: { indexCourseInfo: reward },
  });

describe('game end', () => {
  it('for a smeared game asks for the reward, tells it for five seconds and plays the end sound', async () => {
    const { platform } = await open(
      { chId: 'h7', isSmear: '1' },
      ok<HourWatchedAnswer>({ getScore: true, scoreValue: 10 }),
    );
    expect(platform.sent('indexCourseInfo').map((r) => r.params)).toEqual([
      { busiNo: 'addCourseHourStar', chId: 'h7' },
    ]);
    // The page passes a title and a duration, so the icon comes from outside it. `scoreValue` 10
    // is what puts "10" into the title.
    expect(platform.toasts).toEqual([{ title: REWARD, icon: 'none', duration: 5000 }]);
    expect(platform.media.callsOf('audio')).toEqual([`setSource(${END_SOUND})`, 'play()']);
  });

  // The sound starts before the reward is awaited, so neither answer can hold it back. The page
  // has no failure branch of its own: the failure toast comes from below it.
  it.each([
    ['no reward granted', ok<HourWatchedAnswer>({ getScore: false }), []],
    ['a failed reward request', fail('服务繁忙'), ['服务繁忙']],
  ])('plays the end sound and tells no reward for %s', async (_case, reward, toasts) => {
    const { platform } = await open({ chId: 'h7', isSmear: '1' }, reward);
    expect(platform.toastTitles()).toEqual(toasts);
    expect(platform.media.callsOf('audio')).toEqual([`setSource(${END_SOUND})`, 'play()']);
  });

  it('without isSmear asks nothing and stays silent', async () => {
    const { platform } = await open({ chId: 'h7' });
    expect([platform.requests, platform.toasts, platform.media.calls]).toEqual([[], [], []]);
  });

  it('“Back” goes back two pages, past the game', async () => {
    const { vm, platform } = await open({ chId: 'h7' });
    vm.back();
    expect(platform.navigations).toEqual([{ kind: 'navigateBack', url: '2' }]);
    // Four routes less two leaves the first two.
    expect(platform.routeStack).toEqual(['pages/index/index', 'pages/course/courseVideoPlay']);
  });

  it('“Back” on a page opened on its own leads to the home tab', async () => {
    // Without `routes` the stack is too short to go back, so the page switches tab instead.
    const { vm, platform } = await openPage(GameEndPage, { route: ROUTE, query: {} });
    vm.back();
    expect(platform.navigations).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }]);
  });

  it('the end sound stops when the page closes', async () => {
    const { platform, unload } = await open({ chId: 'h7', isSmear: '1' });
    unload();
    expect(platform.media.audioPlayers[0].destroyed).toBe(true);
  });
});
