import type { Page } from '@playwright/test';
import { checkA11y, expect, expectOnPage, expectToast, signInByCode, test, topPage } from '../fixtures';

/** The seeded exam in progress: its first subject is open now, its second opens later today. */
const OPEN_EXAM = '2027考研全真模考（第一次）';

/** Waits until no toast is drawn (axe's check hides them only while it looks), so none lies over a screenshot. */
async function screenshot(page: Page, name: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => [...document.querySelectorAll('.vx-toast')].filter((box) => box.checkVisibility()).length),
    )
    .toBe(0);
  await page.screenshot({ path: `e2e/.artifacts/${name}.png`, fullPage: true });
}

test('a mock exam: sign up for the open one, enter, hand in, then its score and report on the detail', async ({
  page,
}) => {
  await signInByCode(page);
  const home = topPage(page, 'pages/index/index');
  await home.locator('.pager-page').nth(0).getByRole('button', { name: '模拟考试', exact: true }).click();
  await expectOnPage(page, 'pages/exercise/mockExam');
  const list = topPage(page, 'pages/exercise/mockExam');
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
  const firstSubject = detail.locator('.snap-page').nth(0);
  await expect(firstSubject.locator('.state')).toHaveText('未交卷');
  await expect(firstSubject.locator('.score')).toHaveText(/^总分：\d+分$/);
  await checkA11y(page, 'exam detail before sign-up');
  await screenshot(page, 'mock-exam-detail-sign-up');

  await detail.getByRole('button', { name: '报名考试' }).click();
  await expectToast(page, '报名成功');
  const enter = detail.getByRole('button', { name: '进入考场' });
  await expect(enter).toBeVisible();
  await expect(detail.getByRole('button', { name: '报名考试' })).toHaveCount(0);
  await enter.click();

  // The open subject, in mock exam mode with its window's end.
  await expect(page).toHaveURL(/exerciseDetail\?type=mockExam&paperId=\d+&subject=\d+&endTime=\d+&subjectName=/);
  const answering = topPage(page, 'pages/exercise/exerciseDetail');
  await expect(answering.getByRole('heading', { level: 1 })).toHaveText('管理类综合能力');
  await expect(answering.getByRole('timer', { name: '用时' })).toBeVisible();
  await answering.getByRole('button', { name: /^答题卡 1\/\d+$/ }).click();
  const sheet = page.getByRole('dialog', { name: '答题卡' });
  await sheet.getByRole('button', { name: '交卷并查看结果' }).click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await expectToast(page, '提交成功!');

  await expectOnPage(page, 'pages/exercise/exerciseResult');
  const report = topPage(page, 'pages/exercise/exerciseResult');
  await expect(report.getByRole('heading', { level: 1 })).toHaveText('模拟考试报告');
  await page.goBack();

  // Shown again, the detail reads the hand-in: the score and "查看解析".
  await expectOnPage(page, 'pages/exercise/mockExamDetail');
  await expect(firstSubject.locator('.state')).toHaveText('已交卷');
  await expect(firstSubject.locator('.score')).toHaveText(/^得分\/总分：\d+(\.\d+)?分\/\d+分$/);
  await expect(detail.getByRole('button', { name: '进入考场' })).toBeVisible();
  await checkA11y(page, 'exam detail after the hand-in');
  await screenshot(page, 'mock-exam-detail-handed-in');

  // A handed-in subject is not entered again, and the other one opens later.
  await detail.getByRole('button', { name: '进入考场' }).click();
  await expectToast(page, '考试未开始，请按时进入考场');
  await expectOnPage(page, 'pages/exercise/mockExamDetail');

  await firstSubject.getByRole('button', { name: '查看解析' }).click();
  await expect(page).toHaveURL(/exerciseResult\?paperId=\d+&type=mockExam$/);
  await expect(report.getByRole('heading', { level: 1 })).toHaveText('模拟考试报告');
  await expect(page).toHaveTitle('模拟考试报告');
});
