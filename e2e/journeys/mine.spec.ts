/*
 * Takes one student through the account screens: profile editing with an avatar upload, feedback
 * with a picture, and sign-out. The pictures are read from the server's own avatar folder and
 * handed to the browser's file chooser as buffers. The phone number returned by sign-in and the
 * avatar address read after the upload are carried forward, to be compared with what later screens
 * show. Sign-out comes last because it ends the session the other steps need.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  animationsSettled,
  checkA11y,
  expect,
  expectOnPage,
  expectToast,
  signInByCode,
  test,
  toast,
  topPage,
} from '../fixtures';

/**
 * Resolved from this module's own address, two levels up from its folder, so the pictures are
 * found whatever directory the tests are started in.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Reads the file at the moment of the call and returns the in-memory form that setFiles accepts; a
 * missing picture throws here.
 */
const picture = (name: string) => ({
  name: `${name}.png`,
  mimeType: 'image/png',
  buffer: fs.readFileSync(path.join(root, 'server/media/avatars', `${name}.png`)),
});

test.describe('my account', () => {
  test('a student edits the profile, sends feedback with a picture and signs out', async ({ page }) => {
    const phone = await signInByCode(page);
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
    await expectOnPage(page, 'pages/mine/mine');
    const mine = topPage(page, 'pages/mine/mine');
    // A fresh account is named after the last four digits of its phone, so 13800001234 would show
    // 学员1234.
    await expect(mine.getByText(`学员${phone.slice(-4)}`)).toBeVisible();
    await expect(mine.getByText('专业：', { exact: true })).toBeVisible();
    for (const caption of ['我的课程', '我的积分', '我的订单']) {
      // Steps from the caption to its parent element to find the number beside it. `exact`
      // matters, because "0" would otherwise be found inside "10" too.
      await expect(mine.getByText(caption).locator('..').getByText('0', { exact: true })).toBeVisible();
    }
    await expect(mine.getByText('当前版本 1.0.2')).toBeVisible();
    await checkA11y(page, 'mine');

    // Profile: a new avatar and new fields, kept by "保存".
    await mine.getByRole('button', { name: /专业：/ }).click();
    await expectOnPage(page, 'pages/mine/myInfo');
    const profile = topPage(page, 'pages/mine/myInfo');
    await expect(profile.getByLabel('手机号')).toHaveValue(phone);
    // Kept so that the upload can be shown to have really changed the picture.
    const before = await profile.getByRole('img', { name: '头像' }).getAttribute('src');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await profile.getByRole('button', { name: /编辑头像/ }).click();
    await (await chooser).setFiles(picture('default-3'));
    // Retries until the upload has been answered and the picture has its new address. Only then is
    // the address safe to read on the next line, which does not wait.
    await expect(profile.getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/uploads\/[0-9a-f]{24}\.png$/);
    const uploaded = await profile.getByRole('img', { name: '头像' }).getAttribute('src');
    expect(uploaded).not.toBe(before);

    await profile.getByLabel('昵称').fill('考研小林');
    await profile.getByText('性别').click();
    // The options and their confirm button are looked up on the whole page, not inside the profile
    // screen.
    await page.getByRole('option', { name: '女' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(profile.getByRole('button', { name: /^性别\s*女/ })).toBeVisible();
    await profile.getByText('学历').click();
    await page.getByRole('option', { name: '本科' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(profile.getByRole('button', { name: /^学历\s*本科/ })).toBeVisible();
    // The picker has to be gone before the next field, the check and the picture, or it could
    // still cover the form.
    await expect(page.getByRole('dialog', { name: '选择学历' })).toBeHidden();
    await profile.getByLabel('报考专业').fill('计算机技术');
    await checkA11y(page, 'profile');
    await page.screenshot({ path: 'e2e/.artifacts/profile.png' });
    await profile.getByRole('button', { name: '保存' }).click();
    await expectToast(page, '修改成功');

    await expectOnPage(page, 'pages/mine/mine');
    await expect(mine.getByText('考研小林')).toBeVisible();
    await expect(mine.getByText('专业：计算机技术')).toBeVisible();
    // The same address must show on the account screen, so the avatar was saved and not only
    // previewed. The fallback is there for the type, as getAttribute may return null.
    await expect(mine.getByRole('img', { name: '头像' })).toHaveAttribute('src', uploaded ?? '');
    await page.screenshot({ path: 'e2e/.artifacts/mine.png' });

    // Feedback: a blank text is refused; a text with a picture is sent.
    await mine.getByRole('button', { name: '问题反馈' }).click();
    await expectOnPage(page, 'pages/mine/feedBack');
    const feedback = topPage(page, 'pages/mine/feedBack');
    await feedback.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '反馈内容不能为空', 'assertive');
    await feedback.getByLabel('反馈内容').fill('希望增加夜间模式');
    const pictureChooser = page.waitForEvent('filechooser');
    await feedback.getByRole('button', { name: '添加图片' }).click();
    await (await pictureChooser).setFiles(picture('default-1'));
    await expect(feedback.getByRole('button', { name: '查看图片1' })).toBeVisible();
    await checkA11y(page, 'feedback');
    // The earlier refusal must have faded before the picture is taken, or it would appear over a
    // form that is now filled in.
    await expect(toast(page, '反馈内容不能为空')).toBeHidden();
    await page.screenshot({ path: 'e2e/.artifacts/feedback.png' });
    // Listening starts only after the refused attempt, so the request caught is the one with text
    // and picture.
    const sent = page.waitForRequest((r) => r.url().includes('kelvra/app/operation/do'));
    await feedback.getByRole('button', { name: '提交' }).click();
    const body = (await sent).postDataJSON() as { busiNo: string; picIds: string[]; feadbackContent: string };
    // The whole body is compared, keys spelled exactly as they are sent, so an extra or renamed
    // field fails. The picture's id comes from the server and only has to be a string.
    expect(body).toEqual({ busiNo: 'AddFeeback', picIds: [expect.any(String)], feadbackContent: '希望增加夜间模式' });
    await expectToast(page, '提交成功');
    await expectOnPage(page, 'pages/mine/mine');

    // Sign-out: "返回" keeps the student signed in; "确定" leaves for the sign-in screen.
    await mine.getByRole('button', { name: '退出登录' }).click();
    // The locator is looked up anew at each use, so it serves both openings of the dialog.
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('确定退出吗？')).toBeVisible();
    // Colours are judged once the dialog has faded in.
    await animationsSettled(page);
    await checkA11y(page, 'sign-out dialog');
    await dialog.getByRole('button', { name: '返回' }).click();
    await expect(dialog).toBeHidden();
    await mine.getByRole('button', { name: '退出登录' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '退出成功');
    await expectOnPage(page, 'pages/index/login');
    await expect(topPage(page, 'pages/index/login').getByRole('button', { name: '登录', exact: true })).toBeVisible();
    // The entry is not removed at sign-out: getItem would then return null, while a prefixed,
    // encoded value is expected here.
    expect(await page.evaluate(() => localStorage.getItem('vexilo:token'))).toBe(`vx1:${btoa('""')}`);
  });
});
