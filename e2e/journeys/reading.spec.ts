/*
 * Two groups of browser journeys: one doubles the text size and walks from the sign-in screen to
 * the news tab looking for controls that no longer fit, the other asks for reduced motion and
 * checks that nothing moves unasked. The text-size journey runs on one page from start to end, so
 * each screen depends on the navigation before it. The motion journeys read a carousel's position
 * through currentBanner and push the page's clock forward, so long waits cost little real time.
 * Most steps search inside the locator topPage gives for a path, after expectOnPage has confirmed
 * that path.
 */
import type { Locator, Page } from '@playwright/test';
import { checkA11y, expect, expectOnPage, signInByCode, test, topPage } from '../fixtures';
import { setTextSize, unfitControls } from '../reading';

/**
 * The mine tab must already be on top, as the button is looked up there. The returned locator is
 * handed out after expectOnPage has passed, so callers can query the opened screen at once. The
 * exact match keeps a longer button name that merely contains the control's text from being
 * pressed.
 */
async function openFromMine(page: Page, control: string, path: string): Promise<Locator> {
  await topPage(page, 'pages/mine/mine').getByRole('button', { name: control, exact: true }).click();
  await expectOnPage(page, path);
  return topPage(page, path);
}

// Set at file level, so the describe blocks below inherit this phone-sized viewport too.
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
  // Comparing the whole list with an empty one, instead of its length with 0, makes a failure
  // print the entries that did not fit.
  expect(await unfitControls(login)).toEqual([]);
  await checkA11y(page, 'sign-in at 200 %');
  await page.screenshot({ path: 'e2e/.artifacts/text-200-login.png', fullPage: true });

  // The helper signs in at size 16. Size 32 must be set again after it, or the remaining screens
  // would be measured with the small text.
  await setTextSize(page, 16);
  await signInByCode(page);
  await setTextSize(page, 32);
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await expectOnPage(page, 'pages/mine/mine');
  const mine = topPage(page, 'pages/mine/mine');
  // unfitControls is asked once and its result is not retried, so a visible control has to show
  // first that the screen has rendered. The same wait stands before the later measurements.
  await expect(mine.getByRole('button', { name: '退出登录' })).toBeVisible();
  expect(await unfitControls(mine)).toEqual([]);
  // The tab bar is looked up from the page and measured on its own, apart from the mine screen.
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
  // openFromMine presses a button on the mine tab, so the return to it must be complete first.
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
  // Gives -1 when there are no dots or none is current, so a missing pager fails a check for 0
  // instead of passing it. With three dots and the second one current it gives 1. evaluateAll does
  // not wait for elements, which is why callers first wait for a banner picture or poll.
  return scope.locator('.dots span').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('current')));
}

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('no banner plays by itself until asked, and nothing slides, fades or pulses', async ({ page }) => {
    // Installed before the app's page loads, so the timers the app starts are ones that runFor can
    // fire.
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
    // A finished animation keeps its name in the computed style, so this check still catches a
    // fade that ended before it was read.
    expect(await frame.evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
    const dot = home.locator('.live-card .dot').first();
    await expect(dot).toBeAttached();
    expect(await dot.evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
    // A pseudo-element cannot be located by itself; its style is read through the second argument
    // of getComputedStyle.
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
    // One step, from 0 to 1, must have happened within the 5 s of page time. It is polled because
    // the dot may be redrawn a moment after the timer fires.
    await expect.poll(() => currentBanner(banner)).toBe(1);
    await home.getByRole('button', { name: '暂停轮播' }).click();
    await page.clock.runFor(30_000);
    // Pausing must hold the banner where it stopped, at 1, and not send it back to 0.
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

test.describe('with reduced motion, on the newer screens', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the mall’s carousel waits with its play control, and a chosen answer moves on without a slide', async ({
    page,
  }) => {
    await signInByCode(page);
    await topPage(page, 'pages/index/index').getByRole('button', { name: '教材商城', exact: true }).click();
    await expectOnPage(page, 'pages/mall/mallIndex');
    const mall = topPage(page, 'pages/mall/mallIndex');
    const banner = mall.locator('.banner').first();
    await expect(banner.locator('img').first()).toBeVisible();
    await expect(mall.getByRole('button', { name: '播放轮播' })).toBeVisible();
    await page.clock.install();
    await page.clock.runFor(20_000);
    expect(await currentBanner(banner)).toBe(0);
    await checkA11y(page, 'mall, reduced motion');
    await page.screenshot({ path: 'e2e/.artifacts/reduced-motion-mall.png' });
    // Lets page time flow by itself again, which the rest of the journey relies on.
    await page.clock.resume();
    await page.goBack();
    await expectOnPage(page, 'pages/index/index');

    // Every position the question pager takes on its way to the next question, as it scrolls.
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '练习' }).click();
    await expectOnPage(page, 'pages/exercise/exerciseIndex');
    const practice = topPage(page, 'pages/exercise/exerciseIndex');
    await practice.getByRole('tab', { name: '英语二' }).click();
    // Limited to the current page, so a button of the same name on another page of the pager
    // cannot be matched.
    await practice.locator('.snap-page.current').getByRole('button', { name: '去练习：第四章 综合训练' }).click();
    await expectOnPage(page, 'pages/exercise/exerciseDetail');
    const screen = topPage(page, 'pages/exercise/exerciseDetail');
    const pager = screen.locator('.question-pager');
    await expect(screen.getByRole('button', { name: /^答题卡 1\// })).toBeVisible();
    // The log hangs on the element because evaluate returns a copy, which would not grow with
    // later scrolls. It must be in place before the answer is pressed, or the positions it exists
    // to catch would be missed.
    await pager.evaluate((el) => {
      const seen: number[] = [];
      (el as HTMLElement & { seen?: number[] }).seen = seen;
      el.addEventListener('scroll', () => seen.push(Math.round(el.scrollLeft)));
    });
    await screen
      .locator('.question-page.current')
      .getByRole('list', { name: '第1题选项' })
      .getByRole('button', { name: /^A/ })
      .click();
    await expect(screen.getByRole('button', { name: /^答题卡 2\// })).toBeVisible();
    const step = await pager.evaluate((el) => el.clientWidth);
    // Wait for the arrival before reading the log. In a pager 390 px wide the log must then be
    // [390]; a slide would have left values such as 130 and 260 before it.
    await expect.poll(() => pager.evaluate((el) => Math.round(el.scrollLeft))).toBe(step);
    // One jump to the next page: no position on the way.
    expect(await pager.evaluate((el) => (el as HTMLElement & { seen?: number[] }).seen)).toEqual([step]);
    await page.screenshot({ path: 'e2e/.artifacts/reduced-motion-answering.png' });
  });
});
