import type { Locator, Page } from '@playwright/test';
import { checkA11y, expect, expectOnPage, signInByCode, test, topPage } from '../fixtures';

const COURSE = 'pages/course/courseDetail';
const RECORDED_CHAPTERS = 'kelvra/course/detail/courseHour/list';
const LIVE_CHAPTERS = 'kelvra/live/liveCourseChapter/list';

/**
 * Enrols, and waits for the chapters the reloaded record brings (they replace the list on screen): the first
 * chapters request sent after the tap, not the one of the first load.
 */
async function enrol(page: Page, course: Locator, chapters: string): Promise<void> {
  // The button shows with the first record, whose chapters are asked for at that moment.
  await expect(course.getByRole('button', { name: '立即报名' })).toBeVisible();
  const tapped = Date.now();
  const reloaded = page.waitForResponse((r) => r.url().includes(chapters) && r.request().timing().startTime > tapped);
  await course.getByRole('button', { name: '立即报名' }).click();
  await expect(page.getByText('报名成功')).toBeVisible();
  await reloaded;
}

/** Opens a page through the app's journey hook (for courses no list on the way leads to directly). */
async function openByHook(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => {
    (window as unknown as { __vexilo: { navigateTo(u: string): void } }).__vexilo.navigateTo(target);
  }, url);
}

function videoTime(page: Page): Promise<number> {
  return page
    .locator(`section.page-frame[data-page="${COURSE}"] video`)
    .evaluate((v: HTMLVideoElement) => v.currentTime);
}

/** Opens the free recorded course that heads "免费系统课" from the home tab. */
async function openFreeCourse(page: Page): Promise<Locator> {
  const home = topPage(page, 'pages/index/index');
  await home
    .getByRole('navigation', { name: '常用入口' })
    .getByRole('button', { name: '免费系统课', exact: true })
    .click();
  await expectOnPage(page, 'pages/index/freeCourse');
  await topPage(page, 'pages/index/freeCourse').locator('button.card').first().click();
  await expectOnPage(page, COURSE);
  return topPage(page, COURSE);
}

async function openChapters(course: Locator): Promise<void> {
  await course.getByRole('tab', { name: '目录' }).click();
  // A record that arrives again (after enrolment or payment) brings the chapters folded: unfold until it shows.
  await expect(async () => {
    const first = course.locator('.chapter-head').first();
    if ((await first.getAttribute('aria-expanded')) !== 'true') await first.click();
    await expect(course.locator('[data-test="hour"]').first()).toBeVisible({ timeout: 1000 });
  }).toPass();
}

test('a free course: enrol, play an hour, change the rate in full screen, and find it watched on return', async ({
  page,
}) => {
  await signInByCode(page);
  let course = await openFreeCourse(page);
  await expect(course.getByText('报名后即可观看')).toBeVisible();
  await expect(course.getByText('授课方式：点播')).toBeVisible();
  await checkA11y(page, 'course not joined');
  await page.screenshot({ path: 'e2e/.artifacts/course-free-not-enrolled.png' });

  await enrol(page, course, RECORDED_CHAPTERS);
  await expect(course.locator('video')).toBeAttached();
  await expect(course.getByRole('button', { name: '立即报名' })).toBeHidden();

  // The first hour is chosen; its icon plays it, and the demo clip really plays.
  await openChapters(course);
  const firstHour = course.locator('[data-test="hour"]').first();
  await expect(firstHour.locator('.hour-name')).toHaveAttribute('aria-current', 'true');
  await firstHour.getByRole('button', { name: /^继续播放：/ }).click();
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(1);
  await firstHour.getByRole('button', { name: /^暂停：/ }).click();
  await expect(firstHour.getByRole('button', { name: /^继续播放：/ })).toBeVisible();
  // The icon turns as the pause is asked; the position counts once the video has really stopped.
  await expect.poll(() => course.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  const watched = await videoTime(page);
  await checkA11y(page, 'course chapters');
  await page.screenshot({ path: 'e2e/.artifacts/course-playing-chapters.png' });

  // Full screen, the rate panel, and the phone's back: the panel first, then full screen, then the page.
  const player = course.locator('.vx-video');
  await player.hover();
  await course.getByRole('button', { name: '全屏', exact: true }).click();
  await expect(player).toHaveClass(/vx-video--full/);
  await expect(course.locator('.player-header .title')).toHaveText('管综基础全程导学');
  await course.getByRole('button', { name: '倍速' }).click();
  const panel = course.getByRole('dialog', { name: '倍速' });
  await expect(panel.getByRole('button', { name: '1X', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(panel.getByRole('button', { name: '1X', exact: true })).toBeFocused();
  await panel.getByRole('button', { name: '1.5X' }).click();
  await expect(page.getByText('已切换至1.5X')).toBeVisible();
  await expect(panel.getByRole('button', { name: '1.5X' })).toHaveAttribute('aria-pressed', 'true');
  expect(await course.locator('video').evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
  await checkA11y(page, 'full screen with rates');
  await page.screenshot({ path: 'e2e/.artifacts/course-full-screen-rates.png' });
  await page.goBack();
  await expect(panel).toBeHidden();
  await expect(player).toHaveClass(/vx-video--full/);
  await page.goBack();
  await expect(player).not.toHaveClass(/vx-video--full/);
  await expectOnPage(page, COURSE);

  // Leaving reports the position; the course opened again shows it, and the hour picks up there.
  await page.goBack();
  await expectOnPage(page, 'pages/index/freeCourse');
  await page.goBack();
  await expectOnPage(page, 'pages/index/index');
  course = await openFreeCourse(page);
  await openChapters(course);
  const seconds = Math.floor(watched);
  await expect(course.locator('[data-test="hour"]').first()).toContainText(`已看至00:00:0${seconds}`);
  await course
    .locator('[data-test="hour"]')
    .first()
    .getByRole('button', { name: /^继续播放：/ })
    .click();
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(watched);
  await page.screenshot({ path: 'e2e/.artifacts/course-watched-on-return.png' });
});

test('course comments: like and take back a like, then write one', async ({ page }) => {
  await signInByCode(page);
  const course = await openFreeCourse(page);
  const commentsTab = course.getByRole('tab', { name: /^评论\(\d+\)$/ });
  const label = (await commentsTab.textContent())?.trim() ?? '';
  const count = Number(/\d+/.exec(label)?.[0]);
  await commentsTab.click();
  await expect(course.getByRole('heading', { name: '精彩评论' })).toBeVisible();
  await expect(course.getByRole('heading', { name: '最新评论' })).toBeVisible();

  const latest = course.locator('[data-test="course-comment"]').nth(3);
  const like = latest.getByRole('button', { name: /^点赞/ });
  const before = Number(await like.textContent());
  await like.click();
  await expect(page.getByText('点赞成功')).toBeVisible();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toHaveText(String(before + 1));
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(like).toHaveText(String(before));
  await checkA11y(page, 'course comments');
  await page.screenshot({ path: 'e2e/.artifacts/course-comments.png' });

  // The editor takes the focus, Escape closes it and gives the focus back to the entry.
  const entry = course.getByRole('button', { name: '有什么问题都可以告诉老师哦～' });
  await entry.click();
  const editor = page.getByRole('dialog', { name: '发表评论' });
  const box = editor.getByPlaceholder('写下你的评论');
  await expect(box).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(editor).toBeHidden();
  await expect(entry).toBeFocused();
  await entry.click();
  await expect(box).toBeFocused();
  await box.fill('   ');
  await editor.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('请输入评论')).toBeVisible();
  const text = `导学课讲得很清楚 ${Date.now() % 1_000_000}`;
  await box.fill(`  ${text}`);
  await checkA11y(page, 'comment editor');
  await page.screenshot({ path: 'e2e/.artifacts/course-comment-editor.png' });
  await editor.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('评论成功')).toBeVisible();
  await expect(editor).toBeHidden();
  // The label counts the new comment (and any another student wrote meanwhile).
  await expect
    .poll(async () => Number(/\d+/.exec((await commentsTab.textContent()) ?? '')?.[0]))
    .toBeGreaterThan(count);
  const mine = course.locator('[data-test="course-comment"] .text', { hasText: text });
  // Sent and shown as typed, its leading blanks kept.
  expect(await mine.evaluate((el) => el.textContent)).toBe(`  ${text}`);
});

test('live lessons: one on air plays live with the chat room tab, an ended one shows nothing', async ({ page }) => {
  await signInByCode(page);
  await openByHook(page, '/pages/course/courseDetail?courseId=c1005&isLive=1&hourId=h1005201');
  await expectOnPage(page, COURSE);
  const course = topPage(page, COURSE);
  await enrol(page, course, LIVE_CHAPTERS);
  await expect(course.getByRole('tab', { name: '聊天室' })).toBeVisible();
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
  // The student is in the hour's room (others of this run may be too).
  await expect(course.locator('.watchers')).toHaveText(/^[1-9]\d*人在看$/);
  await checkA11y(page, 'live on air');
  await page.screenshot({ path: 'e2e/.artifacts/course-live-on-air.png' });
  await course.getByRole('tab', { name: '聊天室' }).click();
  await expect(course.locator('[data-test="chat-row"]', { hasText: 'Vexilo小助手' })).toBeVisible();
  await course.getByRole('button', { name: '全屏', exact: true }).click();
  await expect(course.locator('.live-tag')).toContainText('直播中');
  await expect(course.getByRole('button', { name: '点赞' })).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/course-live-full-screen.png' });
  await page.goBack();
  await expect(course.getByRole('button', { name: '全屏', exact: true })).toBeVisible();
  await page.goBack();
  await expectOnPage(page, 'pages/index/index');

  // An hour that has ended without a replay: an empty player area, and comments on the third tab.
  await openByHook(page, '/pages/course/courseDetail?courseId=c1010&isLive=1&hourId=h1010101');
  const ended = topPage(page, COURSE);
  await enrol(page, ended, LIVE_CHAPTERS);
  await expect(ended.getByRole('tab', { name: /^评论\(\d+\)$/ })).toBeVisible();
  await openChapters(ended);
  await expect(ended.locator('[data-test="hour"]').first()).toContainText('已结束');
  await expect(ended.locator('video')).toHaveCount(0);
  await expect(ended.getByRole('button', { name: '返回' })).toBeVisible();
  await checkA11y(page, 'ended live hour');
  await page.screenshot({ path: 'e2e/.artifacts/course-live-ended.png' });
});

test('a paid course: bought through the WeChat pay sheet, it plays', async ({ page }) => {
  await signInByCode(page);
  await openByHook(page, '/pages/course/courseDetail?courseId=c1002&isLive=0');
  const course = topPage(page, COURSE);
  await expect(course.getByText('购买课程后即可观看')).toBeVisible();
  await expect(course.getByText('¥ 399')).toBeVisible();
  await openChapters(course);
  await expect(course.getByRole('img', { name: '未解锁' }).first()).toBeVisible();
  await checkA11y(page, 'paid course');
  await page.screenshot({ path: 'e2e/.artifacts/course-paid-not-bought.png' });

  const orders: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('kelvra/mallApi/order/submit')) orders.push(r.url());
  });
  const buy = course.getByRole('button', { name: '立即购买' });
  const tapped = Date.now();
  const reloaded = page.waitForResponse(
    (r) => r.url().includes(RECORDED_CHAPTERS) && r.request().timing().startTime > tapped,
  );
  // A double tap: the second, while the submission is under way, submits no second order.
  await buy.dblclick();
  const sheet = page.getByRole('dialog', { name: '微信支付' });
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功！')).toBeVisible();
  await expect(course.locator('video')).toBeAttached();
  await expect(buy).toBeHidden();
  expect(orders).toHaveLength(1);
  await reloaded;
  await openChapters(course);
  await expect(
    course
      .locator('[data-test="hour"]')
      .first()
      .getByRole('button', { name: /^(继续播放|播放)：/ }),
  ).toBeVisible();
  await course.getByRole('button', { name: '返回' }).first().click();
  await expectOnPage(page, 'pages/index/index');
});
