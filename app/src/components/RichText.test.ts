// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { htmlToNodes } from '../utils/html';
import RichText from './RichText.vue';
import { installBrowserDomFixes } from '../utils/testDom';

// Runs as the module loads, before the shared nodes below are parsed or a component is mounted.
installBrowserDomFixes();

/**
 * Each scripted part calls `steal()`, so one search for that word covers the inline handlers, the
 * script element and the link address. The upper-case tag checks that letter case makes no
 * difference.
 */
const HOSTILE =
  '<p onclick="steal()">正文</p><script>steal()</script>' +
  '<IMG src="https://cdn.example/a.png" onerror="steal()" style="width:20px">' +
  '<a href="javascript:steal()">链接</a>';

describe('RichText with html', () => {
  it('never lets a script or an event handler reach the DOM', () => {
    const el = mount(RichText, { props: { html: HOSTILE } }).element as HTMLElement;
    expect(el.querySelector('script')).toBeNull();
    // Searches the serialised markup, so a leftover attribute is caught as well as an element.
    expect(el.innerHTML).not.toMatch(/steal|onclick|onerror|javascript:/i);
    expect(el.querySelector('p')?.textContent).toBe('正文');
  });

  it('fits every picture to the width, over the picture’s own style', () => {
    const img = mount(RichText, { props: { html: HOSTILE } }).get('img');
    // An exact match: the picture's own `width:20px` has to be gone, not merely followed by the
    // new width.
    expect(img.attributes('style')).toBe('width:100%;height:auto');
    expect(img.attributes('src')).toBe('https://cdn.example/a.png');
  });

  it('leaves pictures as they are when fitting is off', () => {
    const img = mount(RichText, { props: { html: '<img src="a.png">', fit: false } }).get('img');
    expect(img.attributes('style')).toBeUndefined();
  });

  it('follows a change of the html', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>一</p>' } });
    // The new value carries a script too, so cleaning must happen again on a change and not just
    // at mount.
    await wrapper.setProps({ html: '<p>二</p><script>steal()</script>' });
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['二']);
    expect(wrapper.find('script').exists()).toBe(false);
  });
});

describe('RichText with nodes', () => {
  // Parsed once and shared by the tests of this group that pass `nodes`; they only read the tree.
  const nodes = htmlToNodes(
    '<div><p style="margin:10rpx" onclick="steal()">介绍 &lt;b&gt;</p>' +
      '<img src="https://cdn.example/c.png" style="width:660rpx;height:330rpx"></div>' +
      '<script>steal()</script><a href="https://example.com">外链</a>',
  );

  it('renders the tree from the allow-list, translating layout units', () => {
    const wrapper = mount(RichText, { props: { nodes } });
    // The escaped `&lt;b&gt;` must come out as the visible characters, and the next check makes
    // sure it did not become an element.
    expect(wrapper.get('.rich-text > div > p').text()).toBe('介绍 <b>');
    expect(wrapper.find('p b').exists()).toBe(false);
    // An rpx length becomes a multiple of the `--rpx` variable: 660rpx turns into `calc(660 *
    // var(--rpx))`.
    expect(wrapper.get('img').attributes('style')).toBe(
      'width: calc(660 * var(--rpx)); height: calc(330 * var(--rpx));',
    );
  });

  it('drops scripts and handlers and opens links apart from the app', () => {
    const wrapper = mount(RichText, { props: { nodes } });
    expect(wrapper.find('script').exists()).toBe(false);
    expect(wrapper.html()).not.toMatch(/steal|onclick/);
    const link = wrapper.get('a');
    expect(link.attributes('target')).toBe('_blank');
    expect(link.attributes('rel')).toBe('noopener noreferrer');
  });

  it('renders nothing for neither html nor nodes', () => {
    // The root element is still rendered; it just has no child elements.
    expect(mount(RichText).element.children).toHaveLength(0);
  });
});
