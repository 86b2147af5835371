/*
 * Opens a layer over a page in four places, goes back in the browser each time, and checks that
 * the layer is gone while the page and whatever was typed remain. The parts share one page and one
 * history, so each has to end on the page where the next begins. A layer left open would use up
 * the next step back and shift the rest of the journey.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkA11y, expect, expectOnPage, signInByCode, test, topPage } from '../fixtures';

/**
 * Two levels above this file's folder, found from the module's own URL, so the picture uploaded
 * below is located whatever directory the tests are started from.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

test('the back button closes what is open first, and only then leaves the page', async ({ page }) => {
  await signInByCode(page);
  const nav = page.getByRole('navigation', { name: '主导航' });

  // The comment editor: back closes it, the article and the typed words stay; back again leaves the article.
  await nav.getByRole('button', { name: '研讯' }).click();
  await expectOnPage(page, 'pages/news/newsIndex');
  await topPage(page, 'pages/news/newsIndex').locator('.news-item .title').first().click();
  await expectOnPage(page, 'pages/news/newsDetail');
  const article = topPage(page, 'pages/news/newsDetail');
  const editor = page.getByRole('textbox', { name: '写下你的评论' });
  await article.getByRole('button', { name: '有什么问题都可以告诉老师哦～' }).click();
  await editor.fill('复试名单什么时候出？');
  await page.goBack();
  await expect(editor).toBeHidden();
  await expectOnPage(page, 'pages/news/newsDetail');
  // Opening the editor again shows that the words were kept, which its being hidden could not
  // tell.
  await article.getByRole('button', { name: '有什么问题都可以告诉老师哦～' }).click();
  await expect(editor).toHaveValue('复试名单什么时候出？');
  // The editor is open again, so this step only closes it and the following one leaves the
  // article.
  await page.goBack();
  await expect(editor).toBeHidden();
  await page.goBack();
  await expectOnPage(page, 'pages/news/newsIndex');

  // The sign-out dialog on a tab page: back closes it and the app stays on the tab.
  await nav.getByRole('button', { name: '我的' }).click();
  await expectOnPage(page, 'pages/mine/mine');
  const mine = topPage(page, 'pages/mine/mine');
  await mine.getByRole('button', { name: '退出登录' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '确定退出吗？' });
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expectOnPage(page, 'pages/mine/mine');

  // A profile picker: back closes it and keeps the unsaved nickname.
  await mine.getByRole('button', { name: /专业：/ }).click();
  await expectOnPage(page, 'pages/mine/myInfo');
  const profile = topPage(page, 'pages/mine/myInfo');
  // The nickname is never saved, so it can survive below only if going back left this form in
  // place instead of loading it anew.
  await profile.getByLabel('昵称').fill('未保存的昵称');
  await profile.getByText('性别').click();
  const picker = page.getByRole('dialog', { name: '选择性别' });
  await expect(picker).toBeVisible();
  await page.goBack();
  await expect(picker).toBeHidden();
  await expectOnPage(page, 'pages/mine/myInfo');
  await expect(profile.getByLabel('昵称')).toHaveValue('未保存的昵称');
  await page.goBack();
  await expectOnPage(page, 'pages/mine/mine');

  // The picture preview on the feedback page: back closes it; the text and the picture stay.
  await mine.getByRole('button', { name: '问题反馈' }).click();
  await expectOnPage(page, 'pages/mine/feedBack');
  const feedback = topPage(page, 'pages/mine/feedBack');
  await feedback.getByLabel('反馈内容').fill('希望增加夜间模式');
  // The wait is set up before the click that opens the chooser. Awaiting it here would hang, since
  // nothing has been clicked yet.
  const chooser = page.waitForEvent('filechooser');
  await feedback.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(path.join(root, 'server/media/avatars/default-1.png'));
  await feedback.getByRole('button', { name: '查看图片1' }).click();
  const preview = page.locator('.van-image-preview');
  await expect(preview).toBeVisible();
  await page.goBack();
  await expect(preview).toBeHidden();
  await expectOnPage(page, 'pages/mine/feedBack');
  await expect(feedback.getByLabel('反馈内容')).toHaveValue('希望增加夜间模式');
  await expect(feedback.getByRole('button', { name: '查看图片1' })).toBeVisible();
  await checkA11y(page, 'feedback after the preview');
  await page.screenshot({ path: 'e2e/.artifacts/back-closes-overlays.png' });
  // With the preview closed, the same step now leaves the page.
  await page.goBack();
  await expectOnPage(page, 'pages/mine/mine');
});
