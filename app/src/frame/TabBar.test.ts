/*
 * Mounts the tab bar alone and holds what it draws and emits against the `tabBar` list the app
 * itself uses, so a changed text, colour or page path needs no edit here.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { tabBar } from '../pages';
import TabBar from './TabBar.vue';

describe('the tab bar', () => {
  it('draws every tab’s glyph inline, no picture to fetch, the current tab in the selected colour', () => {
    // The second tab is current, so the loop below expects the selected colour at index 1 and the
    // plain one elsewhere.
    const current = tabBar.list[1]!.pagePath;
    const wrapper = mount(TabBar, { props: { current } });
    const tabs = wrapper.findAll('button.tab-item');
    expect(tabs.map((tab) => tab.text())).toEqual(tabBar.list.map((item) => item.text));
    expect(wrapper.findAll('img')).toHaveLength(0);
    for (const [i, tab] of tabs.entries()) {
      // Each drawing has its own shapes: a glyph mapped to the wrong tab or to nothing shows here.
      const shapes = tab.findAll('svg g > *').map((shape) => shape.element.outerHTML);
      expect(shapes.length, tabBar.list[i]!.text).toBeGreaterThan(0);
      // The glyph is drawn in the text's colour, which is the tab's.
      expect(tab.find('svg g').attributes('stroke')).toBe('currentColor');
      expect(tab.attributes('style')?.toLowerCase()).toContain(
        (i === 1 ? tabBar.selectedColor : tabBar.color).toLowerCase(),
      );
      // `attributes` gives undefined for a missing attribute, so the other tabs must not carry
      // `aria-current` at all.
      expect(tab.attributes('aria-current')).toBe(i === 1 ? 'page' : undefined);
    }
    const drawings = tabs.map((tab) => tab.find('svg').html());
    // Equal drawings collapse into one member of the set: two tabs sharing a glyph would make its
    // size fall below the number of tabs.
    expect(new Set(drawings).size).toBe(tabs.length);
  });

  it('tells which tab was tapped', async () => {
    const wrapper = mount(TabBar, { props: { current: tabBar.list[0]!.pagePath } });
    await wrapper.findAll('button.tab-item')[3]!.trigger('click');
    // One inner array per event: exactly one `select`, with the path as its sole argument.
    expect(wrapper.emitted('select')).toEqual([[tabBar.list[3]!.pagePath]]);
  });
});
