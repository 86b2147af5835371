/*
 * Opens the list screens around the home tab and follows their entries to the screens behind them,
 * checking content, addresses and accessibility on the way. Screens with an entry on the home tab
 * are reached by a click, the others through openByHook. Each test signs in for itself, and who it
 * signs in as matters: the study history needs the seeded student, while the empty notice and the
 * unread marks need one who has done nothing yet. Addresses are matched by pattern, so the ids may
 * vary with the data while the parameters and their order are fixed.
 */
import type { Page } from '@playwright/test';
import { checkA11y, expect, expectOnPage, signInByCode, test, toast, topPage } from '../fixtures';

/**
 * Matched as part of the request address, both to count the updates and to wait for their reply.
 */
const READ_STATUS = 'kelvra/announcementSendApi/updateReadStatus';

/** Opens a page that no screen links to, through the app's journey hook. */
async function openByHook(page: Page, url: string): Promise<void> {
  // The function runs in the browser and can't see this scope, so the address is passed in as an
  // argument. It returns as soon as the hook has been called, which is why callers check for the
  // screen next. The cast exists only for the type checker: a page without the hook makes this
  // call fail.
  await page.evaluate((target) => {
    (window as unknown as { __vexilo: { navigateTo(u: string): void } }).__vexilo.navigateTo(target);
  }, url);
}

test.describe('catalogue lists', () => {
  test('free courses and recent study open from the home tab and open their courses', async ({ page }) => {
    // The seeded student 林小北 has a study history over several days.
    await signInByCode(page, '13800000001');
    const home = topPage(page, 'pages/index/index');

    // The exact name keeps out any entry whose longer name merely contains these words.
    await home
      .getByRole('navigation', { name: '常用入口' })
      .getByRole('button', { name: '免费系统课', exact: true })
      .click();
    await expectOnPage(page, 'pages/index/freeCourse');
    await expect(page).toHaveURL(/courseType=1$/);
    const free = topPage(page, 'pages/index/freeCourse');
    const cards = free.locator('button.card');
    await expect(cards.first()).toBeVisible();
    await expect(free.getByRole('heading').first()).toBeVisible();
    // Either "免费" or a price such as "¥ 99", and the text must end with the number of students, as
    // in "12人已报名".
    await expect(cards.first()).toContainText(/(免费|¥ \S+).*人已(报名|购买)$/);
    await expect(free.getByText('归根到底，学习是一种享受～')).toBeVisible();
    await checkA11y(page, 'free courses');
    // Waits for the toast from signing in to go, so that it doesn't cover the picture.
    await expect(toast(page, '发送成功')).toBeHidden();
    await page.screenshot({ path: 'e2e/.artifacts/lists-free-course.png', fullPage: true });
    await cards.first().click();
    // The live flag may be 0, 1 or empty here, so "isLive=" passes as well.
    await expect(page).toHaveURL(/#\/pages\/course\/courseDetail\?courseId=[^&]+&isLive=[01]?$/);
    await page.goBack();
    await expectOnPage(page, 'pages/index/freeCourse');
    // The second step back leaves the list too; the next part starts from the home tab.
    await page.goBack();
    await expectOnPage(page, 'pages/index/index');

    await home.getByRole('button', { name: '最近学习' }).click();
    await expectOnPage(page, 'pages/index/recentStudy');
    const study = topPage(page, 'pages/index/recentStudy');
    const days = study.getByRole('heading', { name: /^\d{2}月\d{2}日$/ });
    await expect(days.first()).toBeVisible();
    const labels = await days.allTextContents();
    // Records of one day must share one heading. Two headings "03月01日" would give a set of size 1
    // against a length of 2. The labels are read without waiting, hence the visibility check
    // before them.
    expect(new Set(labels).size).toBe(labels.length);
    const records = study.locator('button.record');
    await expect(records.first()).toContainText(/\d+%$/);
    await checkA11y(page, 'recent study');
    await page.screenshot({ path: 'e2e/.artifacts/lists-recent-study.png', fullPage: true });
    await records.first().click();
    // Stricter than for the free courses: from the study history the flag has to be 0.
    await expect(page).toHaveURL(/#\/pages\/course\/courseDetail\?courseId=[^&]+&isLive=0$/);
  });

  test('a new student’s recent study is the empty notice', async ({ page }) => {
    await signInByCode(page);
    await topPage(page, 'pages/index/index').getByRole('button', { name: '最近学习' }).click();
    const study = topPage(page, 'pages/index/recentStudy');
    await expect(study.getByText('你还没开始学习')).toBeVisible();
    await expect(study.getByText('找一节喜欢的课程开始学习吧')).toBeVisible();
    await checkA11y(page, 'recent study, empty');
  });

  test('notices: the list, the detail, and an unread notice marked read once', async ({ page }) => {
    const updates: string[] = [];
    // Set up before signing in, so that the count at the end covers every update sent during the
    // test.
    page.on('request', (r) => {
      if (r.url().includes(READ_STATUS)) updates.push(r.postData() ?? '');
    });
    await signInByCode(page);
    await openByHook(page, '/pages/index/noticeList');
    await expectOnPage(page, 'pages/index/noticeList');
    const list = topPage(page, 'pages/index/noticeList');
    const notices = list.locator('button.notice');
    await expect(notices.first()).toBeVisible();
    // A new student has read nothing yet: every notice carries the unread mark.
    await expect(notices.first().locator('.icon')).toHaveAttribute('alt', '未读');
    await checkA11y(page, 'notice list');
    await page.screenshot({ path: 'e2e/.artifacts/lists-notices.png' });

    const title = (await notices.first().locator('.title').textContent()) ?? '';
    expect(title).not.toBe('');
    // Waiting starts before the click, as the reply could otherwise arrive unnoticed while the
    // detail screen is being checked.
    const marked = page.waitForResponse((r) => r.url().includes(READ_STATUS));
    await notices.first().click();
    await expectOnPage(page, 'pages/index/noticeDetail');
    await expect(page).toHaveURL(/noticeDetail\?id=[^&]+$/);
    await marked;
    const detail = topPage(page, 'pages/index/noticeDetail');
    await expect(detail.getByRole('heading', { level: 2 })).not.toHaveText('-');
    await expect(detail.locator('.content')).toBeVisible();
    // The pictures are collected at once, without waiting, so the content has to be visible first.
    // A notice without pictures passes with no round of the loop.
    for (const img of await detail.locator('.content img').all()) {
      await expect(img).toHaveAttribute('style', /width:\s*100%/);
    }
    await checkA11y(page, 'notice detail');
    await page.screenshot({ path: 'e2e/.artifacts/lists-notice-detail.png' });

    // Back on the list, which is not read again: the opened notice has lost its unread mark.
    await page.goBack();
    await expectOnPage(page, 'pages/index/noticeList');
    await expect(notices.first().locator('.icon')).toHaveAttribute('alt', '');
    // The second notice keeps its mark, so opening one doesn't mark the others.
    await expect(notices.nth(1).locator('.icon')).toHaveAttribute('alt', '未读');
    await page.screenshot({ path: 'e2e/.artifacts/lists-notices-read.png' });

    // Opened again, the notice is read: no second update.
    const reread = page.waitForResponse((r) => r.url().includes('kelvra/announcementSendApi/getMsgDetail'));
    await notices.first().click();
    await reread;
    await expectOnPage(page, 'pages/index/noticeDetail');
    await expect(topPage(page, 'pages/index/noticeDetail').locator('.content')).toBeVisible();
    expect(updates).toHaveLength(1);
  });

  test('recent live, live courses, a teacher and the search page', async ({ page }) => {
    await signInByCode(page);

    await openByHook(page, '/pages/index/recentOnlive');
    await expectOnPage(page, 'pages/index/recentOnlive');
    const live = topPage(page, 'pages/index/recentOnlive');
    const lessons = live.locator('.live-card');
    await expect(lessons.first()).toBeVisible();
    // Replays look ended here, and every card opens its hour as a live course.
    expect(await live.locator('.live-card.look-replay').count()).toBe(0);
    await checkA11y(page, 'recent live');
    await lessons.first().click();
    await expect(page).toHaveURL(/#\/pages\/course\/courseDetail\?courseId=[^&]+&isLive=1&hourId=[^&]+$/);
    await page.goBack();

    // The first page of the list may be requested as soon as the screen opens, so the wait has to
    // be in place before that.
    const firstPage = page.waitForResponse((r) => r.url().includes('pageNo=1'));
    await openByHook(page, '/pages/index/moreLiveCourse');
    await expectOnPage(page, 'pages/index/moreLiveCourse');
    await firstPage;
    const courses = topPage(page, 'pages/index/moreLiveCourse');
    await expect(courses.locator('.card').first()).toBeVisible();
    await expect(courses.locator('.card').first()).toContainText('已售2万');
    // Which of the two texts shows depends on whether there are more courses to load, so either is
    // accepted.
    await expect(courses.getByRole('status')).toHaveText(/上拉加载更多|没有更多数据了/);
    await checkA11y(page, 'live courses');
    await courses
      .getByRole('button', { name: /^观看直播：/ })
      .first()
      .click();
    await expect(page).toHaveURL(/#\/pages\/mine\/livePlay\?courseId=[^&]+$/);
    await page.goBack();

    // The teacher with this id has to exist in the data the server is run with.
    await openByHook(page, '/pages/index/teacherDesc?id=t101');
    await expectOnPage(page, 'pages/index/teacherDesc');
    const teacher = topPage(page, 'pages/index/teacherDesc');
    await expect(teacher.getByRole('heading', { level: 2 })).not.toHaveText('');
    await expect(teacher.locator('.description')).toBeVisible();
    await checkA11y(page, 'teacher');
    await page.goBack();

    await openByHook(page, '/pages/index/search');
    await expectOnPage(page, 'pages/index/search');
    const search = topPage(page, 'pages/index/search');
    await expect(search.getByRole('heading', { name: '搜索历史' })).toBeVisible();
    // A list of texts checks the number and the order too: exactly these two entries, in this
    // sequence.
    await expect(search.getByRole('listitem')).toHaveText(['英语', '英语体验课程']);
    await search.getByRole('searchbox').fill('英语');
    await search.getByRole('searchbox').press('Enter');
    // "删除 英语" is also the beginning of "删除 英语体验课程". Without the exact match both buttons would be
    // found and the click would fail.
    await search.getByRole('button', { name: '删除 英语', exact: true }).click();
    await expect(search.getByRole('listitem')).toHaveCount(2);
    await expect(search.getByText('Oskamo提供技术支持')).toBeVisible();
    await checkA11y(page, 'search');
    await page.screenshot({ path: 'e2e/.artifacts/lists-search.png' });
  });
});
