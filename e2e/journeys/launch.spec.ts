import type { Page, Route } from '@playwright/test';
import { expect, expectOnPage, signInByCode, test } from '../fixtures';

/** Holds back every request matching `pattern` until the returned function is called. */
async function holdBack(page: Page, pattern: RegExp): Promise<() => void> {
  let release = (): void => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

test('the launch screen shows its waiting indicator before any script runs, until the entry page decides', async ({
  page,
}) => {
  const indicator = page.locator('#vx-launch');

  // A first start: the page's own markup shows the indicator while the code is still on its way.
  const releaseCode = await holdBack(page, /\/assets\/index-[^/]+\.js$/);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('status', { name: '加载中' })).toBeVisible();
  await expect(page.locator('#app')).toBeEmpty();
  await page.screenshot({ path: 'e2e/.artifacts/launch.png' });
  releaseCode();
  await expectOnPage(page, 'pages/index/login');
  await expect(indicator).toHaveCount(0);
  await page.unrouteAll();

  // A start with a stored sign-in: the indicator stays while the token is refreshed, and closes once the entry
  // page has gone on to the home tab.
  await signInByCode(page);
  const releaseRefresh = await holdBack(page, /kelvra\/auth\/updateToken/);
  const refreshing = page.waitForRequest((r) => r.url().includes('kelvra/auth/updateToken'));
  await page.reload({ waitUntil: 'commit' });
  await refreshing;
  await expect(indicator).toBeAttached();
  await page.screenshot({ path: 'e2e/.artifacts/launch-refreshing.png' });
  releaseRefresh();
  await expectOnPage(page, 'pages/index/index');
  await expect(indicator).toHaveCount(0);
});
