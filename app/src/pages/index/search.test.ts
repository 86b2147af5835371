import { describe, expect, it } from 'vitest';
import { openPage } from '../../testkit';
import SearchPage from './search';

describe('search page', () => {
  it('shows the fixed history and the configured maker address, and asks the backend for nothing', async () => {
    const { vm, platform } = await openPage(SearchPage, {
      route: 'pages/index/search',
      config: { makerUrl: 'https://maker.test/' },
    });
    expect([...vm.historyList]).toEqual(['英语', '英语体验课程']);
    expect(vm.makerUrl).toBe('https://maker.test/');
    expect([platform.requests, platform.navigations]).toEqual([[], []]);
  });
});
