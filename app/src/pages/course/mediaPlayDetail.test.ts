/*
 * Covers the path from a scanned address to sound or picture: the rules extract id and type, the
 * page fetches the resource by that id, and the type decides which source and panel it exposes.
 * Button state lives in each page, while the player belongs to the platform's media and is shared,
 * so the cases check the player's recorded calls next to `playing`. Player events are fired by
 * hand with `fire`.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok, openPage } from '../../testkit';
import { FakePlatform } from '../../testkit';
import MediaPlayDetailPage from './mediaPlayDetail';
import { scannedResource } from './mediaPlayDetail.rules';

const ROUTE = 'pages/course/mediaPlayDetail';
const AUDIO = 'https://cdn.test/media/r101.m4a';
const VIDEO = 'https://cdn.test/media/r102.mp4';
/**
 * The whole address is encoded, so its own `?`, `&` and `=` survive as part of the single query
 * value `q`.
 */
const scanned = (id: string, type: string) => encodeURIComponent(`https://vexilo.test/m?id=${id}&type=${type}`);

describe('the resource a scanned address names', () => {
  // In the encoded-values case the outer encoding turns `r%20101` into `r%2520101`. Decoding the
  // address gives `r%20101` back, and decoding the single value then gives `r 101`; `#top` is cut
  // off before the pairs are split.
  it.each([
    ['an encoded address', scanned('r101', '0'), { id: 'r101', type: '0' }],
    ['an address already decoded', 'https://vexilo.test/m?type=1&id=r102', { id: 'r102', type: '1' }],
    ['encoded values', encodeURIComponent('https://vexilo.test/m?id=r%20101&type=0#top'), { id: 'r 101', type: '0' }],
    ['an address without a query', encodeURIComponent('https://vexilo.test/m'), { id: '', type: '' }],
    ['nothing', undefined, { id: '', type: '' }],
  ])('%s', (_case, q, resource) => {
    expect(scannedResource(q)).toEqual(resource);
  });
});

describe('media play', () => {
  const backend = { getResourceById: ok({ obsObjectUrl: AUDIO, obsName: '英语二晨读' }) };

  // The backend gives the same address whatever the type, so the type alone decides which of the
  // two sources is filled and which stays empty.
  it.each([
    ['type 1 shows only the video', '1', true, false, AUDIO, ''],
    ['type 0 shows only the audio panel', '0', false, true, '', AUDIO],
    ['another type has the audio without its panel', '2', false, false, '', AUDIO],
  ])('%s', async (_case, type, isVideo, panel, videoSrc, audioSrc) => {
    const { vm, platform } = await openPage(MediaPlayDetailPage, {
      route: ROUTE,
      query: { q: scanned('r9', type) },
      backend,
    });
    expect(platform.sent('getResourceById').map((r) => r.params)).toEqual([{ id: 'r9' }]);
    expect([vm.isVideo, vm.showAudioPanel, vm.videoSrc, vm.audioSrc]).toEqual([isVideo, panel, videoSrc, audioSrc]);
  });

  it('the audio panel names the resource and the configured author', async () => {
    const { vm } = await openPage(MediaPlayDetailPage, {
      route: ROUTE,
      query: { q: scanned('r101', '0') },
      backend,
      config: { audioAuthor: '晨读老师' },
    });
    expect([vm.resource.obsName, vm.author]).toEqual(['英语二晨读', '晨读老师']);
  });

  it('the button plays and stops the audio, and flips back when it ends', async () => {
    const { vm, platform } = await openPage(MediaPlayDetailPage, {
      route: ROUTE,
      query: { q: scanned('r101', '0') },
      backend,
    });
    const flips: boolean[] = [];
    vm.togglePlay();
    flips.push(vm.playing);
    vm.togglePlay();
    flips.push(vm.playing);
    vm.togglePlay();
    flips.push(vm.playing);
    platform.media.audioPlayers[0].fire('ended');
    flips.push(vm.playing);
    expect(flips).toEqual([true, false, true, false]);
    // Stopping is a pause plus a rewind, so the next play starts from the beginning. The second
    // play sets no source, because the address is unchanged, and the end of the sound adds no
    // call.
    expect(platform.media.callsOf('audio')).toEqual([`setSource(${AUDIO})`, 'play()', 'pause()', 'seek(0)', 'play()']);
  });

  it('a failing audio flips the button back and says so', async () => {
    const { vm, platform } = await openPage(MediaPlayDetailPage, {
      route: ROUTE,
      query: { q: scanned('r101', '0') },
      backend,
    });
    vm.togglePlay();
    platform.media.audioPlayers[0].fire('error');
    expect(vm.playing).toBe(false);
    expect(platform.toastTitles()).toEqual(['音频播放失败，请稍后重试']);
  });

  it('plays nothing when the resource cannot be had', async () => {
    const { vm, platform } = await openPage(MediaPlayDetailPage, {
      route: ROUTE,
      query: { q: scanned('r404', '0') },
      backend: { getResourceById: fail('资源不存在', 404) },
    });
    // The failed request leaves `resource` empty, so `audioSrc` is '' and the toggle returns
    // without touching `playing` or the player.
    vm.togglePlay();
    expect([vm.playing, vm.audioSrc, platform.media.callsOf('audio')]).toEqual([false, '', []]);
    expect(platform.toastTitles()).toEqual(['资源不存在']);
  });

  it('two pages share one player: the later one plays, the earlier one’s button flips back', async () => {
    // Both pages must get this one platform: the shared audio is looked up by its media, so
    // separate platforms would give two independent players.
    const platform = new FakePlatform({ backend });
    const first = await openPage(MediaPlayDetailPage, { route: ROUTE, query: { q: scanned('r101', '0') }, platform });
    const second = await openPage(MediaPlayDetailPage, { route: ROUTE, query: { q: scanned('r103', '0') }, platform });
    first.vm.togglePlay();
    second.vm.togglePlay();
    // Starting the second page's audio notifies the first through `onAudioTaken`, which resets its
    // button.
    expect([first.vm.playing, second.vm.playing, platform.media.audioPlayers.length]).toEqual([false, true, 1]);
    // the first page closing leaves the second one's sound alone
    first.unload();
    // The event has to reach the second page, the current listener, even though the first has
    // released the player by now.
    platform.media.audioPlayers[0].fire('ended');
    expect(second.vm.playing).toBe(false);
    // Neither the takeover nor the first page's release may pause, since a pause here would cut
    // off the second page's sound.
    expect(platform.media.callsOf('audio').filter((c) => c === 'pause()')).toEqual([]);
  });

  it('the sound ends with its page', async () => {
    const { vm, platform, unload } = await openPage(MediaPlayDetailPage, {
      route: ROUTE,
      query: { q: scanned('r101', '0') },
      backend,
    });
    vm.togglePlay();
    unload();
    expect(platform.media.callsOf('audio').slice(-2)).toEqual(['pause()', 'seek(0)']);
  });

  it('keeps the screen on while the video plays', async () => {
    const { vm, platform, unload } = await openPage(MediaPlayDetailPage, {
      route: ROUTE,
      query: { q: scanned('r102', '1') },
      backend: { getResourceById: ok({ obsObjectUrl: VIDEO, obsName: '管综' }) },
    });
    vm.onVideoPlay();
    // Read before `unload`, because closing the page switches the same flag off.
    const during = platform.media.screenKeptOn;
    unload();
    expect([during, platform.media.screenKeptOn]).toEqual([true, false]);
  });
});
