/*
 * Checks that the QR picture sits in a button named by its alt text plus a save hint, and that a
 * click and a context menu each emit `save` exactly once.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import SaveableQr from './SaveableQr.vue';

describe('a QR picture that can be saved', () => {
  it.each(['click', 'contextmenu'] as const)('offers the save on a %s, as a named button', async (event) => {
    const wrapper = mount(SaveableQr, { props: { src: 'https://media.test/qr.png', alt: '小助手微信二维码' } });
    const button = wrapper.get('button');
    expect(button.attributes('aria-label')).toBe('小助手微信二维码，保存图片');
    expect(button.get('img').attributes('src')).toBe('https://media.test/qr.png');
    await button.trigger(event);
    expect(wrapper.emitted('save')).toHaveLength(1);
  });
});
