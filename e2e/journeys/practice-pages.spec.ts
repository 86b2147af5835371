import type { Locator, Page } from '@playwright/test';
import {
  settledScreenshot as screenshot,
  checkA11y,
  expect,
  expectOnPage,
  expectToast,
  signInByCode,
  test,
  topPage,
} from '../fixtures';
import { backend, openByHook } from '../shop';

const PAPER_LIST = 'kelvra/app/exercise/examPaper/list';
const PAPER_QUESTIONS = '/kelvra/app/exercise/exerciseInfo/doTest';
const SUBMIT = '/kelvra/app/exercise/exerciseInfo/submit';
/** 综合能力, 第一章 第一节: three questions; the first one's right option is C, the second one's B. */
const SECTION_QUESTIONS = ['10101001', '10101002', '10101003'];
const FIRST_STEM = '若 n 为正整数，则 n² + 3n 的奇偶性是';
/** 综合能力's first mock paper ("e1"): choice, true/false, choice, a cloze of three blanks, a passage of three, written. */
const MOCK_PAPER = '70103';

/**
 * A fresh student who has practised the first section of 综合能力: the first question wrong, the second right, the
 * third left blank. Answers the hand-in's history id.
 */
async function studentWithWrongAnswer(page: Page): Promise<string> {
  await signInByCode(page);
  return handIn(page, {
    answer: [
      { exerciseId: SECTION_QUESTIONS[0], answer: 'A' },
      { exerciseId: SECTION_QUESTIONS[1], answer: 'B' },
    ],
    useTime: '00:01:05',
  });
}

/** Hands in as the signed-in student, as the answering screen would; answers the history id. */
async function handIn(page: Page, body: object): Promise<string> {
  const call = await backend(page);
  const { historyId } = await call<{ historyId: string | number }>(SUBMIT, body);
  return String(historyId);
}

interface PaperQuestion {
  exerciseId: string;
  optionList?: { optionSign: string }[];
  children?: PaperQuestion[];
}

/** Hands in a paper with its first option everywhere and a text for each written question, which earns marks. */
async function handInPaper(page: Page, paperId: string): Promise<void> {
  const call = await backend(page);
  const list = await call<PaperQuestion[]>(PAPER_QUESTIONS, { reqType: '2', paperId }, 'GET');
  const first = (q: PaperQuestion) => ({ exerciseId: q.exerciseId, answer: q.optionList?.[0]?.optionSign ?? '' });
  const answer = list.map((q) => {
    if (q.children?.length) return { exerciseId: q.exerciseId, answer: '', children: q.children.map(first) };
    if (q.optionList?.length) return first(q);
    return { exerciseId: q.exerciseId, answer: '见草稿纸上的解答过程。', answerPic: '' };
  });
  await handIn(page, { paperId, answer, useTime: '00:20:00' });
}

/**
 * 综合能力's first mock paper, handed in: 1 right, 2 blank, 3 wrong, the cloze's second blank wrong, the passage
 * right and the written question answered. 28 of its 36 marks.
 */
async function handInMockPaper(page: Page): Promise<string> {
  const q = (position: number) => `${MOCK_PAPER}00${position}`;
  const sub = (position: number, answers: string[]) => ({
    exerciseId: q(position),
    answer: '',
    children: answers.map((answer, i) => ({ exerciseId: `${q(position)}${i + 1}`, answer })),
  });
  return handIn(page, {
    paperId: MOCK_PAPER,
    answer: [
      { exerciseId: q(1), answer: 'C' },
      { exerciseId: q(2), answer: '' },
      { exerciseId: q(3), answer: 'A' },
      sub(4, ['B', 'A', 'C']),
      sub(5, ['D', 'C', 'B']),
      { exerciseId: q(6), answer: '以偏概全是由部分推出全体。', answerPic: '' },
    ],
    useTime: '00:42:10',
  });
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

/**
 * A screenshot with no toast over it but the one `showing`, once the others have gone. Gone is removed: a toast
 * still fading in or out under an unrendered frame may read as hidden and yet be drawn in the picture.
 */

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

  // A paper opens for practice; handed in meanwhile, its score shows on return.
  const name = (await papers.first().locator('.name').innerText()).trim();
  await papers.first().click();
  await expect(page).toHaveURL(
    new RegExp(`exerciseDetail\\?type=2&subject=[^&]+&paperId=[^&]+&subjectName=${encodeURIComponent(name)}$`),
  );
  const paperId = new URLSearchParams(page.url().split('?')[1]).get('paperId')!;
  await handInPaper(page, paperId);
  await page.goBack();
  await expectOnPage(page, 'pages/exercise/yearsExam');
  await expect.poll(() => asked).toEqual(['e2', 'e2', 'e2']);
  await expect(papers.first().locator('.score')).toHaveText(/^得分：\d+(\.\d+)?$/);
  await expect(papers.first().locator('.did')).toHaveText(/^[1-9]\d*人做过$/);
  await page.goBack();

  await openBook(practice, '模拟本');
  await expectOnPage(page, 'pages/exercise/yearsExam');
  await expect(page).toHaveURL(/paperType=e1$/);
  const mock = topPage(page, 'pages/exercise/yearsExam');
  await expect(mock.getByRole('heading', { level: 1 })).toHaveText('模拟试卷');
  await expect(page).toHaveTitle('模拟试卷');
  await expect(mock.locator('button.paper').first()).toBeVisible();
  // Each subject has one paper of the hardest difficulty, among its mock papers here: only its tag is highlighted.
  await expect(mock.locator('.tag.hardest')).toHaveText(['困难']);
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

test('question search: the first occurrence marked, the count, and a search that finds nothing', async ({ page }) => {
  await signInByCode(page);
  const practice = await openPractice(page);
  await practice.getByRole('button', { name: '题目搜一搜' }).click();
  await expectOnPage(page, 'pages/exercise/exerciseSearchResult');
  const search = topPage(page, 'pages/exercise/exerciseSearchResult');
  const field = search.getByRole('searchbox', { name: '题目搜一搜' });
  await expect(field).toBeFocused();
  const count = search.getByRole('status');
  await expect(count).toHaveText(/^\s*搜索到\s*0\s*条相关内容\s*$/);
  await expect(search.getByText('没有查到相关内容，换个词试试')).toBeHidden();
  await checkA11y(page, 'search before a search');

  await field.fill('质数');
  await field.press('Enter');
  const results = search.locator('.result');
  await expect(results.first()).toBeVisible();
  const shown = await results.count();
  await expect(count).toHaveText(/^\s*搜索到\s*\d+\s*条相关内容\s*$/);
  expect(Number((await count.innerText()).replace(/\D/g, ''))).toBeGreaterThanOrEqual(shown);
  // One mark per stem, around the text searched for.
  for (const result of await results.all()) await expect(result.locator('mark')).toHaveText(['质数']);
  await expect(results.first().locator('.source')).toHaveText(/^\[.+\] .+$/);
  await checkA11y(page, 'search results');
  await screenshot(page, 'practice-search');

  await field.fill('没有这样的题目');
  await field.press('Enter');
  await expect(search.getByText('没有查到相关内容，换个词试试')).toBeVisible();
  await expect(count).toHaveText(/^\s*搜索到\s*0\s*条相关内容\s*$/);
  await expect(results).toHaveCount(0);
  await checkA11y(page, 'search without results');
  await screenshot(page, 'practice-search-empty');

  await search.getByRole('button', { name: '取消' }).click();
  await expectOnPage(page, 'pages/exercise/exerciseIndex');
});

test('the wrong-question book: a question opens its review, "重新做题" retries the subject', async ({ page }) => {
  const historyId = await studentWithWrongAnswer(page);
  const practice = await openPractice(page);
  await openBook(practice, '错题本');
  await expectOnPage(page, 'pages/exercise/wrongExercise');
  const book = topPage(page, 'pages/exercise/wrongExercise');
  // The wrong answer is in the book; the right one and the blank one are not.
  const questions = book.locator('.question');
  await expect(questions).toHaveCount(1);
  await expect(questions.locator('.stem')).toHaveText(FIRST_STEM);
  await expect(questions.locator('.time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await checkA11y(page, 'wrong-question book');
  await screenshot(page, 'practice-wrong-book');

  await questions.getByRole('button', { name: /^查看解析/ }).click();
  await expect(page).toHaveURL(
    new RegExp(`exerciseDetail\\?enterType=1&type=wrongJx&exerciseId=${SECTION_QUESTIONS[0]}&paperId=${historyId}$`),
  );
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
  await expect(book.locator('main').getByRole('button')).toHaveCount(0);
  await checkA11y(page, 'empty wrong-question book');
  await screenshot(page, 'practice-wrong-book-empty');
});

test('the report of a hand-in, after a practice and after a mock exam', async ({ page }) => {
  const historyId = await studentWithWrongAnswer(page);
  await openPractice(page);
  await openByHook(page, `/pages/exercise/exerciseResult?paperId=${historyId}`);
  await expectOnPage(page, 'pages/exercise/exerciseResult');
  const report = topPage(page, 'pages/exercise/exerciseResult');
  await expect(report.getByRole('heading', { level: 1 })).toHaveText('练习报告');
  await expect(report.locator('.score')).toHaveText(/^\s*\d+(\.\d+)?\s*分\/\s*\d+(\.\d+)?\s*分\s*$/);
  await expect(report.locator('.figure')).toHaveText([
    /^正确率\s*[\d.]+%$/,
    /^击败用户\s*[\d.]+%$/,
    /^用时\s*00:01:05$/,
  ]);
  // Every question of the section, the blank one wrong.
  await expect(report.locator('.sheet li')).toHaveText(['1错误', '2正确', '3错误']);
  await checkA11y(page, 'report');
  await screenshot(page, 'practice-report');
  await report.getByRole('button', { name: '全部解析' }).click();
  await expect(page).toHaveURL(new RegExp(`exerciseDetail\\?enterType=1&paperId=${historyId}$`));
  await page.goBack();
  await report.getByRole('button', { name: '继续练习' }).click();
  await expectOnPage(page, 'pages/exercise/exerciseIndex');

  // A mock paper's hand-in, read as a mock exam's report: no practice to continue.
  const mockId = await handInMockPaper(page);
  await openByHook(page, `/pages/exercise/exerciseResult?paperId=${mockId}&type=mockExam`);
  await expectOnPage(page, 'pages/exercise/exerciseResult');
  const mock = topPage(page, 'pages/exercise/exerciseResult');
  await expect(mock.getByRole('heading', { level: 1 })).toHaveText('模拟考试报告');
  await expect(page).toHaveTitle('模拟考试报告');
  await expect(mock.locator('.score')).toHaveText(/^\s*28\s*分\/\s*36\s*分\s*$/);
  await expect(mock.locator('.figure')).toHaveText([/^正确率\s*70%$/, /^击败用户\s*[\d.]+%$/, /^用时\s*00:42:10$/]);
  // Sub-questions by their question's place, the others by their item number on the screen (the six sub-questions
  // were 4 to 9); the blank one wrong, the written one right.
  await expect(mock.locator('.sheet li')).toHaveText([
    '1正确',
    '2错误',
    '3错误',
    '4-1正确',
    '4-2错误',
    '4-3正确',
    '5-1正确',
    '5-2正确',
    '5-3正确',
    '10正确',
  ]);
  await expect(mock.getByRole('button', { name: '继续练习' })).toHaveCount(0);
  await checkA11y(page, 'mock exam report');
  await screenshot(page, 'practice-report-mock');
  await mock.getByRole('button', { name: '全部解析' }).click();
  await expect(page).toHaveURL(new RegExp(`exerciseDetail\\?enterType=1&paperId=${mockId}$`));
});

test('failed reads: told, nothing shown as empty, and the way back still there', async ({ page }) => {
  await signInByCode(page);
  const practice = await openPractice(page);

  // Someone else's hand-in (the seeded student's first) is not this student's to read.
  await openByHook(page, '/pages/exercise/exerciseResult?paperId=1');
  await expectOnPage(page, 'pages/exercise/exerciseResult');
  const report = topPage(page, 'pages/exercise/exerciseResult');
  await expectToast(page, '答题记录不存在', 'assertive');
  await expect(report.locator('.summary, .sheet-card')).toHaveCount(0);
  await checkA11y(page, 'report refused');
  await screenshot(page, 'practice-report-failed', '答题记录不存在');
  await page.goBack();
  await expectOnPage(page, 'pages/exercise/exerciseIndex');

  // No network: the book and the paper list say so, and show neither an empty book nor an empty list.
  await page.route('**/exercise/myInfo/wrongList**', (route) => route.abort('internetdisconnected'));
  await page.route(`**/${PAPER_LIST}**`, (route) => route.abort('internetdisconnected'));
  await openBook(practice, '错题本');
  await expectOnPage(page, 'pages/exercise/wrongExercise');
  const book = topPage(page, 'pages/exercise/wrongExercise');
  await expectToast(page, '网络有问题', 'assertive');
  await expect(book.getByText('棒棒的你还没有做错题')).toHaveCount(0);
  await expect(book.locator('.question')).toHaveCount(0);
  await screenshot(page, 'practice-wrong-book-failed', '网络有问题');
  await page.goBack();
  await expectOnPage(page, 'pages/exercise/exerciseIndex');

  await openBook(practice, '真题本');
  await expectOnPage(page, 'pages/exercise/yearsExam');
  const papers = topPage(page, 'pages/exercise/yearsExam');
  await expectToast(page, '网络有问题', 'assertive');
  await expect(papers.getByText('暂无历年真题')).toHaveCount(0);
  await expect(papers.locator('button.paper')).toHaveCount(0);
  await checkA11y(page, 'paper list failed');
  await screenshot(page, 'practice-papers-failed', '网络有问题');

  // Back on the network, the list opened again has its papers.
  await page.unrouteAll();
  await page.goBack();
  await openBook(practice, '真题本');
  await expect(topPage(page, 'pages/exercise/yearsExam').locator('button.paper').first()).toBeVisible();
});
