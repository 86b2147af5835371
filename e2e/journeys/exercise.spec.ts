import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page, Request } from '@playwright/test';
import {
  checkA11y,
  expect,
  expectOnPage,
  expectToast,
  freshPhone,
  settledScreenshot,
  signInByCode,
  test,
  topPage,
} from '../fixtures';

const root = fileURLToPath(new URL('../..', import.meta.url));
const PHOTO = path.join(root, 'server/media/avatars/default-2.png');

const DETAIL = 'pages/exercise/exerciseDetail';
const REPORT = 'pages/exercise/exerciseResult';
const QUESTIONS = 'kelvra/app/exercise/exerciseInfo/doTest';
const SUBMIT = 'kelvra/app/exercise/exerciseInfo/submit';
const MOCK_SUBMIT = 'kelvra/app/exam/examInfo/submit';
/** The chapter of 英语二 with one question of every layout. */
const EVERY_LAYOUT = '第四章 综合训练';

interface AnswerObject {
  exerciseId: string | number;
  answer: string;
  answerPic?: string;
  children?: { exerciseId: string | number; answer: string }[];
}
interface HandInBody {
  paperId?: string;
  answer: AnswerObject[];
  useTime: string;
}

function isHandIn(request: Request, operation = SUBMIT): boolean {
  return request.method() === 'POST' && request.url().includes(operation);
}

/** The practice tab on 英语二, and its every-layout chapter opened. */
async function openEveryLayoutChapter(page: Page): Promise<Locator> {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '练习' }).click();
  await expectOnPage(page, 'pages/exercise/exerciseIndex');
  const practice = topPage(page, 'pages/exercise/exerciseIndex');
  await practice.getByRole('tab', { name: '英语二' }).click();
  await expect(practice.getByRole('tab', { name: '英语二' })).toHaveAttribute('aria-selected', 'true');
  await practice
    .locator('.snap-page.current')
    .getByRole('button', { name: `去练习：${EVERY_LAYOUT}` })
    .click();
  await expectOnPage(page, DETAIL);
  return topPage(page, DETAIL);
}

/** The question page the pager rests on. */
function shown(screen: Locator): Locator {
  return screen.locator('.question-page.current');
}

/** The option `sign` of the options named `group` ("第3题选项"). */
function option(scope: Locator, group: string, sign: string): Locator {
  return scope.getByRole('list', { name: group }).getByRole('button', { name: new RegExp(`^${sign}`) });
}

function cardButton(screen: Locator, position: string): Locator {
  return screen.getByRole('button', { name: `答题卡 ${position}` });
}

/** The answer card, and each item's name as a screen reader reads it. */
function answerCard(page: Page): Locator {
  return page.getByRole('dialog', { name: '答题卡' });
}
async function cardNames(page: Page): Promise<string[]> {
  return answerCard(page)
    .getByRole('listitem')
    .getByRole('button')
    .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));
}

/** The confirmation that shows `text`. */
function confirmation(page: Page, text: string): Locator {
  return page.getByRole('dialog', { name: '提示' }).filter({ hasText: text });
}

/**
 * Taken once nothing moves: the pagers (moved by script, not by an animation) at rest on a page, no toast but the one
 * named, nothing fading.
 */
async function screenshot(page: Page, name: string, showing?: string): Promise<void> {
  const resting = page
    .locator('section.page-frame:not(.covered)')
    .locator('.question-page.current, .question-page.current .child-page.current');
  await expect
    .poll(() => resting.evaluateAll((pages) => pages.every((p) => Math.round(p.getBoundingClientRect().x) === 0)))
    .toBe(true);
  await settledScreenshot(page, name, showing);
}

/** The page's time just after the elapsed clock's next tick. */
function afterNextTick(clock: Locator): Promise<number> {
  return clock.evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        new MutationObserver((_, observer) => {
          observer.disconnect();
          resolve(Date.now());
        }).observe(el, { childList: true, characterData: true, subtree: true });
      }),
  );
}

/** Seconds of a clock text "hh:mm:ss". */
function seconds(text: string): number {
  const [h = 0, m = 0, s = 0] = text.split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

/**
 * The chapter's questions as the backend sends them, with one more question of a type no layout shows at the
 * end: the bank has none, and the screen must still give it a page of its own.
 */
async function addUnknownType(page: Page): Promise<void> {
  await page.route(`**/${QUESTIONS}?*`, async (route) => {
    const response = await route.fetch();
    const envelope = (await response.json()) as { result: { exerciseId: string; type: number; stem: string }[] };
    envelope.result.push({ exerciseId: '990001', type: 12, stem: '<p>暂不支持的题型</p>' });
    await route.fulfill({ response, json: envelope });
  });
}

test('a chapter of every layout: answering, a photo, the card, a failed and a repeated hand-in, the report and a review', async ({
  page,
}) => {
  test.slow();
  await page.clock.install();
  await addUnknownType(page);
  const handIns: HandInBody[] = [];
  page.on('request', (r) => {
    if (isHandIn(r)) handIns.push(r.postDataJSON() as HandInBody);
  });
  await signInByCode(page, freshPhone());
  const screen = await openEveryLayoutChapter(page);
  await expect(page).toHaveURL(/exerciseDetail\?catalogId=204&type=1&subject=yyer$/);
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Vexilo题库');
  await expect(cardButton(screen, '1/7')).toBeVisible();

  // 1: a single choice. On a stopped clock: a second choice within 300 ms replaces the first, and the pager moves
  // on exactly 300 ms after the last choice; the elapsed clock counts one second per second.
  await expect(shown(screen).getByText('Reading in English every day')).toBeVisible();
  await expect(shown(screen).locator('.number')).toHaveText('1');
  await checkA11y(page, 'single choice');
  await screenshot(page, 'exercise-choice');
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const clock = screen.getByRole('timer', { name: '用时' });
  const before = seconds(await clock.innerText());
  await option(shown(screen), '第1题选项', 'B').click();
  await option(shown(screen), '第1题选项', 'A').click();
  await expect(option(shown(screen), '第1题选项', 'A')).toHaveAttribute('aria-pressed', 'true');
  await expect(option(shown(screen), '第1题选项', 'B')).toHaveAttribute('aria-pressed', 'false');
  await page.clock.runFor(299);
  await expect(cardButton(screen, '1/7')).toBeVisible();
  await page.clock.runFor(1);
  await expect(cardButton(screen, '2/7')).toBeVisible();
  await page.clock.runFor(1000);
  await expect.poll(async () => seconds(await clock.innerText())).toBe(before + 1);
  await page.clock.resume();
  await expect(clock).toHaveText(/^\d\d:\d\d:\d\d$/);

  // 2: true or false.
  await expect(shown(screen).getByText('Neither Tom nor his friends')).toBeVisible();
  await option(shown(screen), '第2题选项', 'A').click();

  // 3: a cloze passage with its blanks numbered from 1, its sub-questions 3-5 on the lower pager.
  await expect(cardButton(screen, '3/7')).toBeVisible();
  const cloze = shown(screen).getByRole('region', { name: '第3题 完形填空' });
  await expect(cloze).toContainText('a simple habit __1__ can change your life');
  await expect(cloze).toContainText('helps you __2__ on your choices');
  await expect(cloze).toContainText('how much you have __3__.');
  const sub = shown(screen).locator('.child-page.current');
  await expect(sub.locator('.child-position')).toHaveText('1/3');
  await expect(sub.locator('.number')).toHaveText('3');
  await checkA11y(page, 'cloze');
  await screenshot(page, 'exercise-cloze');
  await option(sub, '第3-1题选项', 'A').click();
  await expect(sub.locator('.child-position')).toHaveText('2/3');
  // A wrong one, for the review.
  await option(sub, '第3-2题选项', 'B').click();
  await expect(sub.locator('.child-position')).toHaveText('3/3');
  await option(sub, '第3-3题选项', 'A').click();

  // 4: a reading passage with three sub-questions, numbered on from the cloze.
  await expect(cardButton(screen, '4/7')).toBeVisible();
  await expect(shown(screen).getByRole('region', { name: '第4题 阅读材料' })).toContainText('memories are stored');
  await expect(sub.locator('.child-position')).toHaveText('1/3');
  await expect(sub.locator('.number')).toHaveText('6');
  await checkA11y(page, 'passage');
  await screenshot(page, 'exercise-passage');
  await option(sub, '第4-1题选项', 'B').click();
  await expect(sub.locator('.number')).toHaveText('7');
  await option(sub, '第4-2题选项', 'B').click();
  await expect(sub.locator('.number')).toHaveText('8');
  await option(sub, '第4-3题选项', 'A').click();

  // 5: a written translation: a text and a photo, previewed.
  await expect(cardButton(screen, '5/7')).toBeVisible();
  await expect(shown(screen).locator('.number')).toHaveText('9');
  const translation = shown(screen).getByRole('textbox', { name: '第9题作答' });
  await expect(translation).toHaveValue('');
  await translation.fill('良好的开端是成功的一半。');
  const chooser = page.waitForEvent('filechooser');
  await shown(screen).getByRole('button', { name: '上传图片' }).click();
  await (await chooser).setFiles(PHOTO);
  const photo = shown(screen).getByRole('button', { name: '查看图片1' });
  await expect(photo.locator('img')).toHaveAttribute('src', /\/uploads\/[0-9a-f]+\.png$/);
  await checkA11y(page, 'written answer with a photo');
  await screenshot(page, 'exercise-written');
  await photo.click();
  const preview = page.locator('.van-image-preview');
  await expect(preview).toBeVisible();
  await checkA11y(page, 'photo preview');
  await screenshot(page, 'exercise-photo-preview');
  // The phone's back closes the preview and leaves the answer as it was.
  await page.goBack();
  await expect(preview).toBeHidden();
  await expectOnPage(page, DETAIL);
  await expect(translation).toHaveValue('良好的开端是成功的一半。');
  await expect(photo).toBeVisible();

  // 6: a letter that starts with its greeting; emptied, it counts as not answered.
  await screen.getByRole('button', { name: '答题卡 5/7' }).click();
  await answerCard(page)
    .getByRole('button', { name: /^第10题/ })
    .click();
  await expect(answerCard(page)).toBeHidden();
  await expect(cardButton(screen, '6/7')).toBeVisible();
  const letter = shown(screen).getByRole('textbox', { name: '第10题作答' });
  await expect(letter).toHaveValue('Dear friend,\n');
  await letter.fill('');

  // 7: a type no layout shows: an empty page without a number.
  const pager = screen.locator('.question-pager');
  await pager.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(cardButton(screen, '7/7')).toBeVisible();
  await expect(shown(screen)).toBeEmpty();
  await screenshot(page, 'exercise-unknown-type');

  // The card: items across the screen, sub-questions by their question's place, answered ones marked.
  await cardButton(screen, '7/7').click();
  await expect(answerCard(page)).toBeVisible();
  const answered = [
    '第1题 已作答',
    '第2题 已作答',
    '第3-1题 已作答',
    '第3-2题 已作答',
    '第3-3题 已作答',
    '第4-1题 已作答',
    '第4-2题 已作答',
    '第4-3题 已作答',
    '第9题 已作答',
    '第10题 未作答',
  ];
  expect(await cardNames(page)).toEqual(answered);
  await expect(answerCard(page).getByRole('listitem')).toHaveText([
    '1',
    '2',
    '3-1',
    '3-2',
    '3-3',
    '4-1',
    '4-2',
    '4-3',
    '9',
    '10',
  ]);
  await checkA11y(page, 'answer card');
  await screenshot(page, 'exercise-card');
  // An item opens its question on its sub-question.
  await answerCard(page)
    .getByRole('button', { name: /^第4-2题/ })
    .click();
  await expect(answerCard(page)).toBeHidden();
  await expect(cardButton(screen, '4/7')).toBeVisible();
  await expect(sub.locator('.child-position')).toHaveText('2/3');
  await expect(option(sub, '第4-2题选项', 'B')).toHaveAttribute('aria-pressed', 'true');

  // A hand-in lost on the network keeps every answer and can be repeated.
  await page.route(`**/${SUBMIT}`, (route) => route.abort('failed'), { times: 1 });
  await cardButton(screen, '4/7').click();
  await answerCard(page).getByRole('button', { name: '交卷并查看结果' }).click();
  await expect(confirmation(page, '确定要提交试卷吗？')).toBeVisible();
  await checkA11y(page, 'hand-in confirmation');
  await confirmation(page, '确定要提交试卷吗？').getByRole('button', { name: '确定' }).click();
  await expectToast(page, '网络有问题', 'assertive');
  await expectOnPage(page, DETAIL);
  expect(await cardNames(page)).toEqual(answered);
  expect(handIns).toHaveLength(1);

  // Repeated, and held on its way: a double tap on "确定" and another "交卷并查看结果" send nothing more.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    `**/${SUBMIT}`,
    async (route) => {
      await held;
      await route.fallback();
    },
    { times: 1 },
  );
  await answerCard(page).getByRole('button', { name: '交卷并查看结果' }).click();
  await confirmation(page, '确定要提交试卷吗？').getByRole('button', { name: '确定' }).dblclick();
  await expect.poll(() => handIns.length).toBe(2);
  await expect(answerCard(page).getByRole('button', { name: '交卷并查看结果' })).toHaveAttribute('aria-busy', 'true');
  await answerCard(page).getByRole('button', { name: '交卷并查看结果' }).click();
  release();
  await expectToast(page, '提交成功!');
  await expectOnPage(page, REPORT);
  // No confirmation was left open over the report, and only the one request went out.
  await expect(page.getByRole('dialog', { name: '提示' })).toHaveCount(0);
  expect(handIns).toHaveLength(2);

  const [lost, sent] = handIns;
  expect(sent?.answer).toEqual(lost?.answer);
  expect(sent?.paperId).toBeUndefined();
  expect(sent?.useTime).toMatch(/^\d\d:\d\d:\d\d$/);
  const answers = sent?.answer ?? [];
  expect(answers.map((a) => a.answer)).toEqual(['A', 'A', '', '', '良好的开端是成功的一半。', '']);
  expect(answers.map((a) => a.children?.map((c) => c.answer))).toEqual([
    undefined,
    undefined,
    ['A', 'B', 'A'],
    ['B', 'B', 'A'],
    undefined,
    undefined,
  ]);
  expect(answers[4]?.answerPic).toMatch(/^https?:\/\/[^,]+\/uploads\/[0-9a-f]+\.png$/);
  expect(answers[5]?.answerPic).toBe('');

  // The report: 27 of 43 (the emptied letter earns nothing); 8 of 10 items right, as a written item always is.
  const report = topPage(page, REPORT);
  await expect(report.locator('.got')).toHaveText('27');
  await expect(report.locator('.full')).toHaveText('43');
  await expect(report.getByRole('definition').nth(0)).toHaveText('80%');
  await expect(report.getByRole('definition').nth(1)).toHaveText(/^\d+(\.\d)?%$/);
  await expect(report.getByRole('definition').nth(2)).toHaveText(sent?.useTime ?? '');
  await expect(report.locator('.sheet .item')).toHaveText([
    '1正确',
    '2正确',
    '3-1正确',
    '3-2错误',
    '3-3正确',
    '4-1正确',
    '4-2正确',
    '4-3错误',
    '9正确',
    '10正确',
  ]);
  await expect(report.getByRole('button', { name: '继续练习' })).toBeVisible();
  await checkA11y(page, 'report');
  await screenshot(page, 'exercise-report');

  // The review: no clock and no hand-in; the right option and a wrong choice marked, with the analysis.
  await report.getByRole('button', { name: '全部解析' }).click();
  await expect(page).toHaveURL(/exerciseDetail\?enterType=1&paperId=\d+$/);
  const review = topPage(page, DETAIL);
  await expect(review.getByRole('heading', { level: 1 })).toHaveText(EVERY_LAYOUT);
  await expect(review.getByRole('timer')).toHaveCount(0);
  await expect(cardButton(review, '1/6')).toBeVisible();
  const first = shown(review);
  await expect(option(first, '第1题选项', 'A')).toHaveAccessibleName(/正确答案/);
  await expect(option(first, '第1题选项', 'A')).toHaveAttribute('aria-pressed', 'true');
  const analysis = first.getByRole('region', { name: '解析' });
  await expect(analysis.getByRole('heading')).toHaveText(['本题出自', '思路分类', '解析']);
  await expect(analysis).toContainText('Vexilo题库');
  await expect(analysis).toContainText('动词辨析');
  await expect(analysis).toContainText('enlarge one’s vocabulary 扩大词汇量。');
  await expect(analysis.getByRole('button', { name: '快来看看老师怎么讲解的吧～' })).toBeVisible();
  await checkA11y(page, 'review');
  await screenshot(page, 'exercise-review');

  await cardButton(review, '1/6').click();
  await expect(answerCard(page).getByRole('button', { name: '交卷并查看结果' })).toHaveCount(0);
  expect(await cardNames(page)).toEqual([
    '第1题 已作答，正确',
    '第2题 已作答，正确',
    '第3-1题 已作答，正确',
    '第3-2题 已作答，错误',
    '第3-3题 已作答，正确',
    '第4-1题 已作答，正确',
    '第4-2题 已作答，正确',
    '第4-3题 已作答，错误',
    '第9题 已作答，正确',
    '第10题 未作答，正确',
  ]);
  await checkA11y(page, 'review card');
  await screenshot(page, 'exercise-review-card');
  await answerCard(page)
    .getByRole('button', { name: /^第3-2题/ })
    .click();
  await expect(cardButton(review, '3/6')).toBeVisible();
  const wrong = shown(review).locator('.child-page.current');
  await expect(wrong.locator('.child-position')).toHaveText('2/3');
  await expect(option(wrong, '第3-2题选项', 'B')).toHaveAccessibleName(/回答错误/);
  await expect(option(wrong, '第3-2题选项', 'A')).toHaveAccessibleName(/正确答案/);
  await expect(wrong.getByRole('region', { name: '解析' })).toContainText('reflect on 反思。');
  await screenshot(page, 'exercise-review-cloze');

  // A review's back arrow goes back at once.
  await review.getByRole('button', { name: '返回' }).click();
  await expectOnPage(page, REPORT);
});

test('leaving a practice asks first, and the phone’s back closes the card before anything else', async ({ page }) => {
  const handIns: Request[] = [];
  page.on('request', (r) => {
    if (isHandIn(r)) handIns.push(r);
  });
  await signInByCode(page, freshPhone());
  const screen = await openEveryLayoutChapter(page);
  await option(shown(screen), '第1题选项', 'A').click();
  await expect(cardButton(screen, '2/6')).toBeVisible();

  await cardButton(screen, '2/6').click();
  await expect(answerCard(page)).toBeVisible();
  await page.goBack();
  await expect(answerCard(page)).toBeHidden();
  await expectOnPage(page, DETAIL);

  // "取消" stays with the answers as they were.
  await screen.getByRole('button', { name: '返回' }).click();
  const leave = confirmation(page, '确定退出答题吗？');
  await expect(leave).toBeVisible();
  await checkA11y(page, 'leave confirmation');
  await screenshot(page, 'exercise-leave');
  await leave.getByRole('button', { name: '取消' }).click();
  await expect(leave).toBeHidden();
  await expect(cardButton(screen, '2/6')).toBeVisible();
  await cardButton(screen, '2/6').click();
  await expect(answerCard(page).getByRole('button', { name: /^第1题/ })).toHaveAccessibleName('第1题 已作答');
  await answerCard(page).getByRole('button', { name: '关闭' }).click();

  // "确定" leaves without handing anything in.
  await screen.getByRole('button', { name: '返回' }).click();
  await leave.getByRole('button', { name: '确定' }).click();
  await expectOnPage(page, 'pages/exercise/exerciseIndex');
  expect(handIns).toEqual([]);
});

/** The exam the journeys' hook makes. */
const SHORT_EXAM = '限时模考';

/** What the journeys' exam hook made: an exam with one subject that closes soon, the student signed up. */
interface ShortExam {
  examId: string;
  subjectId: string;
  paperId: string;
  startTime: number;
  endTime: number;
}

test('a mock exam warns three minutes before its end and hands in by itself three minutes later', async ({ page }) => {
  test.slow();
  // The screen's clocks run on the page's time, which the journey moves on; the backend keeps real time.
  await page.clock.install();
  const handIns: HandInBody[] = [];
  page.on('request', (r) => {
    if (isHandIn(r, MOCK_SUBMIT)) handIns.push(r.postDataJSON() as HandInBody);
  });
  const phone = await signInByCode(page, freshPhone());
  const made = await page.request.post('/__test/exam', { data: { endsInSeconds: 120, phone } });
  expect(made.ok()).toBe(true);
  const exam = (await made.json()) as ShortExam;

  // From the home tab to the student's exams, the made one, and into its open subject.
  const home = topPage(page, 'pages/index/index');
  await home.locator('.pager-page').nth(0).getByRole('button', { name: '模拟考试', exact: true }).click();
  await expectOnPage(page, 'pages/exercise/mockExam');
  const list = topPage(page, 'pages/exercise/mockExam');
  await list.getByRole('tab', { name: '已参加' }).click();
  await list
    .locator('.exam-page.current')
    .getByRole('button', { name: `查看详情：${SHORT_EXAM}` })
    .click();
  await expectOnPage(page, 'pages/exercise/mockExamDetail');
  await expect(page).toHaveURL(new RegExp(`mockExamDetail\\?examId=${exam.examId}$`));
  await topPage(page, 'pages/exercise/mockExamDetail').getByRole('button', { name: '进入考场' }).click();
  await expect(page).toHaveURL(
    new RegExp(
      `exerciseDetail\\?type=mockExam&paperId=${exam.paperId}&subject=${exam.subjectId}&endTime=${exam.endTime}&subjectName=`,
    ),
  );
  await expectOnPage(page, DETAIL);
  const screen = topPage(page, DETAIL);
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('管理类综合能力');
  await expect(cardButton(screen, '1/6')).toBeVisible();

  // Less than three minutes are left from the start: the first look at the clock warns.
  await expectToast(page, '时间还剩3分钟了，即将自动提交试卷');
  // Photographed while the warning is up (a screenshot waits for a frame, which a stopped page clock never draws).
  await screenshot(page, 'exercise-mock-exam-warning', '时间还剩3分钟了，即将自动提交试卷');
  await checkA11y(page, 'mock exam with its warning');
  await option(shown(screen), '第1题选项', 'A').click();
  await expect(cardButton(screen, '2/6')).toBeVisible();
  await option(shown(screen), '第2题选项', 'A').click();
  await expect(cardButton(screen, '3/6')).toBeVisible();

  // The warning came with the first tick of the elapsed clock; the hand-in follows 180 s after it, unasked. The
  // card's hand-in button is busy from the moment a hand-in starts.
  await cardButton(screen, '3/6').click();
  const handInButton = answerCard(page).getByRole('button', { name: '交卷并查看结果' });
  await expect(handInButton).toHaveAttribute('aria-busy', 'false');
  // Pausing jumps the page clock to the given time and fires whatever falls due on the way at the end of the jump,
  // late: a tick of the elapsed clock in the jump would fall out of step with the hand-in timer, which is set in
  // step with it. So the pause comes half a second after a tick, where no tick falls due.
  const clock = screen.getByRole('timer', { name: '用时' });
  await page.clock.pauseAt((await afterNextTick(clock)) + 500);
  const elapsed = seconds(await clock.innerText());
  await page.clock.runFor((180 - elapsed) * 1000);
  await expect(clock).toHaveText('00:03:00');
  await expect(handInButton).toHaveAttribute('aria-busy', 'false');
  expect(handIns).toEqual([]);
  await page.clock.runFor(1500);
  await expect.poll(() => handIns.length).toBe(1);
  await page.clock.resume();
  await expect(confirmation(page, '确定要提交试卷吗？')).toHaveCount(0);
  await expectToast(page, '提交成功!');
  expect(handIns[0]).toEqual({
    paperId: exam.paperId,
    useTime: '00:03:01',
    answer: expect.arrayContaining([expect.objectContaining({ answer: 'A' })]) as unknown,
  });
  expect(handIns[0]?.answer.map((a) => a.answer)).toEqual(['A', 'A', '', '', '', '']);

  // The mock exam's report: its own title, no "继续练习".
  await expectOnPage(page, REPORT);
  const report = topPage(page, REPORT);
  await expect(page).toHaveURL(/exerciseResult\?paperId=\d+&type=mockExam$/);
  await expect(report.getByRole('heading', { level: 1 })).toHaveText('模拟考试报告');
  await expect(report.locator('.got')).toHaveText('5');
  await expect(report.locator('.full')).toHaveText('56');
  await expect(report.getByRole('definition').nth(0)).toHaveText('30%');
  await expect(report.locator('.sheet .item')).toHaveText([
    '1正确',
    '2正确',
    '3错误',
    '4-1错误',
    '4-2错误',
    '4-3错误',
    '5-1错误',
    '5-2错误',
    '5-3错误',
    '10正确',
  ]);
  await expect(report.getByRole('button', { name: '全部解析' })).toBeVisible();
  await expect(report.getByRole('button', { name: '继续练习' })).toHaveCount(0);
  await checkA11y(page, 'mock exam report');
  await screenshot(page, 'exercise-mock-exam-report');

  // The answering screen's timers ended with it: minutes later there is still the one hand-in.
  await page.clock.runFor(300_000);
  await expect(report.getByRole('heading', { level: 1 })).toHaveText('模拟考试报告');
  expect(handIns).toHaveLength(1);
});
