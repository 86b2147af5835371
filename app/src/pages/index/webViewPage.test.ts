/*
 * Tests the two address rules directly, then the page that feeds its query through them. What
 * `webAddress` returns is the parsed form, so some expected values differ from their input in
 * letter case, outer spaces or a closing slash.
 */
import { describe, expect, it } from 'vitest';
import { openPage } from '../../testkit';
import WebViewPage from './webViewPage';
import { sandboxFor, webAddress } from './webViewPage.rules';

describe('web address', () => {
  // The URL parser drops outer spaces and inner line breaks, so "java\nscript:" is judged as
  // `javascript:`. Addresses without a scheme, such as "//vexilo.example/a", fail to parse because
  // no base is given.
  it.each([
    ['https://vexilo.example/a?b=1#c', 'https://vexilo.example/a?b=1#c'],
    ['http://vexilo.example', 'http://vexilo.example/'],
    ['HTTPS://Vexilo.Example/x', 'https://vexilo.example/x'],
    ['  https://vexilo.example/  ', 'https://vexilo.example/'],
    ['javascript:alert(1)', ''],
    ['JavaScript:alert(1)', ''],
    ['java\nscript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['file:///etc/passwd', ''],
    ['blob:https://vexilo.example/1', ''],
    ['ftp://vexilo.example/file', ''],
    ['//vexilo.example/a', ''],
    ['pages/index/index', ''],
    ['', ''],
    [undefined, ''],
  ])('%j shows %j', (url, shown) => {
    expect(webAddress(url)).toBe(shown);
  });
});

describe('frame sandbox', () => {
  const app = 'https://app.vexilo.example';
  // An origin includes the port: 8443 differs from the https default 443, so the third address
  // keeps its own origin.
  it.each([
    ['another origin keeps its own', 'https://news.example/a', true],
    ["the app's own origin runs opaque, away from the sign-in", 'https://app.vexilo.example/invite.html', false],
    ['the same host on another port is another origin', 'https://app.vexilo.example:8443/', true],
  ])('%s', (_case, address, ownOrigin) => {
    // Splitting compares whole tokens, in no fixed order.
    const tokens = sandboxFor(address, app).split(' ');
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    expect(tokens.includes('allow-same-origin')).toBe(ownOrigin);
  });
});

describe('web-view page', () => {
  it.each([
    [{ url: 'https://vexilo.example/page' }, 'https://vexilo.example/page'],
    [{ url: 'javascript:alert(document.cookie)' }, ''],
    [{}, ''],
  ])('takes the address from the query %j', async (query, address) => {
    const { vm, platform } = await openPage(WebViewPage, { route: 'pages/index/webViewPage', query });
    expect(vm.address).toBe(address);
    expect(platform.requests).toEqual([]);
  });
});
