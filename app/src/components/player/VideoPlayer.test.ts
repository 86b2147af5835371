/*
 * Drives the mounted player the way a page does, through a video context found by id, and checks
 * the element, the classes and the emitted events that result. Playback itself is replaced by a
 * spy where a case needs it, since what matters is which address was playing.
 */
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserMedia } from '../../platform/browser/media';
import VideoPlayer from './VideoPlayer.vue';

function mountPlayer(src = 'https://media.test/a.mp4') {
  const wrapper = mount(VideoPlayer, { props: { id: 'v1', src, fullScreenButton: true }, attachTo: document.body });
  const player = createBrowserMedia().createVideoContext('v1');
  const video = wrapper.get('video').element as HTMLVideoElement;
  return { wrapper, player, video };
}

// Players are attached to the body and never unmounted, so emptying it keeps a later 'v1' from
// meeting an earlier one.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the video player', () => {
  it('covers the window in full screen and says so, and leaves it when asked or when the browser does', async () => {
    const { wrapper, player } = mountPlayer();
    player.requestFullScreen();
    await nextTick();
    expect(wrapper.classes()).toContain('vx-video--full');
    expect(wrapper.get('.vx-video__full').attributes('aria-label')).toBe('退出全屏');
    player.exitFullScreen();
    player.requestFullScreen();
    // The browser gave its full screen up (Escape): the player follows.
    document.dispatchEvent(new Event('fullscreenchange'));
    await nextTick();
    // Four changes for four steps: leaving and asking again happen without a tick between them,
    // yet neither is swallowed.
    expect(wrapper.emitted('fullscreenchange')).toEqual([[true], [false], [true], [false]]);
    expect(wrapper.classes()).not.toContain('vx-video--full');
  });

  it('keeps the chosen rate for the next address, and a play asked for with a new address plays that one', async () => {
    const played: string[] = [];
    // A plain `function` is needed here, as `this` is the element whose address is recorded at the
    // moment of playing.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      played.push(this.src);
      return Promise.resolve();
    });
    const { wrapper, player, video } = mountPlayer();
    player.playbackRate(1.5);
    await wrapper.setProps({ src: 'https://media.test/b.mp4' });
    // Loading a new source resets a media element's rate to its default, so the player has to set
    // 1.5 again.
    expect(video.playbackRate).toBe(1.5);
    // What a page does when another hour's address arrives: change the address, then play at once.
    const changed = wrapper.setProps({ src: 'https://media.test/c.mp4' });
    // The new address has not been rendered yet, so playing at once would record b.mp4; the single
    // c.mp4 entry shows that the play waited.
    player.play();
    await changed;
    await nextTick();
    expect(played).toEqual(['https://media.test/c.mp4']);
  });

  it('draws its own full-screen button only when asked, hiding the browser’s', () => {
    const own = mountPlayer().wrapper;
    expect([own.find('.vx-video__full').exists(), own.get('video').attributes('controlslist')]).toEqual([
      true,
      'nofullscreen noremoteplayback',
    ]);
    const plain = mount(VideoPlayer, { props: { id: 'v2', src: '' } });
    expect([plain.find('.vx-video__full').exists(), plain.get('video').attributes('controlslist')]).toEqual([
      false,
      undefined,
    ]);
  });
});
