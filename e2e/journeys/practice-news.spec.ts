import type { Locator, Page } from '@playwright/test';
import { checkA11y, expect, expectOnPage, expectToast, signInByCode, test, toast, topPage } from '../fixtures';

const EXERCISE_DATA = 'kelvra/app/exercise/exerciseInfo/index';
const CMS_LIST = 'kelvra/app/cms/content/list';

/** The subject or news-type page the pager shows now. */
function currentPane(scope: Locator): Locator {
  return scope.locator('.snap-page.current');
}

/** Records the values one query parameter takes in the requests of an operation. */
function watchParam(page: Page, path: string, param: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(path)) seen.push(new URL(r.url()).searchParams.get(param) ?? '(none)');
  });
  return seen;
}

async function openTab(page: Page, text: string): Promise<void> {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: text }).click();
}

test('the practice tab: subjects loaded once, chapters unfold to sections, books and practice open', async ({
  page,
}) => {
  const subjects = watchParam(page, EXERCISE_DATA, 'subject');
  await signInByCode(page);
  await openTab(page, '练习');
  await expectOnPage(page, 'pages/exercise/exerciseIndex');
  const practice = topPage(page, 'pages/exercise/exerciseIndex');
  const tabs = practice.getByRole('tab');
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');

  const pane = currentPane(practice);
  await expect(pane.getByRole('heading', { name: '章节练习' })).toBeVisible();
  for (const book of ['真题本', '错题本', '模拟本'])
    await expect(pane.getByRole('button', { name: book })).toBeVisible();
  const chapter = pane.locator('.chapter').first();
  await expect(chapter.locator('.figures')).toHaveText(/^\d+\/\d+\s*正确率：[\d.]+%$/);
  const fold = chapter.locator('.fold');
  await expect(fold).toHaveAttribute('aria-expanded', 'false');
  await fold.click();
  await expect(fold).toHaveAttribute('aria-expanded', 'true');
  const sections = chapter.locator('.section');
  if ((await sections.count()) > 0) {
    await expect(sections.first().locator('.figures')).toHaveText(/^\d+\/\d+\s*正确率：[\d.]+%$/);
  }
  await checkA11y(page, 'practice');
  await expect(toast(page, '发送成功')).toBeHidden();
  await page.screenshot({ path: 'e2e/.artifacts/practice.png' });
  await expect.poll(() => subjects.length).toBe(1);
  const first = subjects[0];

  // A second subject is fetched the first time it shows, and never again.
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(currentPane(practice).getByRole('heading', { name: '章节练习' })).toBeVisible();
  await expect.poll(() => subjects.length).toBe(2);
  await tabs.nth(0).click();
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  expect(subjects).toHaveLength(2);
  expect(subjects[1]).not.toBe(first);
  const second = subjects[1];

  // The books and the go buttons open their screens for the current subject; coming back finds the same
  // subject on screen.
  await currentPane(practice).getByRole('button', { name: '错题本' }).click();
  await expect(page).toHaveURL(new RegExp(`pages/exercise/wrongExercise\\?subject=${second}$`));
  await page.goBack();
  await expectOnPage(page, 'pages/exercise/exerciseIndex');
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await currentPane(practice).boundingBox())?.x).toBe(0);
  await tabs.nth(0).click();
  // Scrolled down a little (the unfolded chapter makes the page long enough), the tap goes in place.
  const body = practice.locator('main.page-body');
  await body.evaluate((el) => el.scrollTo(0, 40));
  expect(await body.evaluate((el) => el.scrollTop)).toBe(40);
  await currentPane(practice)
    .locator('.chapter')
    .first()
    .getByRole('button', { name: /^去练习：/ })
    .first()
    .evaluate((button: HTMLElement) => button.click());
  await expect(page).toHaveURL(new RegExp(`pages/exercise/exerciseDetail\\?catalogId=[^&]+&type=1&subject=${first}$`));
  // The answering screen draws its own bar; leaving a practice asks first.
  const answering = topPage(page, 'pages/exercise/exerciseDetail');
  await expect(answering.getByRole('heading', { level: 1 })).toBeVisible();
  await answering.getByRole('button', { name: '返回' }).click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await expectOnPage(page, 'pages/exercise/exerciseIndex');
  expect(await body.evaluate((el) => el.scrollTop)).toBe(40);
});

test('the news tab: types, banners, search and an article with likes and comments', async ({ page }) => {
  const types = watchParam(page, CMS_LIST, 'informationType');
  await signInByCode(page);
  await openTab(page, '研讯');
  await expectOnPage(page, 'pages/news/newsIndex');
  const feed = topPage(page, 'pages/news/newsIndex');
  const tabs = feed.getByRole('tab');
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');

  // The first page lists every type and carries the banners.
  const firstPage = currentPane(feed);
  const firstItem = firstPage.locator('.news-item').first();
  await expect(firstItem).toBeVisible();
  await expect(firstPage.locator('.banner-picture').first()).toBeVisible();
  await expect(firstPage.getByText('Brenvik软件提供技术支持')).toBeAttached();
  await expect(firstItem.locator('.time')).toHaveText(
    /^(刚刚|\d+秒前|\d+分钟前|\d+小时前|昨天|前天|\d{4}-\d\d-\d\d \d\d:\d\d:\d\d)$/,
  );
  expect(types).toEqual(['']);
  await checkA11y(page, 'news');
  await expect(toast(page, '发送成功')).toBeHidden();
  await page.screenshot({ path: 'e2e/.artifacts/news.png' });

  // On a narrower phone the tags and the time give way before any publisher's name is cut.
  const phone = page.viewportSize()!;
  await page.setViewportSize({ width: 390, height: 844 });
  const names = firstPage.locator('.news-item .publisher');
  await expect.poll(() => names.count()).toBeGreaterThan(3);
  const cut = await names.evaluateAll((spans) =>
    spans.filter((s) => s.scrollWidth > s.clientWidth).map((s) => s.textContent),
  );
  expect(cut).toEqual([]);
  await page.setViewportSize(phone);

  // Another type asks for its own news once.
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => types.length).toBe(2);
  expect(types[1]).not.toBe('');
  await tabs.nth(0).click();
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await tabs.nth(1).click();
  await tabs.nth(0).click();
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  expect(types).toHaveLength(2);

  // Search: the no-data view first, then results for a word of a headline.
  const title = (await firstItem.locator('.title').innerText()).trim();
  await feed.getByRole('button', { name: '搜索研讯' }).click();
  await expectOnPage(page, 'pages/news/newsSearch');
  const search = topPage(page, 'pages/news/newsSearch');
  await expect(search.getByText('没有查到相关内容，换个词试试')).toBeVisible();
  const box = search.getByRole('searchbox', { name: '搜索研讯' });
  await expect(box).toBeFocused();
  await box.fill(title.slice(0, 4));
  await box.press('Enter');
  await expect(search.locator('.news-item').first()).toBeVisible();
  await expect(search.getByText('没有查到相关内容，换个词试试')).toBeHidden();
  await checkA11y(page, 'news search');
  await search.getByRole('button', { name: '取消' }).click();
  await expectOnPage(page, 'pages/news/newsIndex');

  // The article.
  await firstItem.locator('.title').click();
  await expectOnPage(page, 'pages/news/newsDetail');
  await expect(page).toHaveURL(/newsDetail\?id=[^&]+$/);
  const article = topPage(page, 'pages/news/newsDetail');
  await expect(article.getByRole('heading', { level: 1 })).toHaveText(title);
  await expect(article.getByText(/^\d+次阅读$/)).toBeVisible();
  await expect(article.getByRole('heading', { name: '最新评论' })).toBeVisible();
  const pictures = article.locator('.article-body img');
  if ((await pictures.count()) > 0) {
    const [picture, body] = await pictures
      .first()
      .evaluate((img) => [
        img.getBoundingClientRect().width,
        img.closest('.article-body')!.getBoundingClientRect().width,
      ]);
    expect(Math.abs(picture - body)).toBeLessThan(1);
  }
  await checkA11y(page, 'article');

  // Liking the article shows the server's count.
  const like = article.getByRole('button', { name: '点赞文章' });
  const before = Number(await like.innerText());
  await like.click();
  await expectToast(page, '点赞成功');
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toHaveText(String(before + 1));

  // A comment is sent, listed among the latest, and can be liked.
  const words = `请问复试线什么时候公布？${Date.now() % 100000}`;
  await article.getByRole('button', { name: '有什么问题都可以告诉老师哦～' }).click();
  const sheet = page.getByRole('textbox', { name: '写下你的评论' });
  await expect(sheet).toBeVisible();
  await sheet.fill(words);
  await page.getByRole('button', { name: '发送' }).click();
  await expectToast(page, '评论成功');
  await expect(sheet).toBeHidden();
  const mine = article.locator('.comment', { hasText: words }).last();
  await expect(mine).toBeVisible();
  const commentLike = mine.getByRole('button', { name: '点赞评论' });
  await expect(commentLike).toHaveAttribute('aria-pressed', 'false');
  await commentLike.click();
  await expectToast(page, '点赞成功');
  await expect(commentLike).toHaveAttribute('aria-pressed', 'true');
  await expect(commentLike).toHaveText('1');
  // The bar that sticks to the bottom lies over whichever comment is under it at this scroll position (other
  // journeys comment on this article too); at the end of the article it stands in its own place, over nothing.
  await article.locator('main').evaluate((body) => body.scrollTo(0, body.scrollHeight));
  await checkA11y(page, 'article with comment');
  await expect(toast(page, '点赞成功')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/.artifacts/article.png' });
});
