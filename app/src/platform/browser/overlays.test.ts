/*
 * Runs the real modal and action sheet against the shared `overlays` registry: closing the top
 * overlay must settle the pending answer as a refusal, and an answered modal must leave the
 * registry. The overlay's code arrives by dynamic import, so each test starts the call, waits for
 * the registration and only then acts. The registry is shared between the tests and is emptied
 * after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { overlays } from '../overlays';
import { createFeedback } from './feedback';

// Vant's style sheets mean nothing to the test DOM.
vi.mock('vant/es/dialog/style', () => ({}));
vi.mock('vant/es/action-sheet/style', () => ({}));

/** The overlay's code is loaded on first use: waits until it has opened and registered. */
const opened = () => expect.poll(() => overlays.count, { timeout: 10_000 }).toBe(1);

// Fetched once up front, so that each test waits only for its overlay to open.
beforeAll(async () => {
  await Promise.all([import('vant/es/dialog'), import('./actionSheet')]);
}, 30_000);

afterEach(() => {
  // The call itself does the work: it returns true while it closes something, and the loop ends
  // once nothing is left.
  while (overlays.closeTop());
});

describe("the browser's dialogs and sheets under the back button", () => {
  it.each([
    ['a modal with a cancel button', true],
    ['a modal with only a confirm button', false],
  ])('back dismisses %s as cancelled', async (_case, showCancel) => {
    // Kept as a promise on purpose: it settles only when the modal is closed, so awaiting it here
    // would hang the test.
    const answer = createFeedback().modal({ title: '提示', content: '确定退出吗？', showCancel });
    await opened();
    expect(overlays.closeTop()).toBe(true);
    expect(await answer).toBe(false);
    expect(overlays.count).toBe(0);
  });

  it('a modal answered by its own button leaves nothing for back to close', async () => {
    const answer = createFeedback().modal({ title: '提示', content: '确定退出吗？' });
    await opened();
    // Registration can come before the buttons are in the DOM, so the button is waited for
    // separately.
    await expect.poll(() => document.querySelector('.van-dialog__confirm')).not.toBeNull();
    document.querySelector<HTMLElement>('.van-dialog__confirm')?.click();
    expect(await answer).toBe(true);
    expect(overlays.count).toBe(0);
  });

  it.each([
    ['answered by its own button', () => document.querySelector<HTMLElement>('.van-dialog__cancel')?.click()],
    ['dismissed by back', () => overlays.closeTop()],
  ])('a modal %s gives the focus back to what opened it', async (_case, close) => {
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    const answer = createFeedback().modal({ title: '删除提醒', content: '确认删除吗？' });
    await opened();
    await expect.poll(() => document.querySelector('.van-dialog__cancel')).not.toBeNull();
    // Moves the focus off the opener, so the last check depends on closing to bring it back.
    (document.querySelector('.van-dialog') as HTMLElement | null)?.focus();
    close();
    expect(await answer).toBe(false);
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('back dismisses an action sheet as no choice', async () => {
    const answer = createFeedback().actionSheet(['保存图片']);
    await opened();
    expect(overlays.closeTop()).toBe(true);
    // The sheet settles once its closing transition has ended.
    document.querySelectorAll('.van-action-sheet').forEach((el) => el.dispatchEvent(new Event('transitionend')));
    expect(await answer).toBe(-1);
  });
});
