/*
 * Walks a student through the app mainly by key presses, checking after the steps where the focus
 * sits, what is announced and what the screen shows. The first test signs in through the form,
 * visits the profile, feedback and news screens and signs out; the second signs in by helper and
 * works a question set up to its report. Each test is one chain: a step starts from the focus the
 * step before it left behind, so steps can't be reordered or dropped alone. Locators are resolved
 * again at each use, which lets one made early serve after the screen is left and reopened.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  animationsSettled,
  checkA11y,
  expect,
  expectAnnounced,
  expectFocusRing,
  expectOnPage,
  expectTitleFocused,
  expectToast,
  freshPhone,
  settledScreenshot,
  SMS_CODE,
  signInByCode,
  tabTo,
  test,
  topPage,
} from '../fixtures';

/**
 * Worked out from the module's own address, two folders up from e2e/journeys, so it doesn't depend
 * on the directory the run is started from.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * An in-memory upload for the file chooser. The bytes are read while the module loads, so a
 * missing picture stops both tests before they start, not just the feedback step.
 */
const picture = {
  name: 'default-1.png',
  mimeType: 'image/png',
  buffer: fs.readFileSync(path.join(root, 'server/media/avatars/default-1.png')),
};

test('with the keyboard only: sign in, edit the profile, preview a feedback picture, comment on news, sign out', async ({
  page,
}) => {
  // One long walk, a key press at a time: it gets the time of three journeys.
  test.slow();
  const keys = page.keyboard;
  // Looked up on the whole page rather than inside one screen, so the same locator serves from the
  // home, mine and news tabs.
  const nav = page.getByRole('navigation', { name: '主导航' });

  // Sign-in: every check message is read out at once and marks its field.
  await page.goto('/');
  await expectOnPage(page, 'pages/index/login');
  await expectTitleFocused(page, 'pages/index/login', '登录');
  const login = topPage(page, 'pages/index/login');
  const phoneField = login.getByPlaceholder('请输入手机号');
  const signInButton = login.getByRole('button', { name: '登录', exact: true });
  await tabTo(page, signInButton);
  // Submitted while the phone field is still empty, which is what brings up the check message;
  // typing first would skip this case.
  await keys.press('Enter');
  await expectToast(page, '请输入用户名', 'assertive');
  await expect(phoneField).toHaveAttribute('aria-invalid', 'true');
  // The message is also tied to the field as its description, so it can still be heard there after
  // the toast has gone.
  await expect(phoneField).toHaveAccessibleDescription('请输入用户名');
  await page.screenshot({ path: 'e2e/.artifacts/keyboard-sign-in-check.png' });
  await tabTo(page, phoneField, { back: true });
  // The characters go to whatever has the focus, so the tabTo above is what selects the field.
  await keys.type(freshPhone());
  // Typing alone has to clear the mark, without another submit.
  await expect(phoneField).not.toHaveAttribute('aria-invalid');
  await tabTo(page, login.getByRole('button', { name: '获取验证码' }));
  await keys.press('Enter');
  await expectToast(page, '发送成功');
  await tabTo(page, login.getByPlaceholder('请输入验证码'), { back: true });
  await keys.type(SMS_CODE);
  await tabTo(page, login.getByRole('checkbox'));
  // A checkbox answers to Space by convention, not to Enter as the buttons do.
  await keys.press('Space');
  await expect(login.getByRole('checkbox')).toBeChecked();
  await tabTo(page, signInButton, { back: true });
  await keys.press('Enter');
  await expectOnPage(page, 'pages/index/index');
  await expect(topPage(page, 'pages/index/index').getByRole('heading', { level: 1 })).toBeFocused();
  await expect(page).toHaveTitle('选课');

  // The mine tab, then the profile.
  const mineTab = nav.getByRole('button', { name: '我的' });
  // The walk starts from the home heading focused above, so the limit leaves room for the controls
  // of the home tab on the way.
  await tabTo(page, mineTab, { most: 200 });
  await keys.press('Enter');
  await expectOnPage(page, 'pages/mine/mine');
  await expectTitleFocused(page, 'pages/mine/mine', '我的');
  const mine = topPage(page, 'pages/mine/mine');
  // Matched by part of its name, as the rest may vary. It is used again after saving, when the
  // focus must come back to it.
  const profileButton = mine.getByRole('button', { name: /专业：/ });
  await tabTo(page, profileButton);
  await keys.press('Enter');
  await expectOnPage(page, 'pages/mine/myInfo');
  await expectTitleFocused(page, 'pages/mine/myInfo', '个人信息');
  const profile = topPage(page, 'pages/mine/myInfo');

  // 性别: the row opens its picker with Enter; the arrows choose, "确认" keeps the choice.
  const sexRow = profile.getByRole('button', { name: /^性别/ });
  await tabTo(page, sexRow);
  await keys.press('Enter');
  const sexPicker = page.getByRole('dialog', { name: '选择性别' });
  await expect(sexPicker).toBeVisible();
  await expectFocusRing(sexPicker.getByRole('button', { name: '取消' }));
  await tabTo(page, sexPicker.getByRole('option', { name: '请选择' }));
  await expect(sexPicker.getByRole('option', { name: '请选择' })).toHaveAttribute('aria-selected', 'true');
  // The list starts on "请选择", so two presses land two entries further, on "女". Each arrow moves
  // the focus and the selection together, with no Enter in between.
  await keys.press('ArrowDown');
  await keys.press('ArrowDown');
  await expectFocusRing(sexPicker.getByRole('option', { name: '女' }));
  await expect(sexPicker.getByRole('option', { name: '女' })).toHaveAttribute('aria-selected', 'true');
  // A check or picture taken while the sheet is still moving would catch it half shown, so it
  // comes to rest first.
  await animationsSettled(page);
  await checkA11y(page, 'sex picker');
  await page.screenshot({ path: 'e2e/.artifacts/keyboard-sex-picker.png' });
  // Tab goes round inside the picker: from its last stop back to its first.
  await keys.press('Tab');
  // One press from the chosen option is enough, so the options together count as a single stop,
  // the last one in the picker.
  await expectFocusRing(sexPicker.getByRole('button', { name: '取消' }));
  await tabTo(page, sexPicker.getByRole('button', { name: '确认' }));
  await keys.press('Enter');
  await expect(sexPicker).toBeHidden();
  // Closing hands the focus back to the row, which is where the walk to the next row begins.
  await expectFocusRing(sexRow);
  await expect(sexRow).toHaveAccessibleName(/^性别\s*女/);

  // 生日: one Tab stop per column, the arrows move each.
  const birthdayRow = profile.getByRole('button', { name: /^生日/ });
  await tabTo(page, birthdayRow);
  // Space this time, where the row above was opened with Enter: both keys have to work on a row.
  await keys.press(' ');
  const datePicker = page.getByRole('dialog', { name: '选择生日' });
  await expect(datePicker).toBeVisible();
  // The columns start at 2000, 01 and 01. One press gives 2001, two presses give month 03 and
  // eight give day 09, which makes the 2001-03-09 expected on the row below.
  await tabTo(page, datePicker.getByRole('option', { name: '2000年' }));
  await keys.press('ArrowDown');
  await keys.press('Tab');
  // Changing the year must leave the month where it was.
  await expectFocusRing(datePicker.getByRole('option', { name: '01月' }));
  await keys.press('ArrowDown');
  await keys.press('ArrowDown');
  await keys.press('Tab');
  // Runs for day 1 to 8, so eight presses take the column from 01 to 09.
  for (let day = 1; day < 9; day += 1) await keys.press('ArrowDown');
  await expectFocusRing(datePicker.getByRole('option', { name: '09日' }));
  await animationsSettled(page);
  await checkA11y(page, 'birthday picker');
  await page.screenshot({ path: 'e2e/.artifacts/keyboard-birthday-picker.png' });
  // The focus is in the day column, the last of the three, and "确认" is reached by walking back
  // over the columns.
  await tabTo(page, datePicker.getByRole('button', { name: '确认' }), { back: true });
  await keys.press('Enter');
  await expect(datePicker).toBeHidden();
  await expectFocusRing(birthdayRow);
  await expect(birthdayRow).toHaveAccessibleName(/^生日\s*2001-03-09/);

  // 学历: Escape closes the picker without a choice; then the last entry is chosen.
  const educationRow = profile.getByRole('button', { name: /^学历/ });
  await tabTo(page, educationRow);
  // Kept so that the row can be compared after Escape; the starting value itself doesn't matter.
  const educationBefore = await educationRow.innerText();
  await keys.press('Enter');
  const educationPicker = page.getByRole('dialog', { name: '选择学历' });
  await expect(educationPicker).toBeVisible();
  await keys.press('Escape');
  await expect(educationPicker).toBeHidden();
  await expectFocusRing(educationRow);
  expect(await educationRow.innerText()).toBe(educationBefore);
  // No tabTo is needed, because Escape has put the focus back on the row.
  await keys.press('Enter');
  // Found by its state rather than its text, so the walk works whichever entry the picker opens
  // on.
  await tabTo(page, educationPicker.getByRole('option', { selected: true }));
  await keys.press('End');
  // End moves the focus to the last entry, so the label is read from the focused element. The test
  // then needs no fixed name for that entry when it checks the row.
  const lastEducation = (await page.evaluate(() => document.activeElement?.textContent)) ?? '';
  await tabTo(page, educationPicker.getByRole('button', { name: '确认' }));
  await keys.press('Enter');
  await expectFocusRing(educationRow);
  await expect(educationRow).toHaveAccessibleName(new RegExp(`^学历\\s*${lastEducation}`));
  await page.screenshot({ path: 'e2e/.artifacts/keyboard-profile.png' });

  await tabTo(page, profile.getByRole('button', { name: '保存' }));
  await keys.press('Enter');
  await expectToast(page, '修改成功');
  // Back on the mine tab the focus is on the control that opened the profile.
  await expectOnPage(page, 'pages/mine/mine');
  // The mine tab has to remember its opener: the focus returns to the profile button, not to the
  // heading as on a first visit.
  await expect(profileButton).toBeFocused();
  await expect(page).toHaveTitle('我的');

  // The feedback screen: a picture is added and previewed; Escape closes the viewer.
  const feedbackEntry = mine.getByRole('button', { name: '问题反馈' });
  await tabTo(page, feedbackEntry);
  await keys.press('Enter');
  await expectOnPage(page, 'pages/mine/feedBack');
  await expectTitleFocused(page, 'pages/mine/feedBack', '问题反馈');
  const feedback = topPage(page, 'pages/mine/feedBack');
  await tabTo(page, feedback.getByRole('button', { name: '提交' }));
  // Sent with no content on purpose, to get the refusal before anything is filled in.
  await keys.press('Enter');
  await expectToast(page, '反馈内容不能为空', 'assertive');
  const content = feedback.getByLabel('反馈内容');
  await expect(content).toHaveAccessibleDescription('反馈内容不能为空');
  await tabTo(page, feedback.getByRole('button', { name: '添加图片' }), { back: true });
  // The wait is set up before the key press, since a chooser that opened first would be missed. It
  // is awaited only after Enter has been pressed.
  const chooser = page.waitForEvent('filechooser');
  await keys.press('Enter');
  await (await chooser).setFiles(picture);
  const thumbnail = feedback.getByRole('button', { name: '查看图片1' });
  await tabTo(page, thumbnail, { back: true });
  await keys.press('Enter');
  const preview = page.getByRole('dialog', { name: '查看图片' });
  await expect(preview).toBeVisible();
  await expect(preview.getByRole('img', { name: '图片 1/1' })).toBeVisible();
  await expectFocusRing(preview.getByRole('button', { name: '关闭' }));
  await keys.press('Tab');
  // The close control is the only stop in the viewer, so Tab comes round to the same button.
  await expectFocusRing(preview.getByRole('button', { name: '关闭' }));
  await animationsSettled(page);
  await checkA11y(page, 'picture preview');
  await page.screenshot({ path: 'e2e/.artifacts/keyboard-preview.png' });
  await keys.press('Escape');
  await expect(preview).toBeHidden();
  await expectFocusRing(thumbnail);
  // The same again, closed by its close control.
  await keys.press('Enter');
  await expect(preview).toBeVisible();
  await expectFocusRing(preview.getByRole('button', { name: '关闭' }));
  // The viewer opens with its close control focused, so a second Enter on the same spot closes it
  // again.
  await keys.press('Enter');
  await expect(preview).toBeHidden();
  await expectFocusRing(thumbnail);
  await tabTo(page, feedback.getByRole('button', { name: '返回' }), { back: true });
  await keys.press('Enter');
  await expectOnPage(page, 'pages/mine/mine');
  await expect(feedbackEntry).toBeFocused();
  await page.screenshot({ path: 'e2e/.artifacts/keyboard-back-focus.png' });

  // News: an article takes the focus on its headline; the comment sheet holds it until the comment is sent.
  await tabTo(page, nav.getByRole('button', { name: '研讯' }));
  await keys.press('Enter');
  await expectOnPage(page, 'pages/news/newsIndex');
  await expectTitleFocused(page, 'pages/news/newsIndex', '研讯');
  // Resolved again after the return from the article, so the focus check there also needs the list
  // to show the same article first.
  const firstArticle = topPage(page, 'pages/news/newsIndex').locator('.title-button').first();
  await tabTo(page, firstArticle);
  await keys.press('Enter');
  await expectOnPage(page, 'pages/news/newsDetail');
  const article = topPage(page, 'pages/news/newsDetail');
  const headline = (await article.getByRole('heading', { level: 1 }).innerText()).trim();
  // The title expected here is a fixed one, not the article's headline; the headline is read
  // separately and only has to be non-empty.
  await expectTitleFocused(page, 'pages/news/newsDetail', 'Vexilo');
  const writeBar = article.getByRole('button', { name: '有什么问题都可以告诉老师哦～' });
  await tabTo(page, writeBar);
  await keys.press('Enter');
  const sheet = page.getByRole('dialog', { name: '发表评论' });
  await expect(sheet).toBeVisible();
  await expectFocusRing(sheet.getByRole('button', { name: '关闭' }));
  await tabTo(page, sheet.getByRole('textbox', { name: '写下你的评论' }));
  // The tail is the last five digits of the clock, for example 12345 from 1700000012345. It tells
  // this comment from those of earlier runs and repeats only every 100 seconds.
  const words = `键盘写的评论${Date.now() % 100000}`;
  await keys.type(words);
  await animationsSettled(page);
  await checkA11y(page, 'comment sheet');
  await page.screenshot({ path: 'e2e/.artifacts/keyboard-comment-sheet.png' });
  await tabTo(page, sheet.getByRole('button', { name: '发送' }));
  await keys.press('Enter');
  await expectToast(page, '评论成功');
  await expect(sheet).toBeHidden();
  await expectFocusRing(writeBar);
  // The new comment has to show on the article already open, without a reload.
  await expect(article.locator('.comment', { hasText: words })).toBeVisible();
  expect(headline.length).toBeGreaterThan(0);
  await tabTo(page, article.getByRole('button', { name: '返回' }), { back: true, most: 200 });
  await keys.press('Enter');
  await expectOnPage(page, 'pages/news/newsIndex');
  await expect(firstArticle).toBeFocused();

  // Sign-out: the dialog holds the focus, Escape keeps the student signed in, "确定" signs out.
  await tabTo(page, nav.getByRole('button', { name: '我的' }), { most: 200 });
  await keys.press('Enter');
  await expectOnPage(page, 'pages/mine/mine');
  const signOut = mine.getByRole('button', { name: '退出登录' });
  await tabTo(page, signOut);
  await keys.press('Enter');
  const dialog = page.getByRole('dialog', { name: '退出登录' });
  await expect(dialog.getByText('确定退出吗？')).toBeVisible();
  // Scoped to the dialog, as "返回" is also the name of the back control on other screens.
  await expectFocusRing(dialog.getByRole('button', { name: '返回' }));
  await keys.press('Tab');
  await expectFocusRing(dialog.getByRole('button', { name: '确定' }));
  // The dialog has two stops, "返回" and "确定", so the second Tab wraps round to the first.
  await keys.press('Tab');
  await expectFocusRing(dialog.getByRole('button', { name: '返回' }));
  await animationsSettled(page);
  await checkA11y(page, 'sign-out dialog');
  await page.screenshot({ path: 'e2e/.artifacts/keyboard-sign-out-dialog.png' });
  await keys.press('Escape');
  await expect(dialog).toBeHidden();
  await expectFocusRing(signOut);
  // Escape returned the focus to the sign-out button, so Enter opens the dialog again.
  await keys.press('Enter');
  await tabTo(page, dialog.getByRole('button', { name: '确定' }));
  await keys.press('Enter');
  await expectAnnounced(page, '退出成功', 'polite');
  await expectOnPage(page, 'pages/index/login');
  await expectTitleFocused(page, 'pages/index/login', '登录');
  await page.screenshot({ path: 'e2e/.artifacts/keyboard-signed-out.png' });
});

test('with the keyboard only: answer a choice question, open the card, jump to an item and hand in', async ({
  page,
}) => {
  test.slow();
  const keys = page.keyboard;
  await signInByCode(page);
  // Getting to the chapter takes clicks and a direct focus call; the keyboard part starts with the
  // Enter on the chapter.
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '练习' }).click();
  await expectOnPage(page, 'pages/exercise/exerciseIndex');
  const practice = topPage(page, 'pages/exercise/exerciseIndex');
  await practice.getByRole('tab', { name: '英语二' }).click();
  // Narrowed to the page in view, so that a chapter of the same name under another subject can't
  // be matched.
  const chapter = practice.locator('.snap-page.current').getByRole('button', { name: '去练习：第四章 综合训练' });
  await chapter.focus();
  await keys.press('Enter');
  await expectOnPage(page, 'pages/exercise/exerciseDetail');
  const screen = topPage(page, 'pages/exercise/exerciseDetail');
  await expect(screen.getByRole('heading', { level: 1 })).toBeFocused();
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Vexilo题库');

  // A choice by Enter: it is marked, and the screen moves on to the next question.
  const first = screen.locator('.question-page').nth(0);
  const optionA = first.getByRole('list', { name: '第1题选项' }).getByRole('button', { name: /^A/ });
  await tabTo(page, optionA);
  await keys.press('Enter');
  // The locator is fixed to the first question, not to the current one, so it still finds the
  // option after the screen has moved on.
  await expect(optionA).toHaveAttribute('aria-pressed', 'true');
  // The opener carries the current question number in its name, so "2/" proves the move from
  // question 1 to 2.
  const card = screen.getByRole('button', { name: /^答题卡 2\// });
  await expect(card).toBeVisible();

  // The card holds the focus; an item opens its question and the focus goes back to the card's opener.
  await tabTo(page, card, { back: true });
  await keys.press('Enter');
  const answerCard = page.getByRole('dialog', { name: '答题卡' });
  await expect(answerCard).toBeVisible();
  // Asks only that one element inside the card has the focus, whichever it is.
  await expect(answerCard.locator(':focus')).toHaveCount(1);
  // Part 2 of question 4. After the jump the opener must read "4/" and the position inside the
  // question "2/3", so both levels are checked.
  const item = answerCard.getByRole('button', { name: /^第4-2题/ });
  await tabTo(page, item);
  // Whether a question is answered has to be part of the item's name, so that it is heard and not
  // only seen.
  await expect(answerCard.getByRole('button', { name: /^第1题/ })).toHaveAccessibleName('第1题 已作答');
  await animationsSettled(page);
  await checkA11y(page, 'answer card by keyboard');
  await settledScreenshot(page, 'keyboard-answer-card');
  await keys.press('Enter');
  await expect(answerCard).toBeHidden();
  const opener = screen.getByRole('button', { name: /^答题卡 4\// });
  await expect(opener).toBeVisible();
  await expect(screen.locator('.question-page.current .child-page.current .child-position')).toHaveText('2/3');
  await expectFocusRing(opener);

  // Escape closes the card without a jump; Tab stays inside it meanwhile.
  await keys.press('Enter');
  await expect(answerCard).toBeVisible();
  // The number of stops isn't checked; after fifteen presses the focus must simply still be on one
  // element of the card.
  for (let press = 0; press < 15; press += 1) await keys.press('Tab');
  await expect(answerCard.locator(':focus')).toHaveCount(1);
  await keys.press('Escape');
  await expect(answerCard).toBeHidden();
  await expectFocusRing(opener);

  // The hand-in through its confirmation: "取消" keeps the card open and the focus on the hand-in button.
  await keys.press('Enter');
  const handIn = answerCard.getByRole('button', { name: '交卷并查看结果' });
  await tabTo(page, handIn);
  await keys.press('Enter');
  // "提示" is a general name for a dialog, so the question text picks out the one for the hand-in.
  const confirmation = page.getByRole('dialog', { name: '提示' }).filter({ hasText: '确定要提交试卷吗？' });
  await expect(confirmation).toBeVisible();
  await expect(confirmation.locator(':focus')).toHaveCount(1);
  await tabTo(page, confirmation.getByRole('button', { name: '取消' }));
  await animationsSettled(page);
  await checkA11y(page, 'hand-in confirmation by keyboard');
  await page.screenshot({ path: 'e2e/.artifacts/keyboard-hand-in.png' });
  await keys.press('Enter');
  await expect(confirmation).toBeHidden();
  await expectFocusRing(handIn);
  // "取消" gave the focus back to the hand-in button, so this asks for the confirmation a second
  // time.
  await keys.press('Enter');
  await tabTo(page, confirmation.getByRole('button', { name: '确定' }));
  await keys.press('Enter');
  // Checked before the page, because the toast goes away by itself.
  await expectToast(page, '提交成功!');
  await expectOnPage(page, 'pages/exercise/exerciseResult');
  await expectTitleFocused(page, 'pages/exercise/exerciseResult', '练习报告');
  await page.screenshot({ path: 'e2e/.artifacts/keyboard-report.png' });
});
