import type { Page } from '@playwright/test';
import { expect, expectAnnounced, expectOnPage, signInByCode, test, toast, topPage } from '../fixtures';

type Rgba = [number, number, number, number];

function parseColour(text: string): Rgba {
  const [r = 0, g = 0, b = 0, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, a];
}

/** The colour a translucent layer shows over the page's white. */
function overWhite([r, g, b, a]: Rgba): [number, number, number] {
  return [r, g, b].map((c) => c * a + 255 * (1 - a)) as [number, number, number];
}

function luminance(rgb: [number, number, number]): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The contrast ratio between a shown toast's text and its box, as the student sees them. */
async function toastContrast(page: Page, message: string): Promise<number> {
  const toast = page.locator('.van-toast').filter({ hasText: message });
  await expect(toast).toBeVisible();
  const { color, background } = await toast.evaluate((el) => {
    const style = getComputedStyle(el);
    return { color: style.color, background: style.backgroundColor };
  });
  const back = overWhite(parseColour(background));
  const text = parseColour(color);
  const fore = overWhite(text);
  const [hi, lo] = [luminance(fore), luminance(back)].sort((a, b) => b - a);
  return (hi! + 0.05) / (lo! + 0.05);
}

test('toasts keep their own dark box and white text, first thing on a cold start and after other screens’ styles', async ({
  page,
}) => {
  await page.goto('/');
  await expectOnPage(page, 'pages/index/login');
  await topPage(page, 'pages/index/login').getByRole('button', { name: '登录', exact: true }).click();
  expect(await toastContrast(page, '请输入用户名')).toBeGreaterThan(4.5);
  // The box is only drawn, neither a dialog nor a focus stop; its words are read out by the live region at once.
  await expect(toast(page, '请输入用户名')).toHaveAttribute('aria-hidden', 'true');
  await expect(toast(page, '请输入用户名')).not.toHaveAttribute('tabindex');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectAnnounced(page, '请输入用户名', 'assertive');

  await signInByCode(page);
  // The profile screen brings the popup's own style sheet with its pickers, after the toast's.
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await topPage(page, 'pages/mine/mine')
    .getByRole('button', { name: /专业：/ })
    .click();
  await expectOnPage(page, 'pages/mine/myInfo');
  const profile = topPage(page, 'pages/mine/myInfo');
  await profile.getByText('性别').click();
  await page.getByRole('option', { name: '女' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await profile.getByRole('button', { name: '保存' }).click();
  expect(await toastContrast(page, '修改成功')).toBeGreaterThan(4.5);
  await page.screenshot({ path: 'e2e/.artifacts/toast-after-popup.png' });
});
