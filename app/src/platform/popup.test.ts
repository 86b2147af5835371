/*
 * Mounts a small page into the test document and drives its popups as a keyboard user would, with
 * focus calls and keydown events, then reads the outcome from the focused element, the attributes
 * and the refs. Opening follows a fixed order: focus the opener, set the ref, then wait for the
 * render and the hold. The overlay registry and the document body are shared by the tests, so both
 * are emptied after each one.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { Popup } from 'vant';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, type Ref } from 'vue';
import PopupFocus from '../components/PopupFocus';
import { overlays } from './overlays';
import { focusPopup } from './popup';
import { PAGE_ACTIVE } from './useOverlay';

const focused = () => document.activeElement?.id;

/**
 * Dispatches at the focused element and bubbles, as a real key would. A scripted Tab moves no
 * focus by itself, so a changed focus comes from the popup code; without `cancelable`,
 * `defaultPrevented` would stay false.
 */
function press(key: string, options: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...options });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

/**
 * A page with a comment sheet (a close control, a text box, a send button) that can open a confirmation over it,
 * each popup a kit popup wrapped as the views wrap theirs.
 */
function mountSheet(active: Ref<boolean> = ref(true), controls = true) {
  const sheet = ref(false);
  const confirm = ref(false);
  const popup = (open: Ref<boolean>, label: string, id: string, content: () => unknown[]) =>
    h(PopupFocus, { open: open.value, label, onClose: () => (open.value = false) }, () => [
      h(Popup, { show: open.value, position: 'bottom', id }, content),
    ]);
  const Page = defineComponent({
    setup: () => () =>
      h('div', [
        h('button', { id: 'opener', onClick: () => (sheet.value = true) }, '写评论'),
        popup(sheet, '发表评论', 'sheet', () =>
          controls
            ? [
                h('button', { id: 'close' }, '关闭'),
                h('textarea', { id: 'text' }),
                h('button', { id: 'send', onClick: () => (confirm.value = true) }, '发送'),
              ]
            : [h('p', '没有可操作的内容')],
        ),
        popup(confirm, '确认发送', 'confirm', () => [
          h('button', { id: 'no' }, '返回'),
          h('button', { id: 'yes' }, '确定'),
        ]),
      ]),
  });
  // Attached to the document because an element outside it cannot take the focus.
  const view = mount(Page, { attachTo: document.body, global: { provide: { [PAGE_ACTIVE]: active } } });
  // The opener is focused before the ref changes because `usePopup` reads the current focus when
  // its watcher runs. That watcher then waits a tick for the content, so the focus has moved only
  // after both waits.
  const open = async (which: Ref<boolean>, from: string) => {
    document.getElementById(from)?.focus();
    which.value = true;
    await nextTick();
    await flushPromises();
  };
  return { view, sheet, confirm, open };
}

afterEach(() => {
  // `closeTop` returns false once nothing is registered, which ends the loop.
  while (overlays.closeTop());
  document.body.innerHTML = '';
});

describe('a popup held by the popup helper', () => {
  it('is a named modal dialog, takes the focus on its first control and gives it back when closed', async () => {
    const { view, sheet, open } = await mountSheet();
    await open(sheet, 'opener');
    const dialog = view.get('#sheet');
    expect([dialog.attributes('role'), dialog.attributes('aria-label'), dialog.attributes('aria-modal')]).toEqual([
      'dialog',
      '发表评论',
      'true',
    ]);
    // Neither the box nor the backdrop is a Tab stop: the focus is on what the student can use.
    expect(dialog.attributes('tabindex')).toBe('-1');
    expect(view.get('.van-overlay').attributes()).not.toHaveProperty('tabindex');
    expect(focused()).toBe('close');
    sheet.value = false;
    await nextTick();
    await flushPromises();
    expect(focused()).toBe('opener');
  });

  it.each([
    ['Tab on the last control', 'send', {}, 'close'],
    ['Shift+Tab on the first control', 'close', { shiftKey: true }, 'send'],
  ])('keeps the focus inside: %s goes round to the other end', async (_case, from, options, to) => {
    const { sheet, open } = await mountSheet();
    await open(sheet, 'opener');
    document.getElementById(from)?.focus();
    expect(press('Tab', options).defaultPrevented).toBe(true);
    expect(focused()).toBe(to);
  });

  it('leaves Tab between its own controls to the browser, and brings a focus that got out back in', async () => {
    const { sheet, open } = await mountSheet();
    await open(sheet, 'opener');
    // `text` sits between the other two controls, so no wrap is due and the key keeps its default
    // action.
    document.getElementById('text')?.focus();
    expect(press('Tab').defaultPrevented).toBe(false);
    document.getElementById('opener')?.focus();
    press('Tab');
    expect(focused()).toBe('close');
  });

  it.each([
    ['Escape', () => void press('Escape')],
    ['the back action', () => void overlays.closeTop()],
  ])('%s closes only the popup on top, whose opener in the popup below gets the focus back', async (_case, act) => {
    const { sheet, confirm, open } = await mountSheet();
    await open(sheet, 'opener');
    await open(confirm, 'send');
    expect(focused()).toBe('no');
    // The first `act` turns [true, true] into [true, false] and the focus goes from `no` to
    // `send`, the control focused when the confirmation opened; the second closes the sheet.
    act();
    await nextTick();
    await flushPromises();
    expect([sheet.value, confirm.value]).toEqual([true, false]);
    expect(focused()).toBe('send');
    act();
    await nextTick();
    await flushPromises();
    expect(sheet.value).toBe(false);
    expect(focused()).toBe('opener');
    expect(overlays.count).toBe(0);
  });

  // `sheet-title` matches the heading's id, so the reference stays and no `aria-label` is set
  // (null); no element has the id `删除提醒`, so the reference goes and the label takes over.
  it.each([
    ['its own heading', 'sheet-title', 'sheet-title', null],
    ["the kit's title text, which names nothing", '删除提醒', null, '删除提醒'],
  ])(
    'labelled by %s, it keeps a reference that resolves and is named by its label otherwise',
    (_c, by, kept, label) => {
      document.body.innerHTML = `<div id="box" role="dialog" aria-labelledby="${by}"><h2 id="sheet-title">发表评论</h2></div>`;
      const box = document.getElementById('box') as HTMLElement;
      const letGo = focusPopup(box, () => {}, { label: '删除提醒' });
      expect([box.getAttribute('aria-labelledby'), box.getAttribute('aria-label')]).toEqual([kept, label]);
      // `focusPopup` registers nothing with the overlays, so the clean-up after each test would
      // not release this hold.
      letGo();
    },
  );

  it('puts the focus on the dialog box itself when it has no control', async () => {
    const { sheet, open } = await mountSheet(ref(true), false);
    await open(sheet, 'opener');
    expect(focused()).toBe('sheet');
    // With no control to move to, Tab is cancelled, or the browser could carry the focus out of
    // the popup.
    expect(press('Tab').defaultPrevented).toBe(true);
    expect(focused()).toBe('sheet');
  });

  it('is out of reach of Escape and back while its page is covered, and held again once it is on top', async () => {
    const active = ref(true);
    const { sheet, open } = await mountSheet(active);
    await open(sheet, 'opener');
    // Covering the page unregisters the popup and releases its focus but leaves `sheet` true, so
    // `closeTop` finds nothing to close.
    active.value = false;
    await nextTick();
    press('Escape');
    expect(overlays.closeTop()).toBe(false);
    expect(sheet.value).toBe(true);
    active.value = true;
    await nextTick();
    await flushPromises();
    // No wait is needed before the check: the close handler sets the ref while the key event is
    // being dispatched.
    press('Escape');
    expect(sheet.value).toBe(false);
  });
});
