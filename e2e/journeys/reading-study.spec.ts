/*
 * Takes a student at doubled text size through three separate journeys: a practice handed in for
 * its report, the exam and self-marking screens, and a course page with its comment editor. Each
 * test signs in afresh, moves by tapping as a student would, waits until a screen shows its own
 * content, then passes that screen or dialog to expectWhole. Dialogs are looked up from the page
 * and checked on their own, apart from the screen that opened them. The helpers shown and option
 * find the current question and one of its answers.
 */
import type { Locator } from '@playwright/test';
import { expect, expectOnPage, expectToast, test, topPage } from '../fixtures';
import { openByHook } from '../shop';
import { expectWhole, signInAtDoubleSize } from '../reading';

const DETAIL = 'pages/exercise/exerciseDetail';
const COURSE = 'pages/course/courseDetail';

test.use({ viewport: { width: 390, height: 844 } });

/** The question page the pager rests on. */
function shown(screen: Locator): Locator {
  // A locator is resolved again at each use, so the same call finds the next question once the
  // pager has moved and the current class with it.
  return screen.locator('.question-page.current');
}

/**
 * The group name carries the question number, and the character before that number keeps 第1题选项
 * from matching question 11's list. The button name is only anchored at its start, so sign A finds
 * the option whose name begins with A, whatever text follows it.
 */
function option(scope: Locator, group: string, sign: string): Locator {
  return scope.getByRole('list', { name: group }).getByRole('button', { name: new RegExp(`^${sign}`) });
}

test('with the text size doubled, the answering screen, its card, the hand-in and the report keep every word whole', async ({
  page,
}) => {
  await signInAtDoubleSize(page);
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '练习' }).click();
  await expectOnPage(page, 'pages/exercise/exerciseIndex');
  const practice = topPage(page, 'pages/exercise/exerciseIndex');
  await practice.getByRole('tab', { name: '英语二' }).click();
  // Limited to the current pager page, since pages of other subjects may be in the document beside
  // it.
  await practice.locator('.snap-page.current').getByRole('button', { name: '去练习：第四章 综合训练' }).click();
  await expectOnPage(page, DETAIL);
  const screen = topPage(page, DETAIL);

  // A choice question: the stem, the options and the bar with the clock and the card.
  await expect(shown(screen).getByText('Reading in English every day')).toBeVisible();
  await expectWhole(page, screen, 'exercise-choice');
  await option(shown(screen), '第1题选项', 'A').click();
  // No next button is tapped: choosing an option moves the pager on by itself, and the card's
  // count going from 1 to 2 shows that it has. The slash in the pattern ends the number, so 2/
  // does not match 20/.
  await expect(screen.getByRole('button', { name: /^答题卡 2\// })).toBeVisible();
  await option(shown(screen), '第2题选项', 'A').click();

  // The cloze passage above its sub-questions.
  const card = screen.getByRole('button', { name: /^答题卡 3\// });
  // Two answers have been given by now, so the card reads 3/, and the third question is the cloze.
  await expect(card).toBeVisible();
  await expect(shown(screen).getByRole('region', { name: '第3题 完形填空' })).toBeVisible();
  await expectWhole(page, screen, 'exercise-cloze');

  await card.click();
  const answerCard = page.getByRole('dialog', { name: '答题卡' });
  await expect(answerCard.getByRole('listitem').first()).toBeVisible();
  await expectWhole(page, answerCard, 'exercise-card');

  // Only the first two questions are answered, so this hands in a paper with the rest left blank.
  await answerCard.getByRole('button', { name: '交卷并查看结果' }).click();
  // The title 提示 is a general one, used for other prompts as well, so the text picks out the
  // hand-in question.
  const confirmation = page.getByRole('dialog', { name: '提示' }).filter({ hasText: '确定要提交试卷吗？' });
  await expect(confirmation).toBeVisible();
  await expectWhole(page, confirmation, 'exercise-hand-in');
  await confirmation.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '提交成功!');

  await expectOnPage(page, 'pages/exercise/exerciseResult');
  const report = topPage(page, 'pages/exercise/exerciseResult');
  await expect(report.getByRole('button', { name: '全部解析' })).toBeVisible();
  await expectWhole(page, report, 'exercise-report');
});

test('with the text size doubled, the mock exams, an exam, the score assessment and the marking screen keep every word whole', async ({
  page,
}) => {
  await signInAtDoubleSize(page);
  const home = topPage(page, 'pages/index/index');
  await home.locator('.pager-page').nth(0).getByRole('button', { name: '模拟考试', exact: true }).click();
  await expectOnPage(page, 'pages/exercise/mockExam');
  const exams = topPage(page, 'pages/exercise/mockExam');
  await expect(exams.locator('.exam-card').first()).toBeVisible();
  await expectWhole(page, exams, 'mock-exams');

  await exams
    .locator('.exam-card')
    .first()
    .getByRole('button', { name: /^查看详情：/ })
    .click();
  await expectOnPage(page, 'pages/exercise/mockExamDetail');
  const exam = topPage(page, 'pages/exercise/mockExamDetail');
  await expect(exam.locator('.snap-page').first().locator('.state')).toBeVisible();
  await expectWhole(page, exam, 'mock-exam-detail');
  // Two steps back, from the exam's detail to the list of exams and from there to the home page,
  // where the main navigation is used next.
  await page.goBack();
  await page.goBack();
  await expectOnPage(page, 'pages/index/index');

  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await expectOnPage(page, 'pages/mine/mine');
  await topPage(page, 'pages/mine/mine').getByRole('button', { name: '联考估分', exact: true }).click();
  await expectOnPage(page, 'pages/exercise/assessmentResult');
  const landing = topPage(page, 'pages/exercise/assessmentResult');
  await expect(landing.locator('.subject-code').first()).toBeVisible();
  await expectWhole(page, landing, 'assessment-landing');
  await landing.getByRole('button', { name: '进入估分系统' }).click();

  await expectOnPage(page, 'pages/exercise/examAssessment');
  const assessment = topPage(page, 'pages/exercise/examAssessment');
  await expect(assessment.locator('.action').first()).toBeVisible();
  await expectWhole(page, assessment, 'assessment');
  await assessment.getByRole('button', { name: '立即估分：管理类综合能力' }).click();

  const marking = topPage(page, 'pages/exercise/examAssessmentDetail');
  await expectOnPage(page, 'pages/exercise/examAssessmentDetail');
  const verdict = marking.locator('.snap-page').nth(0).getByRole('group', { name: '第1题评分' });
  await verdict.getByRole('button', { name: '答对了' }).click();
  // The pressed state is awaited so that the check sees the screen with the verdict already given.
  await expect(verdict.getByRole('button', { name: '答对了' })).toHaveAttribute('aria-pressed', 'true');
  await expectWhole(page, marking, 'assessment-marking');

  // The written question at the end, with its typed self-mark.
  await marking.getByRole('button', { name: /^答题卡 \d+\/\d+$/ }).click();
  const card = page.getByRole('dialog', { name: '答题卡' });
  await expectWhole(page, card, 'assessment-marking-card');
  // The label is read before the tap because the card closes on it. It then names the field to
  // look for: an item reading 30 leads to 第30题自评得分, so the test holds for a paper of any length,
  // provided its last question is a written one.
  const last = (await card.locator('.item').last().innerText()).trim();
  await card.locator('.item').last().click();
  await expect(card).toBeHidden();
  await expect(marking.locator('.question-page.current').getByLabel(`第${last}题自评得分`)).toBeVisible();
  await expectWhole(page, marking, 'assessment-marking-written');
});

test('with the text size doubled, the course page keeps its chapters, comments and editor whole', async ({ page }) => {
  await signInAtDoubleSize(page);
  // Opened directly by its route, without passing through a course list.
  await openByHook(page, '/pages/course/courseDetail?courseId=c1001&isLive=0');
  await expectOnPage(page, COURSE);
  const course = topPage(page, COURSE);
  await expect(course.getByRole('button', { name: '立即报名' })).toBeVisible();
  await expectWhole(page, course, 'course-intro');

  await course.getByRole('tab', { name: '目录' }).click();
  const head = course.locator('.chapter-head').first();
  // The first chapter may already be unfolded, and a tap would then fold it and hide the hours
  // awaited below.
  if ((await head.getAttribute('aria-expanded')) !== 'true') await head.click();
  await expect(course.locator('[data-test="hour"]').first()).toBeVisible();
  await expectWhole(page, course, 'course-chapters');

  // The tab's name includes the number of comments, which changes as comments are added, so any
  // number is accepted.
  await course.getByRole('tab', { name: /^评论\(\d+\)$/ }).click();
  await expect(course.locator('[data-test="course-comment"]').first()).toBeVisible();
  await expectWhole(page, course, 'course-comments');

  await course.getByRole('button', { name: '有什么问题都可以告诉老师哦～' }).click();
  const editor = page.getByRole('dialog', { name: '发表评论' });
  // Focus arriving in the field shows the editor is open and ready before its words are checked.
  await expect(editor.getByPlaceholder('写下你的评论')).toBeFocused();
  await expectWhole(page, editor, 'course-editor');
});
