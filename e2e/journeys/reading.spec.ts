import type { Locator, Page } from '@playwright/test';
import { checkA11y, expect, expectOnPage, signInByCode, test, topPage } from '../fixtures';

/**
 * The controls of a screen whose words do not fit: text outside the control's box (cut off, or spilling over a
 * neighbour), a placeholder wider than its field, or two controls drawn over each other. Each finding names the
 * control by its text.
 */
function unfitControls(screen: Locator): Promise<string[]> {
  return screen.evaluate((root) => {
    const controls = [...root.querySelectorAll<HTMLElement>('button, a[href], input, textarea, label, [role="tab"]')]
      .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden')
      .filter((el) => !el.closest('[inert], [aria-hidden="true"]'));
    const name = (el: HTMLElement) =>
      `${el.tagName.toLowerCase()} "${(el.textContent || el.getAttribute('placeholder') || el.getAttribute('aria-label') || '').trim().slice(0, 20)}"`;
    const found: string[] = [];
    const canvas = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      // The letters themselves, not the line boxes around them (those may be taller than a snug control).
      const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      let outside = false;
      for (let node = texts.nextNode(); node && !outside; node = texts.nextNode()) {
        if (!node.textContent?.trim() || !node.parentElement) continue;
        range.selectNodeContents(node);
        // A font's box is taller than its letters (a fifth of the size above and below for these fonts).
        const slack = Math.max(1, 0.2 * parseFloat(getComputedStyle(node.parentElement).fontSize));
        outside = [...range.getClientRects()].some(
          (r) =>
            r.width > 0 &&
            (r.left < box.left - 1 ||
              r.right > box.right + 1 ||
              r.top < box.top - slack ||
              r.bottom > box.bottom + slack),
        );
      }
      if (outside) found.push(`${name(el)}: its text runs out of its box`);
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        const style = getComputedStyle(el);
        canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const words = el.value || el.placeholder;
        if (words && el.type !== 'checkbox' && !(el instanceof HTMLTextAreaElement)) {
          if (canvas.measureText(words).width > room + 1) found.push(`${name(el)}: cut off in its field`);
        }
      }
    }
    // Two controls on top of each other; a label and the field or button inside it are one control.
    for (let i = 0; i < controls.length; i += 1) {
      for (let j = i + 1; j < controls.length; j += 1) {
        const [a, b] = [controls[i], controls[j]];
        if (a.contains(b) || b.contains(a)) continue;
        if (a instanceof HTMLLabelElement && a.control === b) continue;
        if (b instanceof HTMLLabelElement && b.control === a) continue;
        // Line by line: a link that wraps covers two lines, not the box around both.
        const overlap = [...a.getClientRects()].some((ra) =>
          [...b.getClientRects()].some((rb) => {
            const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
            const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
            return w > 2 && h > 2;
          }),
        );
        if (overlap) found.push(`${name(a)} and ${name(b)} overlap`);
      }
    }
    return found;
  });
}

/** The browser's own text size, as a reader sets it in the settings: 16 px is the default. */
async function setTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round(px * 0.8125) } });
  await cdp.detach();
}

async function openFromMine(page: Page, control: string, path: string): Promise<Locator> {
  await topPage(page, 'pages/mine/mine').getByRole('button', { name: control, exact: true }).click();
  await expectOnPage(page, path);
  return topPage(page, path);
}

test.use({ viewport: { width: 390, height: 844 } });

test('with the text size doubled, the sign-in, profile and feedback screens keep every control whole', async ({
  page,
}) => {
  await page.goto('/');
  await expectOnPage(page, 'pages/index/login');
  // Set once the app's page is in place: a new document of another origin starts with the default.
  await setTextSize(page, 32);
  const login = topPage(page, 'pages/index/login');
  // The letters follow the reader's size while the layout unit keeps the layout.
  await expect
    .poll(() => login.getByPlaceholder('请输入手机号').evaluate((el) => parseFloat(getComputedStyle(el).fontSize)))
    .toBeGreaterThan(24);
  expect(await unfitControls(login)).toEqual([]);
  await checkA11y(page, 'sign-in at 200 %');
  await page.screenshot({ path: 'e2e/.artifacts/text-200-login.png', fullPage: true });

  await setTextSize(page, 16);
  await signInByCode(page);
  await setTextSize(page, 32);
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await expectOnPage(page, 'pages/mine/mine');
  const mine = topPage(page, 'pages/mine/mine');
  await expect(mine.getByRole('button', { name: '退出登录' })).toBeVisible();
  expect(await unfitControls(mine)).toEqual([]);
  expect(await unfitControls(page.getByRole('navigation', { name: '主导航' }))).toEqual([]);
  await page.screenshot({ path: 'e2e/.artifacts/text-200-mine.png' });

  await mine.locator('button.profile').click();
  await expectOnPage(page, 'pages/mine/myInfo');
  const profile = topPage(page, 'pages/mine/myInfo');
  await expect(profile.getByPlaceholder('请输入昵称')).toBeVisible();
  await expect(profile.getByRole('textbox', { name: '昵称' })).toHaveAttribute('aria-required', 'true');
  expect(await unfitControls(profile)).toEqual([]);
  await checkA11y(page, 'profile at 200 %');
  await page.screenshot({ path: 'e2e/.artifacts/text-200-profile.png', fullPage: true });
  await page.goBack();
  await expectOnPage(page, 'pages/mine/mine');

  const feedback = await openFromMine(page, '问题反馈', 'pages/mine/feedBack');
  await expect(feedback.getByRole('button', { name: '添加图片' })).toBeVisible();
  expect(await unfitControls(feedback)).toEqual([]);
  await checkA11y(page, 'feedback at 200 %');
  await page.screenshot({ path: 'e2e/.artifacts/text-200-feedback.png', fullPage: true });
  await page.goBack();

  // The tab strips grow with their labels and scroll instead of cutting them.
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '研讯' }).click();
  await expectOnPage(page, 'pages/news/newsIndex');
  const news = topPage(page, 'pages/news/newsIndex');
  await expect(news.getByRole('tab').first()).toBeVisible();
  expect(await unfitControls(news.getByRole('tablist'))).toEqual([]);
  await page.screenshot({ path: 'e2e/.artifacts/text-200-news.png' });
});

/** Which banner a pager shows: the index of its current dot. */
function currentBanner(scope: Locator): Promise<number> {
  return scope.locator('.dots span').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('current')));
}

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('no banner plays by itself until asked, and nothing slides, fades or pulses', async ({ page }) => {
    await page.clock.install();
    await signInByCode(page);
    const home = topPage(page, 'pages/index/index');
    const banner = home.locator('.banner').first();
    await expect(banner.locator('img').first()).toBeVisible();
    const play = home.getByRole('button', { name: '播放轮播' });
    await expect(play).toBeVisible();
    expect(await currentBanner(banner)).toBe(0);
    await page.clock.runFor(30_000);
    expect(await currentBanner(banner)).toBe(0);
    // Pages appear without their fade, and the live dot holds still.
    const frame = page.locator('section.page-frame[data-page="pages/index/index"]');
    expect(await frame.evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
    const dot = home.locator('.live-card .dot').first();
    await expect(dot).toBeAttached();
    expect(await dot.evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
    expect(
      await home
        .getByRole('tab')
        .first()
        .evaluate((el) => getComputedStyle(el, '::after').transitionDuration),
    ).toBe('0s');
    await checkA11y(page, 'home, reduced motion');
    await page.screenshot({ path: 'e2e/.artifacts/reduced-motion-home.png' });

    // The student may still play them: the control says so, and then pauses them again.
    await play.click();
    await expect(home.getByRole('button', { name: '暂停轮播' })).toBeVisible();
    await page.clock.runFor(5_000);
    await expect.poll(() => currentBanner(banner)).toBe(1);
    await home.getByRole('button', { name: '暂停轮播' }).click();
    await page.clock.runFor(30_000);
    expect(await currentBanner(banner)).toBe(1);

    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '研讯' }).click();
    await expectOnPage(page, 'pages/news/newsIndex');
    const news = topPage(page, 'pages/news/newsIndex');
    const newsBanner = news.locator('.banner').first();
    await expect(newsBanner.locator('img').first()).toBeVisible();
    await expect(news.getByRole('button', { name: '播放轮播' })).toBeVisible();
    await page.clock.runFor(20_000);
    expect(await currentBanner(newsBanner)).toBe(0);
    await checkA11y(page, 'news, reduced motion');
    await page.screenshot({ path: 'e2e/.artifacts/reduced-motion-news.png' });
  });
});
