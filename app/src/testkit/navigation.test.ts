/*
 * Checks how FakeNavigator turns page addresses into routes, and that an unregistered address
 * surfaces as an error, both from a direct call and through openPage.
 */
import { describe, expect, it } from 'vitest';
import { Page } from '../platform/page';
import { FakeNavigator, UnregisteredRoute } from './navigation';
import { openPage } from './openPage';

describe('the fake navigation', () => {
  // Relative addresses start from the folder of the top page: from pages/index/search,
  // "../index/login" climbs to pages and comes down to pages/index/login. The stack gets the
  // resolved path without its query, while the navigation record keeps the address as given.
  it.each([
    ['/pages/index/noticeDetail?id=7', 'pages/index/noticeDetail'],
    ['pages/mine/aboutUs', 'pages/mine/aboutUs'],
    ['../index/login', 'pages/index/login'],
    ['./yhxy', 'pages/index/yhxy'],
    ['noticeList?x=1', 'pages/index/noticeList'],
  ])('resolves %s from pages/index/search to %s', (url, path) => {
    const nav = new FakeNavigator(['pages/index/index', 'pages/index/search']);
    nav.navigateTo(url);
    expect(nav.routes()).toEqual(['pages/index/index', 'pages/index/search', path]);
    expect(nav.navigations).toEqual([{ kind: 'navigateTo', url }]);
  });

  it.each([
    ['navigateTo', '/pages/index/noticeDetial?id=7'],
    ['redirectTo', '../login'],
    ['reLaunch', 'index/login'],
    ['switchTab', '/pages/mine/mine/'],
  ] as const)('%s to %s names no page: it throws and changes nothing', (kind, url) => {
    // The lookup throws before anything is recorded or the stack is touched, so both must still
    // hold their starting values.
    const nav = new FakeNavigator(['pages/index/search']);
    expect(() => nav[kind](url)).toThrow(UnregisteredRoute);
    expect(nav.routes()).toEqual(['pages/index/search']);
    expect(nav.navigations).toEqual([]);
  });

  it('fails the opening of a page that goes to a mistyped address on load', async () => {
    class Misrouted extends Page {
      override async onLoad() {
        // The rejection comes only after onLoad has handed back its promise; openPage catches it
        // there, lets the pending promises run and then rethrows it.
        await Promise.resolve();
        this.ctx.nav.redirectTo('/pages/index/loginPhon');
      }
    }
    await expect(openPage(Misrouted, { route: 'pages/index/login' })).rejects.toThrow(
      'No page is registered at pages/index/loginPhon',
    );
  });
});
