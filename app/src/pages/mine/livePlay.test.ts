/*
 * Checks the live page against a fake backend and a fake player, and the control bar rule on plain
 * numbers. The page cases load a channel by course id, then look at the source, the off-air state,
 * the screen lock and the calls the player received. Full screen takes two steps throughout: the
 * page asks the player, and its own flag follows only when the player reports the change.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok, openPage } from '../../testkit';
import LivePlayPage, { LIVE_PLAYER } from './livePlay';
import { CONTROL_BAR_PX, onControlBar } from './livePlay.rules';

const ROUTE = 'pages/mine/livePlay';
const STREAM = 'https://live.test/c1005.flv';

describe('live play', () => {
  it('asks for the channel of the course it was given and plays its stream', async () => {
    const { vm, platform } = await openPage(LivePlayPage, {
      route: ROUTE,
      query: { courseId: 'c1005' },
      backend: { getLiveChannelInfo: ok({ flvUrl: STREAM, videoUrl: 'https://cdn.test/replay.mp4' }) },
    });
    // The course id is sent as the channel id. The answer also holds a replay address, which must
    // not become the source.
    expect(platform.sent('getLiveChannelInfo').map((r) => r.params)).toEqual([{ channelId: 'c1005' }]);
    expect(vm.src).toBe(STREAM);
    expect(vm.offAir).toBe(false);
  });

  // An empty source alone does not mean off air: the request must also have been answered
  // successfully. Only the first row does both, so a refusal or a lost network leaves offAir false
  // and brings a message instead.
  it.each([
    ['a channel without a stream says it is off air', ok({ videoUrl: 'https://cdn.test/replay.mp4' }), true, []],
    [
      'a refusal leaves the player empty, told by the request client',
      fail('报名后即可观看'),
      false,
      ['报名后即可观看'],
    ],
    ['no network leaves it empty', 'network' as const, false, ['网络有问题']],
  ])('%s', async (_case, answer, offAir, toasts) => {
    const { vm, platform } = await openPage(LivePlayPage, {
      route: ROUTE,
      query: { courseId: 'c1' },
      backend: { getLiveChannelInfo: answer },
    });
    expect(vm.src).toBe('');
    expect(vm.offAir).toBe(offAir);
    expect(platform.toastTitles()).toEqual(toasts);
  });

  it('keeps the screen on while shown, and lets it sleep when covered or closed', async () => {
    const { vm, platform, unload } = await openPage(LivePlayPage, { route: ROUTE, query: { courseId: 'c1' } });
    // The first reading is already true without a call here, so opening the page has run onShow.
    const seen = [platform.media.screenKeptOn];
    vm.onHide();
    seen.push(platform.media.screenKeptOn);
    vm.onShow();
    seen.push(platform.media.screenKeptOn);
    unload();
    seen.push(platform.media.screenKeptOn);
    expect(seen).toEqual([true, false, true, false]);
  });

  it('a tap goes into full screen, the next one out, as the player reports it', async () => {
    const { vm, platform } = await openPage(LivePlayPage, { route: ROUTE, query: { courseId: 'c1' } });
    vm.toggleFullScreen();
    // Without this report the flag would stay false, and the second tap would request full screen
    // again instead of leaving it.
    vm.onFullScreenChange(true);
    vm.toggleFullScreen();
    vm.onFullScreenChange(false);
    expect(platform.media.callsOf(LIVE_PLAYER)).toEqual(['requestFullScreen()', 'exitFullScreen()']);
    expect(vm.fullScreen).toBe(false);
  });

  it('the phone’s back leaves full screen, and asks nothing of the player outside it', async () => {
    const { vm, platform } = await openPage(LivePlayPage, { route: ROUTE, query: { courseId: 'c1' } });
    // Called while the flag is still false, so it must leave no trace; the single recorded call
    // comes from the second one.
    vm.exitFullScreen();
    vm.onFullScreenChange(true);
    vm.exitFullScreen();
    expect(platform.media.callsOf(LIVE_PLAYER)).toEqual(['exitFullScreen()']);
  });
});

describe('taps on the player’s own control bar', () => {
  // With a bottom of 311 and a bar of 56, the bar runs from 255 to 311, both ends included. So 301
  // and 255 are on it, 254 is on the picture and 316 is below the video. A null box gives false
  // whatever the height of the tap.
  const video = { top: 100, bottom: 311 };
  it.each([
    ['on the bar', video.bottom - 10, video, true],
    ['at the bar’s top edge', video.bottom - CONTROL_BAR_PX, video, true],
    ['on the picture above it', video.bottom - CONTROL_BAR_PX - 1, video, false],
    ['below the video', video.bottom + 5, video, false],
    ['anywhere off the video', video.bottom - 10, null, false],
  ])('%s: %s', (_case, y, box, onBar) => {
    expect(onControlBar(y, box)).toBe(onBar);
  });
});
