import type { Browser, Locator, Page } from '@playwright/test';
import { checkA11y, expect, expectOnPage, expectToast, signInByCode, test, topPage } from '../fixtures';

const COURSE = 'pages/course/courseDetail';
const LIVE_CHAPTERS = 'kelvra/live/liveCourseChapter/list';
const CHAT_HISTORY = 'kelvra/app/live/room/historyMsg';
/** The free live course's hour that is on air whenever it is read. */
const ON_AIR = '/pages/course/courseDetail?courseId=c1005&isLive=1&hourId=h1005201';
const INTERRUPTED = '连接中断，正在重连…';

// Both journeys count the people in one room and cut its sockets: one after the other.
test.describe.configure({ mode: 'default' });

/** A second student's phone: a context of its own, set up as the journeys' own one is. */
async function secondPhone(browser: Browser): Promise<Page> {
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, baseURL } =
    test.info().project.use;
  const context = await browser.newContext({
    viewport,
    userAgent,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    locale,
    timezoneId,
    baseURL,
  });
  return context.newPage();
}

/** Signs in a fresh student, opens the hour on air, joins the free course and shows the chat tab. */
async function enterRoom(page: Page): Promise<Locator> {
  await signInByCode(page);
  await page.evaluate((target) => {
    (window as unknown as { __vexilo: { navigateTo(u: string): void } }).__vexilo.navigateTo(target);
  }, ON_AIR);
  await expectOnPage(page, COURSE);
  const course = topPage(page, COURSE);
  await expect(course.getByRole('button', { name: '立即报名' })).toBeVisible();
  const tapped = Date.now();
  const reloaded = page.waitForResponse(
    (r) => r.url().includes(LIVE_CHAPTERS) && r.request().timing().startTime > tapped,
  );
  await course.getByRole('button', { name: '立即报名' }).click();
  await expectToast(page, '报名成功');
  await reloaded;
  await course.getByRole('tab', { name: '聊天室' }).click();
  await expect(rows(course, 'Vexilo小助手')).toBeVisible();
  return course;
}

function rows(course: Locator, text: string): Locator {
  return course.locator('[data-test="chat-row"]', { hasText: text });
}

function watchers(course: Locator): Locator {
  return course.locator('.watchers');
}

/** Writes `text` in the chat tab's editor and sends it; the editor closes once the room took it. */
async function say(page: Page, course: Locator, text: string): Promise<void> {
  await course.locator('[data-test="comment-entry"]').click();
  const editor = page.getByRole('dialog', { name: '发送消息' });
  await editor.getByRole('textbox', { name: '写下你的评论' }).fill(text);
  await editor.getByRole('button', { name: '发送' }).click();
  await expect(editor).toBeHidden();
}

/** The next history page's answer, once the list has it. */
function olderPage(page: Page): Promise<unknown> {
  return page.waitForResponse((r) => r.url().includes(CHAT_HISTORY)).then((r) => r.finished());
}

const stamp = () => `${Date.now() % 1_000_000}`;

test('two students in the room: each sees the other’s messages, and the count follows who is in', async ({
  page,
  browser,
}) => {
  const other = await secondPhone(browser);
  const mine = await enterRoom(page);
  const theirs = await enterRoom(other);
  await expect(watchers(mine)).toHaveText('2人在看');
  await expect(watchers(theirs)).toHaveText('2人在看');
  await checkA11y(page, 'chat tab');
  await page.screenshot({ path: 'e2e/.artifacts/live-room-greeting.png' });

  const hello = `老师好，我是第一位 ${stamp()}`;
  await say(page, mine, hello);
  // Mine comes back through the room and is drawn on the right; the other student sees it on the left.
  await expect(rows(mine, hello)).toHaveClass(/\bown\b/);
  await expect(rows(theirs, hello)).not.toHaveClass(/\bown\b/);
  const reply = `同学好，一起加油 ${stamp()}`;
  await say(other, theirs, reply);
  await expect(rows(mine, reply)).not.toHaveClass(/\bown\b/);
  await expect(rows(theirs, reply)).toHaveClass(/\bown\b/);
  await checkA11y(page, 'chat tab with messages');
  await page.screenshot({ path: 'e2e/.artifacts/live-room-messages.png' });

  // The other student leaves the course page: the room says one is left.
  await other.goBack();
  await expectOnPage(other, 'pages/index/index');
  await expect(watchers(mine)).toHaveText('1人在看');
  await other.context().close();
});

test('the room cut: the chat says it is reconnecting, comes back on one subscription, and the count recovers', async ({
  page,
  browser,
}) => {
  const other = await secondPhone(browser);
  const mine = await enterRoom(page);
  const theirs = await enterRoom(other);
  await expect(watchers(mine)).toHaveText('2人在看');

  // Every room socket is cut, as a broker restart would.
  const cut = await page.request.post('/__test/room/cut');
  expect(cut.ok()).toBe(true);
  const interrupted = mine.getByText(INTERRUPTED);
  await expect(interrupted).toBeVisible();
  await checkA11y(page, 'chat tab reconnecting');
  await page.screenshot({ path: 'e2e/.artifacts/live-room-reconnecting.png' });
  // Sent while waiting: refused with a word, the text kept in the open editor.
  await mine.locator('[data-test="comment-entry"]').click();
  const editor = page.getByRole('dialog', { name: '发送消息' });
  const box = editor.getByRole('textbox', { name: '写下你的评论' });
  await box.fill('断线时写的');
  await editor.getByRole('button', { name: '发送' }).click();
  await expectToast(page, '聊天室连接中断，请稍后再发送', 'polite');
  await expect(box).toHaveValue('断线时写的');
  await editor.getByRole('button', { name: '关闭' }).click();

  // The retry comes 10000 ms after the cut.
  await expect(interrupted).toBeHidden({ timeout: 15_000 });
  await expect(theirs.getByText(INTERRUPTED)).toBeHidden({ timeout: 15_000 });
  await expect(watchers(mine)).toHaveText('2人在看');
  await expect(watchers(theirs)).toHaveText('2人在看');

  const after = `重连以后 ${stamp()}`;
  const last = `最后一句 ${stamp()}`;
  await say(other, theirs, after);
  await say(other, theirs, last);
  await expect(rows(mine, last)).toBeVisible();
  // One subscription: the earlier message arrived once (a second copy would have come before the last one).
  await expect(rows(mine, after)).toHaveCount(1);
  await page.screenshot({ path: 'e2e/.artifacts/live-room-reconnected.png' });
  await other.context().close();
});

test('reading back through the room: older pages come in above, and what was on screen stays where it was', async ({
  page,
  browser,
}) => {
  const other = await secondPhone(browser);
  const theirs = await enterRoom(other);
  // Ten messages a page: these make the room's history longer than its first page.
  const said = Array.from({ length: 12 }, (_, i) => `往前翻第${i + 1}句 ${stamp()}`);
  for (const text of said) await say(other, theirs, text);
  await expect(rows(theirs, said[11])).toBeVisible();

  const mine = await enterRoom(page);
  const list = mine.locator('[data-test="chat-list"]');
  const label = mine.locator('[data-test="chat-load"]');
  await expect(rows(mine, said[11])).toBeVisible();
  // The first page is followed by a scroll to the bottom: the greeting, newest, is the last row in view.
  await expect
    .poll(() => list.evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop)))
    .toBeLessThanOrEqual(1);
  await expect(label).toHaveText('查看更多消息');
  // Every live message scrolls the list to the bottom 200 ms later, and the demo teacher speaks every few seconds:
  // the student reads back right after the teacher spoke, in the quiet before the next one.
  const newest = mine.locator('[data-test="chat-row"]').last();
  await expect(newest).not.toHaveText((await newest.textContent()) ?? '', { timeout: 15_000 });
  await expect
    .poll(() => list.evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop)))
    .toBeLessThanOrEqual(1);

  // Scrolled to the top: the next older page is asked for, and the row read before keeps its place on screen.
  let next = olderPage(page);
  const read = await list.evaluate((el, marker) => {
    el.scrollTop = 0;
    const message = [...el.querySelectorAll('[data-test="chat-row"] .message')].find((m) =>
      m.textContent?.startsWith(marker),
    );
    const row = message?.closest('[data-test="chat-row"]');
    return { text: message?.textContent ?? '', top: row?.getBoundingClientRect().top ?? Number.NaN };
  }, '往前翻');
  expect(said).toContain(read.text);
  await next;
  await expect(rows(mine, said[0])).toHaveCount(1);
  await expect
    .poll(async () => Math.abs(((await rows(mine, read.text).boundingBox())?.y ?? Number.NaN) - read.top))
    .toBeLessThanOrEqual(1);
  const older = await rows(mine, said[0]).boundingBox();
  expect(older?.y ?? Number.NaN).toBeLessThan(read.top);
  await checkA11y(page, 'chat tab with older pages');
  await page.screenshot({ path: 'e2e/.artifacts/live-room-older.png' });

  // Further up, page after page, until the room has no more.
  for (let i = 0; i < 30 && (await label.textContent()) !== '无更多历史'; i += 1) {
    next = olderPage(page);
    await list.evaluate((el) => (el.scrollTop = 0));
    await next;
  }
  await expect(label).toHaveText('无更多历史');
  await other.context().close();
});
