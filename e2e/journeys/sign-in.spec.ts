/*
 * Journeys through the sign-in screen: getting in with a text-message code, being refused, coming
 * back with a stored token, losing that token, and reading the agreements midway. They drive the
 * screen as a student would and look into localStorage, under the vexilo: keys, for what the app
 * keeps. Where a token has to be expired, the test overwrites the stored one and lets the backend
 * refuse it. The last journey stands apart and times when the push client id is registered.
 */
import {
  checkA11y,
  expect,
  expectOnPage,
  expectToast,
  freshPhone,
  signInByCode,
  SMS_CODE,
  test,
  topPage,
} from '../fixtures';

test.describe('signing in', () => {
  test('a new student signs in with a text-message code and lands on the home tab', async ({ page }) => {
    await page.goto('/');
    await expectOnPage(page, 'pages/index/login');
    await checkA11y(page, 'sign-in');
    const login = topPage(page, 'pages/index/login');
    await expect(login.getByRole('heading', { name: '验证码登录' })).toBeVisible();

    // Input checks come before anything is sent.
    await login.getByRole('button', { name: '登录', exact: true }).click();
    // The consent is still unticked as well, so this message also shows that the empty phone field
    // is reported first.
    await expectToast(page, '请输入用户名', 'assertive');
    await login.getByPlaceholder('请输入手机号').fill('1380000');
    await login.getByRole('button', { name: '获取验证码' }).click();
    await expectToast(page, '输入手机号有误', 'assertive');

    const phone = freshPhone();
    await login.getByPlaceholder('请输入手机号').fill(phone);
    await login.getByRole('button', { name: '获取验证码' }).click();
    // The button that asked for the code now carries a countdown in its name, such as 59s重新发送. The
    // pattern accepts any number because the second at which it is read varies.
    await expect(login.getByRole('button', { name: /^\d+s重新发送$/ })).toBeVisible();
    await login.getByPlaceholder('请输入验证码').fill(SMS_CODE);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    // Phone number and code are filled in by now, so consent is the one thing missing; the same
    // press goes through once it is given.
    await expectToast(page, '请阅读并同意协议', 'assertive');
    await login.getByText('点击按钮即表示您同意并愿意遵守本APP').click();
    await login.getByRole('button', { name: '登录', exact: true }).click();

    await expectOnPage(page, 'pages/index/index');
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('vexilo:token'),
      user: localStorage.getItem('vexilo:userInfo'),
      clientid: localStorage.getItem('vexilo:clientid'),
    }));
    // A missing key would give null and fail the match too, so these three lines check both that
    // the values exist and that they carry the prefix.
    expect(stored.token).toMatch(/^vx1:/);
    expect(stored.user).toMatch(/^vx1:/);
    expect(stored.clientid).toMatch(/^vx1:/);
    await checkA11y(page, 'home');
    await page.screenshot({ path: 'e2e/.artifacts/sign-in-home.png' });
  });

  test('a wrong code is refused with the backend’s message and the screen keeps what was typed', async ({ page }) => {
    await page.goto('/');
    const login = topPage(page, 'pages/index/login');
    const phone = freshPhone();
    await login.getByPlaceholder('请输入手机号').fill(phone);
    await login.getByRole('button', { name: '获取验证码' }).click();
    await login.getByPlaceholder('请输入验证码').fill('000000');
    // Consent is given so that the press gets past that check and the wrong code itself is what
    // gets refused.
    await login.getByText('点击按钮即表示您同意并愿意遵守本APP').click();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expectToast(page, /验证码/, 'assertive');
    // Checked after the toast, when the refusal has already arrived.
    await expectOnPage(page, 'pages/index/login');
    await expect(login.getByPlaceholder('请输入手机号')).toHaveValue(phone);
  });

  test('reloading restores the sign-in without asking again', async ({ page }) => {
    await signInByCode(page);
    const before = await page.evaluate(() => localStorage.getItem('vexilo:token'));
    // Both waits are set up before the reload; started after it, they could miss an answer that
    // had already come.
    const refreshed = page.waitForResponse((r) => r.url().includes('kelvra/auth/updateToken'));
    const info = page.waitForResponse((r) => r.url().includes('kelvra/app/user/myInfo'));
    await page.reload();
    await refreshed;
    await info;
    await expectOnPage(page, 'pages/index/index');
    const after = await page.evaluate(() => localStorage.getItem('vexilo:token'));
    // A different value shows that the refreshed token was stored, not just received.
    expect(after).not.toBe(before);
  });

  test('an expired token sends the student back to the sign-in screen', async ({ page }) => {
    await signInByCode(page);
    // The backend no longer knows this token, as after its expiry.
    await page.evaluate(() => {
      // Built in the stored form, the prefix followed by base64 of the JSON text, so that the
      // value can be read back and it is the backend that turns it down.
      const forged = `vx1:${btoa(JSON.stringify('expired-token-000'))}`;
      localStorage.setItem('vexilo:token', forged);
    });
    await page.reload();
    await expectOnPage(page, 'pages/index/login');
    await page.screenshot({ path: 'e2e/.artifacts/expired-token.png' });
  });

  test('a token that expires while the app is in use relaunches to the sign-in screen', async ({ page }) => {
    await signInByCode(page);
    // No reload this time: the running app meets the unknown token when opening the next tab makes
    // it call the backend.
    await page.evaluate(() => localStorage.setItem('vexilo:token', `vx1:${btoa(JSON.stringify('expired-token-111'))}`));
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
    await expectOnPage(page, 'pages/index/login');
    // One frame means the sign-in screen replaced the earlier pages. Had it been opened on top of
    // them there would be at least two, and going back could show a signed-in screen.
    await expect(page.locator('section.page-frame')).toHaveCount(1);
  });

  test('the agreements open from the sign-in screen and come back to it unchanged', async ({ page }) => {
    await page.goto('/');
    const login = topPage(page, 'pages/index/login');
    await login.getByPlaceholder('请输入手机号').fill('13812345678');
    await login.getByText('点击按钮即表示您同意并愿意遵守本APP').click();

    await login.getByRole('link', { name: '《用户协议》' }).click();
    await expectOnPage(page, 'pages/index/yhxy');
    const terms = topPage(page, 'pages/index/yhxy');
    await expect(terms.getByRole('heading', { name: 'Vexilo用户协议' })).toBeVisible();
    await checkA11y(page, 'user agreement');
    await terms.getByRole('button', { name: '返回' }).click();
    await expectOnPage(page, 'pages/index/login');

    await login.getByRole('link', { name: '《隐私协议》' }).click();
    await expectOnPage(page, 'pages/index/ysxy');
    const policy = topPage(page, 'pages/index/ysxy');
    await policy.locator('p').last().scrollIntoViewIfNeeded();
    // The text has just been scrolled to its last paragraph, so the heading is in view only if it
    // stays put while the text moves.
    await expect(policy.getByRole('heading', { name: '隐私政策' })).toBeInViewport();
    await checkA11y(page, 'privacy policy');
    // The first agreement was left by its own back button, this one by the browser's; both ways
    // must lead to the same sign-in screen.
    await page.goBack();
    await expectOnPage(page, 'pages/index/login');

    await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('13812345678');
    await expect(login.getByRole('checkbox')).toBeChecked();
  });
});

test('a device whose push client id comes late is registered at the next attempt, 5 s later', async ({ page }) => {
  await page.goto('/');
  // Written before the reload so that the app starts with the 3000 ms delay already set.
  await page.evaluate(() => localStorage.setItem('vexilo.platform:pushDelayMs', '3000'));
  await page.reload();
  const saves: number[] = [];
  page.on('request', (r) => {
    if (r.url().includes('kelvra/app/basic/saveClientId')) saves.push(Date.now());
  });
  const login = topPage(page, 'pages/index/login');
  await login.getByPlaceholder('请输入手机号').fill(freshPhone());
  await login.getByRole('button', { name: '获取验证码' }).click();
  await login.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await login.getByText('点击按钮即表示您同意并愿意遵守本APP').click();
  // Taken before the press, and by the same clock in the test process that stamps the requests, so
  // the two times can be subtracted.
  const signedInAt = Date.now();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  // Signed in but still waiting for the id: the sign-in screen stays.
  await expect(page.getByText('验证码登录')).toBeVisible();
  await expectOnPage(page, 'pages/index/index');
  expect(saves).toHaveLength(1);
  // The 500 ms below 5 s are tolerance. A save 5100 ms after the press passes; one sent as soon as
  // the id came, at about 3000 ms, would fail.
  expect(saves[0] - signedInAt).toBeGreaterThanOrEqual(4500);
  expect(await page.evaluate(() => localStorage.getItem('vexilo:clientid'))).toMatch(/^vx1:/);
});
