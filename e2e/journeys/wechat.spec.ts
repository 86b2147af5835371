/*
 * Drives WeChat sign-in through the sandbox's consent sheet, once allowed and once refused. The
 * allowed path goes from the login page to phone binding and home, then repeats the sign-in after
 * the token is dropped. Each attempt taps the agreement text before the WeChat button.
 */
import { checkA11y, expect, expectOnPage, expectToast, freshPhone, SMS_CODE, test, topPage } from '../fixtures';

test('a WeChat identity the backend does not know is bound to a phone, and signs in directly next time', async ({
  page,
}) => {
  await page.goto('/');
  // A locator is looked up again at each action, so this one still serves after the reload below.
  const login = topPage(page, 'pages/index/login');
  await login.getByText('点击按钮即表示您同意并愿意遵守本APP').click();
  await login.getByRole('button', { name: '微信登录' }).click();

  // The sandbox's consent sheet.
  const consent = page.getByRole('dialog');
  await expect(consent.getByText('微信授权')).toBeVisible();
  await consent.getByRole('button', { name: '允许' }).click();

  await expectOnPage(page, 'pages/index/loginPhone');
  const bind = topPage(page, 'pages/index/loginPhone');
  await expect(bind.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
  await checkA11y(page, 'phone binding');
  await bind.getByPlaceholder('请输入手机号').fill(freshPhone());
  await bind.getByRole('button', { name: '获取验证码' }).click();
  await expectToast(page, '发送成功');
  await bind.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await bind.getByText('点击按钮即表示您同意并愿意遵守本APP').click();
  // Names match by substring unless exact, so "登录" would also accept a button such as "微信登录".
  await bind.getByRole('button', { name: '登录', exact: true }).click();
  await expectOnPage(page, 'pages/index/index');

  // Signed out, the same WeChat account now signs straight in.
  await page.evaluate(() => localStorage.removeItem('vexilo:token'));
  // Reloading starts the app again from storage that no longer holds the token.
  await page.reload();
  await expectOnPage(page, 'pages/index/login');
  await login.getByText('点击按钮即表示您同意并愿意遵守本APP').click();
  await login.getByRole('button', { name: '微信登录' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '允许' }).click();
  // Reaching home with no phone entered shows that the binding was kept.
  await expectOnPage(page, 'pages/index/index');
  await page.screenshot({ path: 'e2e/.artifacts/wechat-home.png' });
});

// Playwright gives each test a fresh browser context, so no stored token carries over from the
// test above.
test('refusing the WeChat consent leaves the student on the sign-in screen', async ({ page }) => {
  await page.goto('/');
  const login = topPage(page, 'pages/index/login');
  await login.getByText('点击按钮即表示您同意并愿意遵守本APP').click();
  await login.getByRole('button', { name: '微信登录' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '拒绝' }).click();
  await expectOnPage(page, 'pages/index/login');
});
