import { checkA11y, drag, expect, signInByCode, test, toast, topPage } from '../fixtures';

const BY_SUBJECT = 'kelvra/app/course/listBySubject';

test('the home tab: featured content, subject tabs loaded once, pull to refresh and the entries', async ({ page }) => {
  const subjects: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(BY_SUBJECT)) subjects.push(new URL(r.url()).searchParams.get('subject') ?? '');
  });
  await signInByCode(page);
  const home = topPage(page, 'pages/index/index');
  const pages = home.locator('.pager-page');

  // Featured: countdown, banners, the four entries, the live strip and the groups.
  await expect(home.getByRole('heading', { name: /^距考研\s*(\d+|-)\s*天$/ })).toBeVisible();
  await expect(home.getByRole('tab', { name: '精选' })).toHaveAttribute('aria-selected', 'true');
  const featured = pages.nth(0);
  await expect(featured.locator('.banner img').first()).toBeVisible();
  for (const entry of ['免费系统课', '教材商城', '考研咨询', '模拟考试']) {
    await expect(featured.getByRole('button', { name: entry, exact: true })).toBeVisible();
  }
  await expect(featured.getByRole('heading', { name: '近期直播' })).toBeVisible();
  await expect(featured.locator('.live-card').first()).toBeVisible();
  await expect(featured.getByRole('heading', { name: '免费系统课程' })).toBeVisible();
  await expect(featured.locator('.course-card').first()).toBeVisible();
  await expect(featured.getByText('Brenvik软件提供技术支持')).toBeAttached();
  expect(subjects).toEqual(['']);
  await checkA11y(page, 'home');
  await expect(toast(page, '发送成功')).toBeHidden();
  await page.screenshot({ path: 'e2e/.artifacts/home.png' });

  // A tap on the second tab moves the pager there and loads that subject once.
  const tabs = home.getByRole('tab');
  expect(await tabs.count()).toBeGreaterThan(1);
  const firstLoad = page.waitForResponse((r) => r.url().includes(BY_SUBJECT));
  await tabs.nth(1).click();
  await firstLoad;
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(pages.nth(1).getByRole('heading').first()).toBeVisible();
  expect(subjects).toHaveLength(2);
  expect(subjects[1]).not.toBe('');
  await checkA11y(page, 'home subject tab');
  await page.screenshot({ path: 'e2e/.artifacts/home-subject.png' });

  // Swiping back to the featured tab and forth again sends nothing.
  const box = (await home.locator('.pager').boundingBox())!;
  const mid = { y: box.y + box.height / 2 };
  await drag(page, { x: box.x + box.width * 0.15, ...mid }, { x: box.x + box.width * 0.85, ...mid });
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  // On the featured tab the finger goes over the entries: the banners and the live strip scroll by themselves.
  const entries = (await featured.getByRole('navigation', { name: '常用入口' }).boundingBox())!;
  const overEntries = { y: entries.y + entries.height / 2 };
  await drag(page, { x: box.x + box.width * 0.85, ...overEntries }, { x: box.x + box.width * 0.15, ...overEntries });
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await tabs.nth(0).click();
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  expect(subjects).toHaveLength(2);

  // Pulling the featured tab down, once the pager is at rest under the finger, reloads it and the indicator ends.
  await expect.poll(async () => (await featured.boundingBox())?.x).toBe(box.x);
  const reload = page.waitForResponse((r) => r.url().includes(BY_SUBJECT));
  await drag(page, { x: box.x + box.width / 2, y: box.y + 40 }, { x: box.x + box.width / 2, y: box.y + 340 }, 20);
  await reload;
  expect(subjects).toEqual(['', subjects[1], '']);
  await expect(featured.getByText('加载中 ...')).toBeHidden();

  // "免费系统课" opens the free-course list of type 1.
  await featured.getByRole('button', { name: '免费系统课', exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/index\/freeCourse\?courseType=1$/);
});
