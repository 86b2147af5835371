import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { Banner } from '@vexilo/contract';
import BannerSlide from './BannerSlide.vue';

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
    const wrapper = mount(BannerSlide, { props: { banner: b, index: 2, place: '推荐' } });
    expect(wrapper.find('button').exists()).toBe(isButton);
    expect(wrapper.get('img').attributes()).toMatchObject({ src: 'https://cdn.test/b.png', alt, loading: 'lazy' });
    await wrapper.get('img').trigger('click');
    expect(wrapper.emitted('tap')).toEqual(isButton ? [[b]] : undefined);
  });

  it('fetches the first banner at once and first of all', () => {
    const wrapper = mount(BannerSlide, { props: { banner: banner({}), index: 0, place: '轮播图' } });
    expect(wrapper.get('img').attributes()).toMatchObject({ alt: '轮播图 1', loading: 'eager', fetchpriority: 'high' });
  });
});
