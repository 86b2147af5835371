/*
 * Covers two exam journeys, each with its own sign-in: a mock exam from sign-up to its report, and
 * a score assessment in which the student marks the answers. Both follow the same curve: the
 * detail screen is checked before, a subject is worked through and handed in from the answer card,
 * and the detail is checked again after going back. Locators made on the first visit are used
 * again on the return, since they are resolved anew each time. The texts and codes expected come
 * from the seeded exams.
 */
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

/** The seeded exam in progress: its first subject is open now, its second opens later today. */
const OPEN_EXAM = '2027考研全真模考（第一次）';
/** The seeded assessment, with 管理类综合能力 (code 199) and 英语（二） (204). */
const ASSESSMENT = '2027年全国硕士研究生招生考试 管理类联考估分';

/** Waits until every toast is gone and nothing moves, so that the picture shows the screen as it stays. */

test('a mock exam: sign up for the open one, enter, hand in, then its score and report on the detail', async ({
  page,
}) => {
  await signInByCode(page);
  const home = topPage(page, 'pages/index/index');
  await home.locator('.pager-page').nth(0).getByRole('button', { name: '模拟考试', exact: true }).click();
  await expectOnPage(page, 'pages/exercise/mockExam');
  const list = topPage(page, 'pages/exercise/mockExam');
  // The list may show more than one card with this text; the first is taken so that the locator
  // stays on a single element.
  const card = list.locator('.exam-card').filter({ hasText: OPEN_EXAM }).first();
  await expect(card.locator('.mark')).toHaveText('考试中');
  await expect(card.locator('.signed')).toHaveText(/^已有 \d+ 人报名$/);
  await checkA11y(page, 'mock exams');
  await card.getByRole('button', { name: `查看详情：${OPEN_EXAM}` }).click();

  await expectOnPage(page, 'pages/exercise/mockExamDetail');
  const detail = topPage(page, 'pages/exercise/mockExamDetail');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText(OPEN_EXAM);
  const tabs = detail.getByRole('tab');
  await expect(tabs).toHaveText(['管理类综合能力', '英语（二）']);
  // Each subject has its own page in a row of pages. This one is the subject open now, and its
  // state is read again after the hand-in.
  const firstSubject = detail.locator('.snap-page').nth(0);
  await expect(firstSubject.locator('.state')).toHaveText('未交卷');
  // Before the hand-in only the full mark is shown; the same element later holds the score and the
  // full mark together.
  await expect(firstSubject.locator('.score')).toHaveText(/^总分：\d+分$/);
  await checkA11y(page, 'exam detail before sign-up');
  await screenshot(page, 'mock-exam-detail-sign-up');

  await detail.getByRole('button', { name: '报名考试' }).click();
  await expectToast(page, '报名成功');
  const enter = detail.getByRole('button', { name: '进入考场' });
  await expect(enter).toBeVisible();
  // The sign-up button must be replaced, not joined, by the one for entering.
  await expect(detail.getByRole('button', { name: '报名考试' })).toHaveCount(0);
  await enter.click();

  // The open subject, in mock exam mode with its window's end.
  await expect(page).toHaveURL(/exerciseDetail\?type=mockExam&paperId=\d+&subject=\d+&endTime=\d+&subjectName=/);
  const answering = topPage(page, 'pages/exercise/exerciseDetail');
  await expect(answering.getByRole('heading', { level: 1 })).toHaveText('管理类综合能力');
  await expect(answering.getByRole('timer', { name: '用时' })).toBeVisible();
  // The button's name holds the current position and the total, so 1/ proves that the paper opens
  // at its first question.
  await answering.getByRole('button', { name: /^答题卡 1\/\d+$/ }).click();
  const sheet = page.getByRole('dialog', { name: '答题卡' });
  await sheet.getByRole('button', { name: '交卷并查看结果' }).click();
  // Nothing has been answered, so the hand-in is confirmed in a second dialog on top of the card.
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await expectToast(page, '提交成功!');

  await expectOnPage(page, 'pages/exercise/exerciseResult');
  const report = topPage(page, 'pages/exercise/exerciseResult');
  await expect(report.getByRole('heading', { level: 1 })).toHaveText('模拟考试报告');
  // One step back from the report leads to the exam detail, so the answering screen is no longer
  // in between.
  await page.goBack();

  // Shown again, the detail reads the hand-in: the score and "查看解析".
  await expectOnPage(page, 'pages/exercise/mockExamDetail');
  await expect(firstSubject.locator('.state')).toHaveText('已交卷');
  // Accepts a whole or a decimal score, such as 得分/总分：12.5分/200分.
  await expect(firstSubject.locator('.score')).toHaveText(/^得分\/总分：\d+(\.\d+)?分\/\d+分$/);
  // The entering button stays after the hand-in, which is why pressing it has to be answered with
  // a refusal below.
  await expect(detail.getByRole('button', { name: '进入考场' })).toBeVisible();
  await checkA11y(page, 'exam detail after the hand-in');
  await screenshot(page, 'mock-exam-detail-handed-in');

  // A handed-in subject is not entered again, and the other one opens later.
  await detail.getByRole('button', { name: '进入考场' }).click();
  await expectToast(page, '考试未开始，请按时进入考场');
  await expectOnPage(page, 'pages/exercise/mockExamDetail');

  await firstSubject.getByRole('button', { name: '查看解析' }).click();
  // The closing $ makes sure that the report is opened with the paper and the mode alone. `report`
  // is reused here for the second visit to that screen.
  await expect(page).toHaveURL(/exerciseResult\?paperId=\d+&type=mockExam$/);
  await expect(report.getByRole('heading', { level: 1 })).toHaveText('模拟考试报告');
  await expect(page).toHaveTitle('模拟考试报告');
});

test('score assessment: mark a subject on the marking screen, then its report and the totals with "重新估分"', async ({
  page,
}) => {
  await signInByCode(page);
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await expectOnPage(page, 'pages/mine/mine');
  await topPage(page, 'pages/mine/mine').getByRole('button', { name: '联考估分', exact: true }).click();

  await expectOnPage(page, 'pages/exercise/assessmentResult');
  const landing = topPage(page, 'pages/exercise/assessmentResult');
  await expect(landing.getByRole('heading', { level: 2 })).toHaveText(ASSESSMENT);
  // An array checks number and order as well as text: exactly these two subjects, 199 first.
  await expect(landing.locator('.subject-code')).toHaveText(['科目代码：199', '科目代码：204']);
  await landing.getByRole('button', { name: '进入估分系统' }).click();

  await expectOnPage(page, 'pages/exercise/examAssessment');
  const assessment = topPage(page, 'pages/exercise/examAssessment');
  await expect(assessment.getByRole('heading', { level: 1 })).toHaveText(ASSESSMENT);
  // A dash stands for the total until a subject has been marked; after the hand-in it must be a
  // number.
  await expect(assessment.locator('.total-score')).toHaveText('-');
  await expect(assessment.locator('.action')).toHaveText(['立即估分', '立即估分']);
  await checkA11y(page, 'assessment before marking');
  await assessment.getByRole('button', { name: '立即估分：管理类综合能力' }).click();

  // The marking screen: the first question with its right option and analysis, marked right then wrong.
  await expect(page).toHaveURL(/examAssessmentDetail\?type=lkgf&subject=\d+&paperId=70181&subjectName=/);
  const marking = topPage(page, 'pages/exercise/examAssessmentDetail');
  await expect(marking.getByRole('heading', { level: 1 })).toHaveText('管理类综合能力');
  await expect(marking.getByRole('timer', { name: '用时' })).toBeVisible();
  const first = marking.locator('.snap-page').nth(0);
  await expect(first.locator('.option.right')).toHaveCount(1);
  await expect(first.getByRole('heading', { name: '解析' })).toBeVisible();
  await expect(first.getByRole('heading', { name: '本题出自' })).toHaveCount(0);
  const verdict = first.getByRole('group', { name: '第1题评分' });
  // Right, wrong, right again: the two buttons exclude each other, and the last press leaves the
  // question marked as right.
  await verdict.getByRole('button', { name: '答对了' }).click();
  await expect(verdict.getByRole('button', { name: '答对了' })).toHaveAttribute('aria-pressed', 'true');
  await verdict.getByRole('button', { name: '答错了' }).click();
  await expect(verdict.getByRole('button', { name: '答错了' })).toHaveAttribute('aria-pressed', 'true');
  await expect(verdict.getByRole('button', { name: '答对了' })).toHaveAttribute('aria-pressed', 'false');
  await verdict.getByRole('button', { name: '答对了' }).click();
  await checkA11y(page, 'marking screen');
  await screenshot(page, 'assessment-marking-choice');

  // The card is labelled by position; the last item is a written question, marked by a typed self-mark.
  const cardButton = marking.getByRole('button', { name: /^答题卡 \d+\/\d+$/ });
  // The pattern accepts any position, so this one locator still finds the button after the card
  // has moved the student to another question.
  await cardButton.click();
  const card = page.getByRole('dialog', { name: '答题卡' });
  const items = card.locator('.item');
  await expect(items.first()).toHaveText('1');
  // Sub-questions are labelled with their group and their place in it, such as 21-1, so the
  // pattern finds the first part of any group.
  await expect(items.filter({ hasText: /^\s*\d+-1\s*$/ }).first()).toBeVisible();
  // Being marked and being answered are separate states: the verdict given above counts, although
  // no option was chosen.
  await expect(items.first()).toHaveAccessibleName('第1题 未作答，已评分');
  await checkA11y(page, 'marking card');
  await screenshot(page, 'assessment-marking-card');
  // The label is read from the card rather than fixed in the test, because the field on the
  // written question is named after it.
  const last = (await items.last().innerText()).trim();
  await items.last().click();
  await expect(card).toBeHidden();
  // `current` moves with the student, so this means whichever question is on screen when it is
  // used.
  const written = marking.locator('.question-page.current');
  const field = written.getByLabel(`第${last}题自评得分`);
  // This typed mark is checked again at the end, where the assessment must show 7.
  await field.fill('7');
  await expect(field).toHaveValue('7');
  await screenshot(page, 'assessment-marking-written');

  // A sub-question of a cloze or passage question is marked on its own, the passage above it.
  await cardButton.click();
  const groupItem = card
    .locator('.item')
    .filter({ hasText: /^\s*\d+-1\s*$/ })
    .first();
  // The part before the dash is the group's number: 21-1 gives 21. The answer card's position
  // counts the whole group as one page, so 21 is what the button must show next.
  const group = (await groupItem.innerText()).trim().split('-')[0]!;
  await groupItem.click();
  // The slash right after the number keeps group 2 from matching a position such as 21.
  await expect(cardButton).toHaveAccessibleName(new RegExp(`^答题卡 ${group}/\\d+$`));
  const passage = marking.locator('.question-page.current');
  // The pages slide sideways, so x is 0 only once this one has come to rest. Checking or taking
  // the picture earlier could catch it half-way.
  await expect.poll(async () => (await passage.boundingBox())?.x).toBe(0);
  await expect(passage.locator('.passage')).toBeVisible();
  await checkA11y(page, 'marking a passage');
  await screenshot(page, 'assessment-marking-passage');
  // The group's verdict is named by number and part, so each sub-question is marked apart from its
  // neighbours.
  const subVerdict = passage.getByRole('group', { name: `第${group}-1题评分` });
  await subVerdict.getByRole('button', { name: '答对了' }).click();
  await expect(subVerdict.getByRole('button', { name: '答对了' })).toHaveAttribute('aria-pressed', 'true');

  await cardButton.click();
  await card.getByRole('button', { name: '交卷并查看结果' }).click();
  // Most of the paper may still be unmarked here; confirming in the second dialog hands it in all
  // the same.
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await expectToast(page, '提交成功!');

  await expectOnPage(page, 'pages/exercise/examAssessmentResult');
  const report = topPage(page, 'pages/exercise/examAssessmentResult');
  await expect(page).toHaveTitle('估分报告');
  await expect(report.getByText(/^正确率/)).toBeVisible();
  await checkA11y(page, 'assessment report');
  await screenshot(page, 'assessment-report');

  // Back on the assessment (the marking screen was replaced): the subject is marked and the totals count it.
  await page.goBack();
  await expectOnPage(page, 'pages/exercise/examAssessment');
  // Only the first subject changes to marking again; the second still waits for its first marking.
  await expect(assessment.locator('.action')).toHaveText(['重新估分', '立即估分']);
  // The total is already a number with just one of the two subjects marked.
  await expect(assessment.locator('.total-score')).toHaveText(/^\d+(\.\d+)?$/);
  await expect(assessment.locator('.cell-value').nth(0)).toHaveText(/^\d+(\.\d+)?$/);
  // Only one written question was given a mark, so this cell must show exactly the 7 typed above.
  await expect(assessment.locator('.cell-value').nth(2)).toHaveText('7');
  await checkA11y(page, 'assessment after marking');
  await screenshot(page, 'assessment-marked');
});
