/*
 * Runs CourseVideoPage against a fake backend and a recording platform, from load through version
 * switches to the end of the video. Both of the page's requests go through indexCourseInfo, so the
 * fake tells them apart by busiNo. The checks read what the platform recorded: requests, player
 * calls, the loading indicator, toasts and dialogs. Timers are faked, so the delayed reward
 * message appears only when a test advances the clock.
 */
import type { HourVideoAnswer, HourWatchedAnswer } from '@vexilo/contract';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, openPage, type FakeAnswer } from '../../testkit';
import CourseVideoPage, { COURSE_VIDEO, REWARD_DELAY_MS } from './courseVideo';

const ROUTE = 'pages/course/courseVideo';
const EN = 'https://cdn.test/h1-en.mp4';
const BI = 'https://cdn.test/h1-bi.mp4';
const REWARD = '恭喜获得10Lumora币奖励,进入我的页面查看Lumora币情况';

/**
 * The two addresses must differ: chooseVersion returns before showing the indicator when the next
 * address equals the current one.
 */
const twoVersions = ok<HourVideoAnswer>({ data: { video: EN, videoFull: BI, doubleFlag: 1 } });

type Answer = Exclude<FakeAnswer, 'pending' | ((...args: never[]) => unknown)>;

/** The connector answers "findChDetail" and "addCourseHourStar" from their own entries. */
function connector(detail: Answer, reward: Answer = ok<HourWatchedAnswer>({ getScore: false })): FakeAnswer {
  // Whatever is not "findChDetail" gets the reward answer, so a test that leaves out the second
  // argument runs with no reward granted.
  return (params) => ((params as Record<string, string>).busiNo === 'findChDetail' ? detail : reward);
}

const open = (detail: Answer, reward?: Answer) =>
  openPage(CourseVideoPage, {
    route: ROUTE,
    query: { chId: 'h1001101' },
    backend: { indexCourseInfo: connector(detail, reward) },
  });

describe('course video', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('plays the first version of the hour it was given', async () => {
    const { vm, platform } = await open(twoVersions);
    expect(platform.sent('indexCourseInfo').map((r) => r.params)).toEqual([
      { busiNo: 'findChDetail', chId: 'h1001101' },
    ]);
    expect([vm.src, vm.version, vm.hasVersions]).toEqual([EN, 'video', true]);
    expect(vm.data).toEqual({ video: EN, videoFull: BI, doubleFlag: 1 });
  });

  // With no data or a refusal the page's data is {}, so Number(undefined) gives NaN, which is not
  // 1, and src stays ''.
  it.each([
    ['one version', ok<HourVideoAnswer>({ data: { video: EN, videoFull: EN, doubleFlag: 0 } }), EN],
    ['no data', ok<HourVideoAnswer>({}), ''],
    ['a refusal', fail('报名后即可观看'), ''],
  ])('offers no version buttons for %s', async (_case, answer, src) => {
    const { vm } = await open(answer);
    expect([vm.src, vm.hasVersions]).toEqual([src, false]);
  });

  it('a switch pauses, shows the indicator until the next buffering progress, and marks the version', async () => {
    const { vm, platform } = await open(twoVersions);
    const { hides } = platform.loading;
    // Progress outside a switch must not touch the indicator: endSwitch returns early while
    // switching is false.
    vm.onProgress();
    expect(platform.loading.hides).toBe(hides);
    vm.chooseVersion('videoFull');
    expect(platform.media.callsOf(COURSE_VIDEO)).toEqual(['pause()']);
    expect([vm.src, vm.version, platform.loading.visible]).toEqual([BI, 'videoFull', true]);
    // The first progress clears switching, so the second hides nothing and the count rises by
    // exactly one.
    vm.onProgress();
    vm.onProgress();
    expect([platform.loading.visible, platform.loading.hides]).toEqual([false, hides + 1]);
    vm.chooseVersion('video');
    expect([vm.src, vm.version, platform.loading.visible]).toEqual([EN, 'video', true]);
  });

  it('a tap on the version playing changes nothing', async () => {
    const { vm, platform } = await open(twoVersions);
    const { shows } = platform.loading;
    // The page starts on 'video', so this call returns before the pause.
    vm.chooseVersion('video');
    expect([platform.media.callsOf(COURSE_VIDEO), platform.loading.shows, vm.src]).toEqual([[], shows, EN]);
  });

  it('a player failure during a switch takes the indicator down and says so', async () => {
    const { vm, platform } = await open(twoVersions);
    vm.chooseVersion('videoFull');
    vm.onPlayerError({ code: 2, message: '' });
    expect(platform.loading.visible).toBe(false);
    expect(platform.modals).toEqual([{ content: '网络异常，视频加载失败', showCancel: false }]);
  });

  it('at the end asks for the reward and tells it a second later, for five seconds', async () => {
    const { vm, platform } = await open(twoVersions, ok<HourWatchedAnswer>({ getScore: true, scoreValue: 10 }));
    // This resolves once the timer is set, not once the toast is shown, so the clock may be
    // advanced only afterwards.
    await vm.onEnded();
    // Entry 0 is the load's "findChDetail", so the reward request is entry 1.
    expect(platform.sent('indexCourseInfo').map((r) => r.params)[1]).toEqual({
      busiNo: 'addCourseHourStar',
      chId: 'h1001101',
    });
    vi.advanceTimersByTime(REWARD_DELAY_MS - 1);
    expect(platform.toasts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(platform.toasts).toEqual([{ title: REWARD, icon: 'none', duration: 5000 }]);
    expect(platform.navigations).toEqual([]);
  });

  it.each([
    ['no reward granted', ok<HourWatchedAnswer>({ getScore: false }), []],
    ['no answer', ok(), []],
    ['a failed reward request', fail('服务繁忙'), ['服务繁忙']],
  ])('tells no reward for %s', async (_case, reward, toasts) => {
    const { vm, platform } = await open(twoVersions, reward);
    // A rejected reward request is swallowed here so that the toasts can still be checked; the
    // page itself raises no toast for it.
    await vm.onEnded().catch(() => undefined);
    vi.advanceTimersByTime(REWARD_DELAY_MS * 5);
    expect(platform.toastTitles()).toEqual(toasts);
  });

  it('keeps the screen on only while the video plays', async () => {
    const { vm, platform, unload } = await open(twoVersions);
    const seen: boolean[] = [];
    // onEnded is not awaited: it releases the screen before its first await, so the very next read
    // already sees false.
    for (const step of [() => vm.onPlay(), () => vm.onPause(), () => vm.onPlay(), () => void vm.onEnded()]) {
      step();
      seen.push(platform.media.screenKeptOn);
    }
    // Playing again turns the screen lock back on, so the last false can come only from the
    // unload.
    vm.onPlay();
    unload();
    expect([...seen, platform.media.screenKeptOn]).toEqual([true, false, true, false, false]);
  });
});
