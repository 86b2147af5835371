import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, Response } from '@playwright/test';
import { expect, expectOnPage, signInByCode, test, topPage } from '../fixtures';

const root = fileURLToPath(new URL('../..', import.meta.url));
const avatar = {
  name: 'avatar.png',
  mimeType: 'image/png',
  buffer: fs.readFileSync(path.join(root, 'server/media/avatars/default-2.png')),
};

function policy(response: Response): Map<string, string[]> {
  const header = response.headers()['content-security-policy'] ?? '';
  return new Map(
    header
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name = '', ...sources]) => [name, sources]),
  );
}

test('the app works under its security policy: sign-in, home, an article and a new avatar, no violation', async ({
  page,
}) => {
  // Every journey fails on a policy violation (see the fixtures); this one walks the screens that load the most.
  // The page itself: no inline script, framed only by the app, never sniffed.
  const document = await page.goto('/');
  expect(document).not.toBeNull();
  const pagePolicy = policy(document!);
  expect(pagePolicy.get('script-src')).toEqual(["'self'"]);
  expect(pagePolicy.get('frame-ancestors')).toEqual(["'self'"]);
  expect(document!.headers()['x-content-type-options']).toBe('nosniff');
  expect(document!.headers()['referrer-policy']).toBe('strict-origin-when-cross-origin');

  // Sign-in: its answer carries a token and is never stored by a cache.
  const signIn = page.waitForResponse((r) => r.url().includes('kelvra/auth/phone_login'));
  const phone = await signInByCode(page);
  expect((await signIn).headers()['cache-control']).toBe('no-store');

  // Home: pictures and the live strip load from the app's own origin.
  const home = topPage(page, 'pages/index/index');
  await expect(home.locator('img').first()).toBeVisible();
  await expect
    .poll(() =>
      home
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);

  // A news article: server HTML, sanitised, rendered with its pictures.
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '研讯' }).click();
  const feed = topPage(page, 'pages/news/newsIndex');
  await feed.locator('.snap-page.current .news-item .title').first().click();
  await expectOnPage(page, 'pages/news/newsDetail');
  const article = topPage(page, 'pages/news/newsDetail');
  await expect(article.getByRole('heading', { level: 1 })).toBeVisible();
  await expect(article.locator('.article-body')).not.toBeEmpty();
  await page.goBack();

  // Profile: a new avatar uploaded and shown; the profile's answer is personal and not stored.
  const myInfo = page.waitForResponse((r) => r.url().includes('kelvra/app/user/myInfo'));
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  expect((await myInfo).headers()['cache-control']).toBe('no-store');
  const mine = topPage(page, 'pages/mine/mine');
  await mine.getByRole('button', { name: /专业：/ }).click();
  await expectOnPage(page, 'pages/mine/myInfo');
  const profile = topPage(page, 'pages/mine/myInfo');
  await expect(profile.getByLabel('手机号')).toHaveValue(phone);
  const uploaded = page.waitForResponse((r) => r.url().includes('kelvra/sys/common/upload'));
  const chooser = page.waitForEvent('filechooser');
  await profile.getByRole('button', { name: /编辑头像/ }).click();
  await (await chooser).setFiles(avatar);
  expect((await uploaded).headers()['cache-control']).toBe('no-store');
  const picture = profile.getByRole('img', { name: '头像' });
  await expect(picture).toHaveAttribute('src', /\/uploads\/[0-9a-f]{24}\.png$/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: 'e2e/.artifacts/security-profile.png' });
});

/** A page at `host` (of the journeys' port) whose only content is a frame of the app; asked for the app. */
async function frameOfApp(page: Page, baseURL: string, host: string) {
  const app = new URL(baseURL);
  const address = `http://${host}:${app.port}/framing-test.html`;
  const framing = await page.context().newPage();
  await framing.route(address, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<iframe src="${app.origin}/" title="app"></iframe>` }),
  );
  const asked = framing.waitForRequest(`${app.origin}/`);
  await framing.goto(address);
  await asked;
  return framing;
}

const frameUrl = (framing: Page) =>
  framing
    .frames()
    .find((f) => f !== framing.mainFrame())
    ?.url() ?? '';

test('another site cannot frame the app, the app itself can', async ({ page, baseURL }) => {
  // localhost is another origin than the journeys' 127.0.0.1: the browser shows its error page instead.
  const outside = await frameOfApp(page, baseURL!, 'localhost');
  await expect.poll(() => frameUrl(outside)).toMatch(/^chrome-error:/);
  await expect(outside.frameLocator('iframe').locator('#app')).toHaveCount(0);
  await outside.close();

  const own = await frameOfApp(page, baseURL!, '127.0.0.1');
  await expect(own.frameLocator('iframe').locator('#app')).toBeAttached();
  expect(frameUrl(own).startsWith(baseURL!)).toBe(true);
  await own.close();
});
