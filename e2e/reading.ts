import type { Locator, Page } from '@playwright/test';
import { expect, settledScreenshot, signInByCode, topPage } from './fixtures';

/**
 * The controls of a screen whose words do not fit: text outside the control's box (cut off, or spilling over a
 * neighbour), a placeholder wider than its field, or two controls drawn over each other. Each finding names the
 * control by its text.
 */
export function unfitControls(screen: Locator): Promise<string[]> {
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
        // Words only read out (drawn in a 1 px box on purpose) are not cut.
        if (!node.textContent?.trim() || !node.parentElement || node.parentElement.closest('.vx-sr-only')) continue;
        // A text the screen shortens on purpose (an ellipsis, a clamp) says so itself.
        const cut = getComputedStyle(node.parentElement);
        if (cut.textOverflow === 'ellipsis' || !['none', ''].includes(cut.webkitLineClamp)) continue;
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
    // What a control shows: its boxes cut to every ancestor that hides or scrolls away what overflows it (a
    // row scrolled under a fixed bar is not drawn there).
    const shownRects = (el: HTMLElement) => {
      let view = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      for (let box = el.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const edge = box.getBoundingClientRect();
        view = {
          left: Math.max(view.left, edge.left),
          top: Math.max(view.top, edge.top),
          right: Math.min(view.right, edge.right),
          bottom: Math.min(view.bottom, edge.bottom),
        };
      }
      return [...el.getClientRects()].map((r) => ({
        left: Math.max(r.left, view.left),
        top: Math.max(r.top, view.top),
        right: Math.min(r.right, view.right),
        bottom: Math.min(r.bottom, view.bottom),
      }));
    };
    // Two controls on top of each other; a label and the field or button inside it are one control.
    for (let i = 0; i < controls.length; i += 1) {
      for (let j = i + 1; j < controls.length; j += 1) {
        const [a, b] = [controls[i], controls[j]];
        if (a.contains(b) || b.contains(a)) continue;
        if (a instanceof HTMLLabelElement && a.control === b) continue;
        if (b instanceof HTMLLabelElement && b.control === a) continue;
        // A control laid wholly inside another on purpose (a banner's pause control) is no collision.
        const [ba, bb] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
        const inside = (i: DOMRect, o: DOMRect) =>
          i.left >= o.left && i.right <= o.right && i.top >= o.top && i.bottom <= o.bottom;
        if (inside(ba, bb) || inside(bb, ba)) continue;
        // Line by line: a link that wraps covers two lines, not the box around both.
        const overlap = shownRects(a).some((ra) =>
          shownRects(b).some((rb) => {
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
export async function setTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round(px * 0.8125) } });
  await cdp.detach();
}

/**
 * Words cut off by a box that hides what overflows it (a fixed height, a row that does not grow): text whose
 * letters lie outside an ancestor with hidden overflow. What a scroller holds can be scrolled to, and a text the
 * screen shortens on purpose (an ellipsis, a clamp to some lines) says so: neither is a finding.
 */
export function clippedTexts(screen: Locator): Promise<string[]> {
  return screen.evaluate((root) => {
    const found = new Set<string>();
    const shortened = (el: Element) => {
      const style = getComputedStyle(el);
      return style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
    };
    const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const parent = node.parentElement;
      if (!node.textContent?.trim() || !parent || !parent.checkVisibility({ visibilityProperty: true })) continue;
      if (parent.closest('[inert], [aria-hidden="true"], .sr-only, .vx-sr-only')) continue;
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0);
      if (rects.length === 0) continue;
      const slack = Math.max(1, 0.2 * parseFloat(getComputedStyle(parent).fontSize));
      let cut = false;
      for (let box: Element | null = parent; box && !cut; box = box.parentElement) {
        if (shortened(box)) break;
        const style = getComputedStyle(box);
        const scrolls = (o: string) => o === 'auto' || o === 'scroll';
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) break;
        const hides = (o: string) => o === 'hidden' || o === 'clip';
        if (!hides(style.overflowX) && !hides(style.overflowY)) {
          if (box === root) break;
          continue;
        }
        const edge = box.getBoundingClientRect();
        // Wholly beside the box: a part slid out of sight on purpose (a row's swipe actions), not cut words.
        if (rects.every((r) => r.right <= edge.left || r.left >= edge.right)) break;
        cut = rects.some(
          (r) =>
            (hides(style.overflowX) && (r.left < edge.left - 1 || r.right > edge.right + 1)) ||
            (hides(style.overflowY) && (r.top < edge.top - slack || r.bottom > edge.bottom + slack)),
        );
        if (box === root) break;
      }
      if (cut) found.add(`"${node.textContent.trim().slice(0, 24)}" is cut off by its box`);
    }
    return [...found];
  });
}

/** Both checks of a screen or popup at a large text size: whole controls and no cut words. */
export async function unfit(screen: Locator): Promise<string[]> {
  return [...(await unfitControls(screen)), ...(await clippedTexts(screen))];
}

/** The reader's text size doubled once the app's page is in place, and the home tab's title grown with it. */
export async function doubleTextSize(page: Page): Promise<void> {
  await setTextSize(page, 32);
  await expect
    .poll(() =>
      topPage(page, 'pages/index/index')
        .getByRole('heading', { level: 1 })
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize)),
    )
    .toBeGreaterThan(20);
}

/** Signed in as a new student, then the reader's text size doubled. */
export async function signInAtDoubleSize(page: Page): Promise<void> {
  await signInByCode(page);
  await doubleTextSize(page);
}

/** The pages of every pager on screen stay where they are over three frames. */
function pagesStill(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const where = () =>
      [...document.querySelectorAll('.question-page, .child-page, .snap-page')]
        .map((p) => Math.round(p.getBoundingClientRect().x))
        .join();
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const first = where();
    for (let i = 0; i < 3; i += 1) await frame();
    return where() === first;
  });
}

/** Nothing of `scope` is cut or overlapping; then a picture of the screen as it stays. */
export async function expectWhole(page: Page, scope: Locator, name: string): Promise<void> {
  // Pagers move by script, not by an animation: every page on screen holds still for a few frames first.
  await expect.poll(() => pagesStill(page)).toBe(true);
  await settledScreenshot(page, `text-200-${name}`);
  expect(await unfit(scope), name).toEqual([]);
}
