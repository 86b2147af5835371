import type { Locator, Page } from '@playwright/test';
import { checkA11y, expect, expectOnPage, signInByCode, test, toast, topPage } from '../fixtures';

const PAPER_LIST = 'kelvra/app/exercise/examPaper/list';
/** The seeded student 林小北 has hand-ins with wrong answers. */
const LIN_XIAOBEI = '13800000001';

/** Opens a page that no screen links to, through the app's journey hook. */
async function openByHook(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => {
    (window as unknown as { __vexilo: { navigateTo(u: string): void } }).__vexilo.navigateTo(target);
  }, url);
}

/** The practice tab, on its first subject. */
async function openPractice(page: Page): Promise<Locator> {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '练习' }).click();
  await expectOnPage(page, 'pages/exercise/exerciseIndex');
  const practice = topPage(page, 'pages/exercise/exerciseIndex');
  await expect(practice.locator('.snap-page.current').getByRole('heading', { name: '章节练习' })).toBeVisible();
  return practice;
}

async function openBook(practice: Locator, book: '真题本' | '错题本' | '模拟本'): Promise<void> {
  await practice.locator('.snap-page.current').getByRole('button', { name: book }).click();
}

/** Waits for the sign-in toast to go, so it lies over no screenshot. */
async function screenshot(page: Page, name: string): Promise<void> {
  await expect(toast(page, '发送成功')).toBeHidden();
  await page.screenshot({ path: `e2e/.artifacts/${name}.png`, fullPage: true });
}

test('the paper lists: past papers and mock papers of a subject, read again on every show', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(PAPER_LIST)) asked.push(new URL(r.url()).searchParams.get('paperType') ?? '');
  });
  await signInByCode(page);
  const practice = await openPractice(page);

  await openBook(practice, '真题本');
  await expectOnPage(page, 'pages/exercise/yearsExam');
  await expect(page).toHaveURL(/yearsExam\?subject=[^&]+&paperType=e2$/);
  const past = topPage(page, 'pages/exercise/yearsExam');
  await expect(past.getByRole('heading', { level: 1 })).toHaveText('历年真题');
  const papers = past.locator('button.paper');
  await expect(papers.first()).toBeVisible();
  // A new student has done no paper yet.
  await expect(papers.first().locator('.score')).toHaveText('得分：-');
  await expect(papers.first().locator('.did')).toHaveText(/^\d+人做过$/);
  await expect(past.getByText('归根到底，学习是一种享受～')).toBeVisible();
  await checkA11y(page, 'past papers');
  await screenshot(page, 'practice-past-papers');
  // Read on load and again on show.
  await expect.poll(() => asked).toEqual(['e2', 'e2']);

  const name = (await papers.first().locator('.name').innerText()).trim();
  await papers.first().click();
  await expect(page).toHaveURL(
    new RegExp(`exerciseDetail\\?type=2&subject=[^&]+&paperId=[^&]+&subjectName=${encodeURIComponent(name)}$`),
  );
  await page.goBack();
  await expectOnPage(page, 'pages/exercise/yearsExam');
  await expect.poll(() => asked).toEqual(['e2', 'e2', 'e2']);
  await page.goBack();

  await openBook(practice, '模拟本');
  await expectOnPage(page, 'pages/exercise/yearsExam');
  await expect(page).toHaveURL(/paperType=e1$/);
  const mock = topPage(page, 'pages/exercise/yearsExam');
  await expect(mock.getByRole('heading', { level: 1 })).toHaveText('模拟试卷');
  await expect(page).toHaveTitle('模拟试卷');
  await expect(mock.locator('button.paper').first()).toBeVisible();
  await checkA11y(page, 'mock papers');
  await screenshot(page, 'practice-mock-papers');
});

test('the paper list of a subject without papers says so', async ({ page }) => {
  await signInByCode(page);
  await openByHook(page, '/pages/exercise/yearsExam?subject=zz&paperType=e1');
  await expectOnPage(page, 'pages/exercise/yearsExam');
  const list = topPage(page, 'pages/exercise/yearsExam');
  await expect(list.getByText('暂无模拟试卷')).toBeVisible();
  await expect(list.locator('button.paper')).toHaveCount(0);
  await checkA11y(page, 'empty paper list');
  await screenshot(page, 'practice-papers-empty');
});

test('the wrong-question book: a question opens its review, "重新做题" retries the subject', async ({ page }) => {
  await signInByCode(page, LIN_XIAOBEI);
  const practice = await openPractice(page);
  await openBook(practice, '错题本');
  await expectOnPage(page, 'pages/exercise/wrongExercise');
  const book = topPage(page, 'pages/exercise/wrongExercise');
  const questions = book.locator('.question');
  await expect(questions.first()).toBeVisible();
  await expect(questions.first().locator('.time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await checkA11y(page, 'wrong-question book');
  await screenshot(page, 'practice-wrong-book');

  await questions
    .first()
    .getByRole('button', { name: /^查看解析/ })
    .click();
  await expect(page).toHaveURL(/exerciseDetail\?enterType=1&type=wrongJx&exerciseId=[^&]+&paperId=[^&]+$/);
  await page.goBack();
  await expectOnPage(page, 'pages/exercise/wrongExercise');
  await book.getByRole('button', { name: '重新做题' }).click();
  await expect(page).toHaveURL(/exerciseDetail\?subject=zhnl&type=wrong$/);
});

test('the wrong-question book of a student without wrong answers', async ({ page }) => {
  await signInByCode(page);
  const practice = await openPractice(page);
  await openBook(practice, '错题本');
  const book = topPage(page, 'pages/exercise/wrongExercise');
  await expect(book.getByText('棒棒的你还没有做错题')).toBeVisible();
  await expect(book.getByRole('button')).toHaveCount(0);
  await checkA11y(page, 'empty wrong-question book');
  await screenshot(page, 'practice-wrong-book-empty');
});

test('question search: the first occurrence marked, the count, and a search that finds nothing', async ({ page }) => {
  await signInByCode(page);
  const practice = await openPractice(page);
  await practice.getByRole('button', { name: '题目搜一搜' }).click();
  await expectOnPage(page, 'pages/exercise/exerciseSearchResult');
  const search = topPage(page, 'pages/exercise/exerciseSearchResult');
  const field = search.getByRole('searchbox', { name: '题目搜一搜' });
  await expect(field).toBeFocused();
  const count = search.getByRole('status');
  await expect(count).toHaveText(/^搜索到\s*0\s*条相关内容$/);
  await expect(search.getByText('没有查到相关内容，换个词试试')).toBeHidden();
  await checkA11y(page, 'search before a search');

  await field.fill('质数');
  await field.press('Enter');
  const results = search.locator('.result');
  await expect(results.first()).toBeVisible();
  const shown = await results.count();
  await expect(count).toHaveText(new RegExp(`^搜索到\\s*\\d+\\s*条相关内容$`));
  expect(Number((await count.innerText()).replace(/\D/g, ''))).toBeGreaterThanOrEqual(shown);
  // One mark per stem, around the text searched for.
  for (const result of await results.all()) await expect(result.locator('mark')).toHaveText(['质数']);
  await expect(results.first().locator('.source')).toHaveText(/^\[.+\] .+$/);
  await checkA11y(page, 'search results');
  await screenshot(page, 'practice-search');

  await field.fill('没有这样的题目');
  await field.press('Enter');
  await expect(search.getByText('没有查到相关内容，换个词试试')).toBeVisible();
  await expect(count).toHaveText(/^搜索到\s*0\s*条相关内容$/);
  await expect(results).toHaveCount(0);
  await checkA11y(page, 'search without results');
  await screenshot(page, 'practice-search-empty');

  await search.getByRole('button', { name: '取消' }).click();
  await expectOnPage(page, 'pages/exercise/exerciseIndex');
});

test('the report of a hand-in, after a practice and after a mock exam', async ({ page }) => {
  await signInByCode(page, LIN_XIAOBEI);
  await openPractice(page);
  // 林小北's second seeded hand-in: three questions, the third one wrong.
  await openByHook(page, '/pages/exercise/exerciseResult?paperId=2');
  await expectOnPage(page, 'pages/exercise/exerciseResult');
  const report = topPage(page, 'pages/exercise/exerciseResult');
  await expect(report.getByRole('heading', { level: 1 })).toHaveText('练习报告');
  await expect(report.locator('.score')).toHaveText(/^\d+(\.\d+)?\s*分\/\s*\d+(\.\d+)?\s*分$/);
  await expect(report.locator('.figure')).toHaveText([
    /^正确率\s*[\d.]+%$/,
    /^击败用户\s*[\d.]+%$/,
    /^用时\s*00:04:05$/,
  ]);
  await expect(report.locator('.sheet li')).toHaveText(['1正确', '2正确', '3错误']);
  await checkA11y(page, 'report');
  await screenshot(page, 'practice-report');
  await report.getByRole('button', { name: '全部解析' }).click();
  await expect(page).toHaveURL(/exerciseDetail\?enterType=1&paperId=2$/);
  await page.goBack();
  await report.getByRole('button', { name: '继续练习' }).click();
  await expectOnPage(page, 'pages/exercise/exerciseIndex');

  await openByHook(page, '/pages/exercise/exerciseResult?paperId=2&type=mockExam');
  const mock = topPage(page, 'pages/exercise/exerciseResult');
  await expect(mock.getByRole('heading', { level: 1 })).toHaveText('模拟考试报告');
  await expect(page).toHaveTitle('模拟考试报告');
  await expect(mock.getByRole('button', { name: '全部解析' })).toBeVisible();
  await expect(mock.getByRole('button', { name: '继续练习' })).toHaveCount(0);
  await checkA11y(page, 'mock exam report');
  await screenshot(page, 'practice-report-mock');
});
