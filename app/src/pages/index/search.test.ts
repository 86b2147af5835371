/*
 * Pins down that the search page is static: its texts come from constants and the app's config,
 * and neither opening it nor tapping "取消" sends a request or navigates. The second case mounts the
 * real view with Vant, since the cancel button belongs to Vant's search bar.
 */
import { flushPromises, mount } from '@vue/test-utils';
import Vant from 'vant';
import { describe, expect, it } from 'vitest';
import { openPage } from '../../testkit';
import SearchPage from './search';
import View from './search.vue';

const open = () =>
  openPage(SearchPage, {
    route: 'pages/index/search',
    config: { makerUrl: 'https://maker.test/' },
  });

describe('search page', () => {
  it('shows the fixed history and the configured maker address, and asks the backend for nothing', async () => {
    const { vm, platform } = await open();
    expect([...vm.historyList]).toEqual(['英语', '英语体验课程']);
    expect(vm.makerUrl).toBe('https://maker.test/');
    expect([platform.requests, platform.navigations]).toEqual([[], []]);
  });

  it('keeps the typed text when "取消" is tapped, and goes nowhere', async () => {
    const { vm, platform } = await open();
    const view = mount(View, { props: { vm }, global: { plugins: [Vant] } });
    await view.get('input').setValue('英语');
    const cancel = view.get('.van-search__action');
    expect(cancel.text()).toBe('取消');
    await cancel.trigger('click');
    // Lets pending work finish first, so a late request or navigation would be caught.
    await flushPromises();
    // Reads the model and the box, as one could be emptied without the other.
    expect([vm.keyword, (view.get('input').element as HTMLInputElement).value]).toEqual(['英语', '英语']);
    expect([platform.requests, platform.navigations]).toEqual([[], []]);
  });
});
