import type { Locator, Page } from '@playwright/test';
import { APP_STORAGE_NAMESPACE } from '../../app/src/platform/browser/storage';
import { SMS_CODE } from './server';

const STEP_MS = 15_000;

function topPage(page: Page, path: string) {
  return page.locator(`section.page-frame[data-page="${path}"]`);
}

/**
 * The toast box showing `text`. Not `getByText`: the screen-reader live region holds the same words while the
 * toast shows, and a locator that finds both fails.
 */
export function toastBox(page: Page, text: string): Locator {
  return page.locator('.vx-toast').filter({ hasText: text }).last();
}

/**
 * Signs in on the sign-in screen with a text-message code, as a student does, and waits for the home tab.
 * Afterwards the browser holds the stored token and push client id, so the next visit starts signed in.
 */
export async function signInThroughScreen(page: Page, origin: string, phone: string): Promise<void> {
  await page.goto(`${origin}/`, { timeout: STEP_MS });
  const login = topPage(page, 'pages/index/login');
  await login.waitFor({ timeout: STEP_MS });
  await login.getByPlaceholder('请输入手机号').fill(phone, { timeout: STEP_MS });
  await login.getByRole('button', { name: '获取验证码' }).click({ timeout: STEP_MS });
  await toastBox(page, '发送成功').waitFor({ timeout: STEP_MS });
  await login.getByPlaceholder('请输入验证码').fill(SMS_CODE, { timeout: STEP_MS });
  await login.getByText('点击按钮即表示您同意并愿意遵守本APP').click({ timeout: STEP_MS });
  await login.getByRole('button', { name: '登录', exact: true }).click({ timeout: STEP_MS });
  await topPage(page, 'pages/index/index').waitFor({ timeout: STEP_MS });
  const stored = await page.evaluate((key) => localStorage.getItem(key), `${APP_STORAGE_NAMESPACE}clientid`);
  if (!stored) throw new Error('signed in, but no push client id was stored: the next start would ask to sign in');
}
