/*
 * Mounts banner slides and checks which of them act as buttons, what text they are read out with
 * and when their pictures are fetched. One group mounts a slide alone; the other puts several
 * under a parent that provides a picture gate, then opens it. The last cases fire image events and
 * check that the first slide alone reports `drawn`.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import type { Banner } from '@vexilo/contract';
import BannerSlide from './BannerSlide.vue';
import { providePictureGate, type PictureGate } from './pictureGate';

/**
 * Defaults to a banner that can be tapped. `fields` is spread last, so a case names just what it
 * changes; without `altText` the fallback wording is tested.
 */
const banner = (fields: Partial<Banner>): Banner => ({
  bannerPicUrl: 'https://cdn.test/b.png',
  bannerType: 1,
  jumpType: 2,
  jumpTarget: 'c9',
  ...fields,
});

describe('a banner page', () => {
  it.each([
    ['opens a course', banner({ altText: '管综全程直播班：三阶段直播' }), true, '管综全程直播班：三阶段直播'],
    ['opens goods, without words', banner({ jumpType: 1, jumpTarget: 'g1' }), true, '推荐 3'],
    ['of another type', banner({ bannerType: 2, altText: '研讯 · 每日考研资讯' }), false, '研讯 · 每日考研资讯'],
    ['without a target', banner({ jumpType: 0, jumpTarget: '' }), false, '推荐 3'],
  ])('that %s: a button %s, read out as %j', async (_case, b, isButton, alt) => {
    // The index counts from 0 and the spoken position from 1: index 2 with the place 推荐 gives 推荐 3
    // when the banner has no text of its own.
    const wrapper = mount(BannerSlide, { props: { banner: b, index: 2, place: '推荐' } });
    expect(wrapper.find('button').exists()).toBe(isButton);
    expect(wrapper.get('img').attributes()).toMatchObject({ src: 'https://cdn.test/b.png', alt, loading: 'lazy' });
    // The click lands on the picture, which every case has, and bubbles up to the button where
    // there is one.
    await wrapper.get('img').trigger('click');
    expect(wrapper.emitted('tap')).toEqual(isButton ? [[b]] : undefined);
  });

  it('fetches the first banner at once and first of all', () => {
    const wrapper = mount(BannerSlide, { props: { banner: banner({}), index: 0, place: '轮播图' } });
    expect(wrapper.get('img').attributes()).toMatchObject({ alt: '轮播图 1', loading: 'eager', fetchpriority: 'high' });
  });
});

describe('banner pictures behind a screen’s picture gate', () => {
  /** Banner pages as a screen that holds its pictures back shows them; `release` opens its gate. */
  function gated(count: number) {
    // Assigned in `setup`, which `mount` runs synchronously, so the gate is there before `release`
    // can be called.
    let gate!: PictureGate;
    const wrapper = mount(
      defineComponent({
        setup() {
          gate = providePictureGate();
          return () =>
            Array.from({ length: count }, (_, index) =>
              h(BannerSlide, { banner: banner({ bannerPicUrl: `b${index}.jpg` }), index, place: '轮播图' }),
            );
        },
      }),
    );
    return { wrapper, release: () => gate.release() };
  }

  it('fetches the first picture at once and the others once the gate opens', async () => {
    const { wrapper, release } = gated(3);
    // A function, so each expectation reads the DOM as it is at that moment.
    const sources = () => wrapper.findAll('img').map((img) => img.attributes('src'));
    expect(sources()).toEqual(['b0.jpg', undefined, undefined]);
    release();
    // Vue patches the DOM asynchronously; without this wait the old sources would still be read.
    await nextTick();
    expect(sources()).toEqual(['b0.jpg', 'b1.jpg', 'b2.jpg']);
  });

  it.each([
    ['shown once loaded', 'load', 0, true],
    ['shown at once when it fails (nothing to wait for)', 'error', 0, true],
    ['not told by another banner', 'load', 1, false],
    ['not told by another banner that fails', 'error', 1, false],
  ])('tells the screen its first picture is %s', async (_case, event, index, told) => {
    const wrapper = mount(BannerSlide, { props: { banner: banner({}), index, place: '轮播图' } });
    await wrapper.get('img').trigger(event);
    // Where the browser reports no largest paint, two frames on.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(wrapper.emitted('drawn') !== undefined).toBe(told);
  });
});
