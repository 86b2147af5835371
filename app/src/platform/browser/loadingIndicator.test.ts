/*
 * Checks in the test DOM that the loading indicator builds its element lazily and reuses it, and
 * that the title drives both the visible text and the accessible label.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createLoadingIndicator } from './loadingIndicator';

describe('the loading indicator', () => {
  // Every indicator keeps its own element, so a box left in the body would be counted by the next
  // test.
  afterEach(() => document.body.replaceChildren());

  it('is one element, made on first show, shown and hidden by a class', () => {
    const indicator = createLoadingIndicator();
    indicator.hide();
    expect(document.querySelector('.vx-loading')).toBeNull();
    indicator.show();
    indicator.hide();
    indicator.show('上传中');
    const boxes = document.querySelectorAll('.vx-loading');
    expect(boxes).toHaveLength(1);
    const box = boxes[0] as HTMLElement;
    expect(box.classList.contains('shown')).toBe(true);
    expect(box.getAttribute('role')).toBe('status');
    expect(box.getAttribute('aria-label')).toBe('上传中');
    expect((box.querySelector('.vx-loading__text') as HTMLElement).textContent).toBe('上传中');
    indicator.hide();
    expect(box.classList.contains('shown')).toBe(false);
  });

  it('shows no text line without a title, and is announced as loading', () => {
    const indicator = createLoadingIndicator();
    indicator.show('生成中');
    // This show has no title, so it must undo what the titled one left: the label line is hidden
    // and the aria-label falls back to the default.
    indicator.show();
    const box = document.querySelector('.vx-loading') as HTMLElement;
    expect((box.querySelector('.vx-loading__text') as HTMLElement).hidden).toBe(true);
    expect(box.getAttribute('aria-label')).toBe('加载中');
  });
});
