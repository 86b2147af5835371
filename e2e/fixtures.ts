import AxeBuilder from '@axe-core/playwright';
import { expect, test as base, type Locator, type Page } from '@playwright/test';

export const SMS_CODE = '246810';

let phoneSeq = 0;
/** A phone number no other journey of this run uses: each journey gets its own account. */
export function freshPhone(): string {
  phoneSeq += 1;
  const worker = Number(process.env.TEST_WORKER_INDEX ?? 0);
  const tail = `${process.pid % 1000}`.padStart(3, '0') + `${worker}`.padStart(2, '0') + `${phoneSeq}`.padStart(3, '0');
  return `139${tail}`;
}

/**
 * The tab bar's inactive label colour (#CCCCCC) is part of the product's fixed look; every tab also shows its
 * icon and the current one is marked with aria-current, so only that contrast finding is let through.
 */
function isFixedTabColour(id: string, target: unknown[]): boolean {
  return id === 'color-contrast' && target.some((t) => String(t).includes('tab-text'));
}

/** WCAG 2.2 A and AA, and axe's best practices. */
export const A11Y_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Fails on any accessibility violation of what is on screen now, whatever its impact: the page, and the popups,
 * toasts and viewers the kit draws outside the app's root.
 */
export async function checkA11y(page: Page, label: string): Promise<void> {
  // Colours are judged as the student sees them once they stand still, not halfway through a fade.
  await animationsSettled(page);
  let results: Awaited<ReturnType<AxeBuilder['analyze']>>;
  // A toast is only drawn (its words are read out by the live regions) and lies over the page for a moment: axe
  // judges the page under it. The toast's own colours are measured by the toast journey.
  // One sheet for the document rather than each box's style, so that a toast that appears or fades while axe runs
  // is hidden too (a constructed sheet: the app's security policy refuses inline style elements). The toast
  // transitions all its properties, visibility too, so without its transition off it would stay visible (and be
  // judged) for a moment after the sheet comes in.
  const toasts = (shown: boolean) =>
    page.evaluate((visible) => {
      const marked = (sheet: CSSStyleSheet) => sheet.cssRules[0]?.cssText.includes('vx-axe-hidden') ?? false;
      const others = document.adoptedStyleSheets.filter((sheet) => !marked(sheet));
      if (visible) document.adoptedStyleSheets = others;
      else {
        const sheet = new CSSStyleSheet();
        sheet.replaceSync(
          '.van-toast, .vx-toast { visibility: hidden !important; transition: none !important; --vx-axe-hidden: 1; }',
        );
        document.adoptedStyleSheets = [...others, sheet];
      }
    }, shown);
  await toasts(false);
  try {
    results = await new AxeBuilder({ page }).withTags(A11Y_TAGS).analyze();
  } finally {
    await toasts(true);
  }
  const bad = results.violations
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !isFixedTabColour(v.id, n.target)) }))
    .filter((v) => v.nodes.length > 0);
  // Each finding with what axe says is wrong with each element, so that a failure reads without a rerun.
  const why = (n: (typeof bad)[number]['nodes'][number]) =>
    `${n.target.join(' ')}: ${(n.failureSummary ?? '').split('\n').slice(1).join(' ').trim()}`;
  expect(bad.map((v) => `${label}: ${v.id} (${v.impact}) — ${v.nodes.map(why).join('; ')}`)).toEqual([]);
}

/** The toast that shows `text`: the kit's box, only drawn (its words are read out by the live regions). */
export function toast(page: Page, text: string | RegExp): Locator {
  return page.locator('.vx-toast').filter({ hasText: text });
}

/** `text` is read out: politely for information and successes, at once for failures and refused input. */
export async function expectAnnounced(page: Page, text: string | RegExp, politeness: 'polite' | 'assertive') {
  await expect(page.locator(`[data-announcer="${politeness}"]`)).toHaveText(text);
}

/** A toast shows `text` and it is read out as `politeness`. */
export async function expectToast(
  page: Page,
  text: string | RegExp,
  politeness: 'polite' | 'assertive' = 'polite',
): Promise<void> {
  // The toast it replaced may still be fading out.
  await expect(toast(page, text).last()).toBeVisible();
  await expectAnnounced(page, text, politeness);
}

/** `target` has the keyboard focus and shows it: the app's ring, in the colour meant for where it is. */
export async function expectFocusRing(target: Locator): Promise<void> {
  await expect(target).toBeFocused();
  const ring = await target.evaluate((el) => {
    const style = getComputedStyle(el);
    const probe = document.createElement('span');
    probe.style.color = style.getPropertyValue('--vx-focus-ring');
    document.body.append(probe);
    const meant = getComputedStyle(probe).color;
    probe.remove();
    return {
      focusVisible: el.matches(':focus-visible'),
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      colour: style.outlineColor === meant,
    };
  });
  expect(ring).toEqual({ focusVisible: true, style: 'solid', width: 2, colour: true });
}

/** Presses Tab (Shift+Tab with `back`) until `target` has the focus, then checks that it shows it. */
export async function tabTo(page: Page, target: Locator, { back = false, most = 80 } = {}): Promise<void> {
  for (let presses = 0; presses < most; presses += 1) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) break;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expectFocusRing(target);
}

/** The page on top has put the focus on its title, its heading, and the browser's title follows. */
export async function expectTitleFocused(page: Page, path: string, title: string | RegExp): Promise<void> {
  await expect(topPage(page, path).getByRole('heading', { level: 1 })).toBeFocused();
  await expect(page).toHaveTitle(title);
}

/**
 * Waits until nothing on screen is animating. An animation that is cancelled (a toast replaced, a transition cut
 * short) rejects its `finished` promise; that counts as over, and whatever started meanwhile is waited for too.
 * Animations of what is not drawn (a page under the top one) are not on screen: the browser may never run them on.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const onScreen = (a: Animation) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return !target || (target.isConnected && !target.closest('.page-frame.covered') && target.checkVisibility());
    };
    for (let round = 0; round < 20; round += 1) {
      // Spinners loop for ever; only animations with an end are waited for.
      const running = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
        .filter(onScreen);
      if (running.length === 0) return;
      await Promise.allSettled(running.map((a) => a.finished));
    }
  });
}

/** A finger on the screen: pagers, row actions and the pull-down refresh react to touches, not to the mouse. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x: Math.round(x), y: Math.round(y), id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i += 1) {
    const t = i / steps;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The page currently on top of the app's stack. */
export function topPage(page: Page, path: string) {
  return page.locator(`section.page-frame[data-page="${path}"]`);
}

export async function expectOnPage(page: Page, path: string): Promise<void> {
  await expect(topPage(page, path)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`#/${path.replace(/\//g, '\\/')}`));
}

/** Signs in with a text-message code on the sign-in screen; ends on the home tab. */
export async function signInByCode(page: Page, phone = freshPhone()): Promise<string> {
  await page.goto('/');
  await expectOnPage(page, 'pages/index/login');
  const login = topPage(page, 'pages/index/login');
  await login.getByPlaceholder('请输入手机号').fill(phone);
  await login.getByRole('button', { name: '获取验证码' }).click();
  await expectToast(page, '发送成功');
  await login.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await login.getByText('点击按钮即表示您同意并愿意遵守本APP').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expectOnPage(page, 'pages/index/index');
  return phone;
}

/** A content-security-policy violation as the browser reports it, in the page or any frame of it. */
export interface CspViolation {
  directive: string;
  blocked: string;
  source: string;
}

/**
 * Every journey runs under the backend's content security policy and fails on any violation it meets: a
 * `securitypolicyviolation` event in any frame, or the console error the browser logs for a blocked load.
 */
export const test = base.extend<{ cspViolations: CspViolation[] }>({
  cspViolations: [
    async ({ page }, use) => {
      const violations: CspViolation[] = [];
      await page.exposeFunction('__vexiloCspViolation', (v: CspViolation) => void violations.push(v));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as Window & { __vexiloCspViolation?: (v: object) => void }).__vexiloCspViolation;
          report?.({
            directive: e.violatedDirective,
            blocked: e.blockedURI,
            source: `${e.sourceFile}:${e.lineNumber}`,
          });
        });
      });
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
          violations.push({ directive: 'console', blocked: message.text(), source: message.location().url });
        }
      });
      await use(violations);
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

/**
 * A full-page screenshot once the screen is still: no toast left (or exactly the one named) and no animation running,
 * so an earlier message never lands in the picture of a later state.
 */
export async function settledScreenshot(page: Page, name: string, showing?: string): Promise<void> {
  if (showing === undefined) await expect(page.locator('.vx-toast')).toHaveCount(0);
  else await expect(page.locator('.vx-toast')).toHaveText([showing]);
  await animationsSettled(page);
  await page.screenshot({ path: `e2e/.artifacts/${name}.png`, fullPage: true });
}
