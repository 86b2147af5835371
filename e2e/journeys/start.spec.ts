import type { Page, Request } from '@playwright/test';
import { FIRST_PICTURE_WAIT_MS } from '../../app/src/components/pictureGate';
import { parSetData } from '../../app/src/utils/codec';
import { APP_STORAGE_NAMESPACE } from '../../app/src/platform/browser/storage';
import { checkA11y, expect, expectOnPage, settledScreenshot, signInByCode, test, topPage } from '../fixtures';

/** The home tab's first reads, by the paths the app calls. */
const HOME_READS = [
  'kelvra/sys/dict/getDictItems/subject',
  'kelvra/magic/system/getExamDays',
  'kelvra/app/course/listBySubject?subject=',
  'kelvra/magic/liveCourse/latestHour',
  'kelvra/app/course/kaoyan/counsel',
  'kelvra/app/operation/list?useType=1',
];

function recordRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => seen.push(r));
  return seen;
}

const calls = (seen: Request[], path: string) => seen.filter((r) => r.url().endsWith(path)).length;

test('a returning start sends the home tab’s reads beside the token refresh, once each', async ({ page }) => {
  await signInByCode(page);
  const seen = recordRequests(page);
  const refreshed = page.waitForResponse((r) => r.url().includes('kelvra/auth/updateToken'));
  await page.reload();
  await refreshed;
  await expectOnPage(page, 'pages/index/index');
  const home = topPage(page, 'pages/index/index');
  await expect(home.getByRole('region', { name: '轮播图' }).locator('img').first()).toBeVisible();
  await expect(home.locator('.course-card').first()).toBeVisible();
  // Each read went out while the refresh was on its way (the start's first code sends them, beside the app's
  // own code), and the home tab asked for none of them again.
  const refresh = seen.find((r) => r.url().includes('kelvra/auth/updateToken'))?.timing();
  const refreshAnsweredAt = refresh ? refresh.startTime + refresh.responseEnd : 0;
  const myInfoAt = seen.findIndex((r) => r.url().includes('kelvra/app/user/myInfo'));
  expect(refresh?.responseEnd).toBeGreaterThan(0);
  for (const path of HOME_READS) {
    expect(calls(seen, path), path).toBe(1);
    const at = seen.findIndex((r) => r.url().endsWith(path));
    expect(at, path).toBeLessThan(myInfoAt);
    expect(seen[at].timing().startTime, path).toBeLessThan(refreshAnsweredAt);
  }
  await checkA11y(page, 'home tab after a returning start');
  await settledScreenshot(page, 'start-returning');
});

test('a returning start asks for the first banner picture alone; the tab’s other pictures follow once it is shown', async ({
  page,
}) => {
  await signInByCode(page);
  const pictures: { path: string; at: number }[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'image' && !r.url().startsWith('data:')) {
      pictures.push({ path: new URL(r.url()).pathname, at: Date.now() });
    }
  });
  // The first banner picture is slow in coming.
  let release = (): void => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/media\/catalogue\/banners\/b101\.webp$/, async (route) => {
    await released;
    await route.continue();
  });
  const reloadedAt = Date.now();
  await page.reload();
  await expectOnPage(page, 'pages/index/index');
  const featured = topPage(page, 'pages/index/index').locator('.pager-page').nth(0);
  await expect(featured.getByRole('button', { name: '免费系统课', exact: true })).toBeVisible();
  await expect(featured.locator('.course-card').first()).toBeVisible();
  await expect.poll(() => pictures.map((p) => p.path)).toContain('/media/catalogue/banners/b101.webp');
  // The entries and cards stand where they will be, only their pictures not there yet.
  await settledScreenshot(page, 'start-first-picture-waited-for');
  const releasedAt = Date.now();
  release();
  await expect(featured.locator('.banner img').first()).toHaveJSProperty('complete', true);
  await expect.poll(() => pictures.some((p) => p.path.includes('/covers/'))).toBe(true);
  // Every other picture was asked for after the first one came, or after the tab's longest wait for it.
  const heldUntil = Math.min(releasedAt, reloadedAt + FIRST_PICTURE_WAIT_MS);
  const others = pictures.filter((p) => !p.path.endsWith('/b101.webp'));
  expect(others.filter((p) => p.at < heldUntil)).toEqual([]);
  expect(others.filter((p) => p.path.includes('free-course'))).toHaveLength(1);
  await page.unrouteAll();
});

test('a start whose stored token has expired ends on the sign-in screen, nothing of the early reads shown', async ({
  page,
}) => {
  await signInByCode(page);
  // A token the backend does not know answers as an expired one does.
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [`${APP_STORAGE_NAMESPACE}token`, parSetData('f'.repeat(64))],
  );
  const seen = recordRequests(page);
  const refused = HOME_READS.map((path) => page.waitForResponse((r) => r.url().endsWith(path)));
  await page.reload();
  await Promise.all(refused);
  await expectOnPage(page, 'pages/index/login');
  await expect(topPage(page, 'pages/index/login').getByRole('heading', { name: '验证码登录' })).toBeVisible();
  // The reads went out and were turned away; none of it reached the screen: no toast, no home tab, no banner.
  for (const path of HOME_READS) expect(calls(seen, path), path).toBe(1);
  await expect(page.locator('.van-toast')).toBeHidden();
  await expect(page.locator('section.page-frame[data-page="pages/index/index"]')).toHaveCount(0);
  expect(seen.filter((r) => r.url().includes('/media/catalogue/banners/'))).toEqual([]);
  expect(calls(seen, 'kelvra/app/user/myInfo')).toBe(0);
  await settledScreenshot(page, 'start-expired');
});

test.describe('with the app’s service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a second start loads no code from the network, and a start offline shows the app’s own message', async ({
    page,
    context,
  }) => {
    await signInByCode(page);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
      }
      return registration.active?.state;
    });

    const code: { url: string; fromWorker: boolean }[] = [];
    page.on('response', (r) => {
      if (/\/assets\/.+\.(js|css)$/.test(r.url())) code.push({ url: r.url(), fromWorker: r.fromServiceWorker() });
    });
    await page.reload();
    await expectOnPage(page, 'pages/index/index');
    expect(code.length).toBeGreaterThan(0);
    expect(code.filter((c) => !c.fromWorker)).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    // The app itself opens: its entry page stays, saying what went wrong, as it does for any call without a network.
    await expect(page.locator('.van-toast').filter({ hasText: '网络有问题' })).toBeVisible();
    await expect(page).toHaveURL(/#\/pages\/mine\/loading/);
    await settledScreenshot(page, 'start-offline', '网络有问题');
    await context.setOffline(false);
  });
});
