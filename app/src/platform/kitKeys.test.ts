/*
 * Checks the keyboard handling and ARIA marking that kitKeys adds to Vant's pickers and cells,
 * using the real components mounted in the document. installKitKeys is applied to the document
 * once for all tests, while marking happens per picker, through watchPickers or a single
 * markPickers call. The tests send key events to elements, let Vue render where the model may
 * change, and compare the value, the focus and the attributes.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { Cell, DatePicker, Picker } from 'vant';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { installKitKeys, markPickers, watchPickers } from './kitKeys';

/**
 * The disabled option stands between two enabled ones, so ArrowDown from index 1 has to land on
 * index 3.
 */
const COLUMNS = [
  { text: '请选择', value: '' },
  { text: '男', value: '1' },
  { text: '停用', value: 'x', disabled: true },
  { text: '女', value: '0' },
];

let uninstall = (): void => {};
beforeAll(() => (uninstall = installKitKeys(document)));
afterAll(() => uninstall());
// Mounted views are attached to the body, so leftovers would otherwise stay in the document for
// the next test.
afterEach(() => void (document.body.innerHTML = ''));

function press(target: Element, key: string): KeyboardEvent {
  // Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would stay
  // false; `bubbles` lets the event travel from the target up to the document.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

async function mountPicker(start: string) {
  const value = ref([start]);
  // The wrapper feeds each update back as the model value, so a choice re-renders the picker as it
  // would in a page. It is attached to the document because a detached element cannot take the
  // focus.
  const view = mount(
    defineComponent({
      setup: () => () =>
        h(Picker, {
          title: '性别',
          columns: COLUMNS,
          modelValue: value.value,
          'onUpdate:modelValue': (v: string[]) => (value.value = v),
        }),
    }),
    { attachTo: document.body },
  );
  const stop = watchPickers(view.element as HTMLElement);
  await flushPromises();
  // Queried anew on each call, so the checks see the elements as they are after a render.
  const options = () => [...(view.element as HTMLElement).querySelectorAll<HTMLElement>('.van-picker-column__item')];
  const option = (text: string) => options().find((el) => el.textContent === text) as HTMLElement;
  const list = () => (view.element as HTMLElement).querySelector('.van-picker-column__wrapper') as HTMLElement;
  return { value, options, option, list, stop };
}

describe("the kit's picker under the keyboard", () => {
  it('is a named list box with one Tab stop, on the chosen option, which says it is selected', async () => {
    const { options, list } = await mountPicker('1');
    expect([list().getAttribute('role'), list().getAttribute('aria-label')]).toEqual(['listbox', '性别']);
    // Just the chosen option has tabIndex 0; the others are reachable by script but are no Tab
    // stops.
    expect(
      options().map((el) => [el.textContent, el.getAttribute('role'), el.tabIndex, el.getAttribute('aria-selected')]),
    ).toEqual([
      ['请选择', 'option', -1, 'false'],
      ['男', 'option', 0, 'true'],
      ['停用', 'option', -1, 'false'],
      ['女', 'option', -1, 'false'],
    ]);
    expect(options()[2]?.getAttribute('aria-disabled')).toBe('true');
  });

  it('names each column of a picker of several after its part', async () => {
    const view = mount(DatePicker, {
      props: { title: '生日', modelValue: ['2001', '03', '09'] },
      attrs: { 'data-columns': '年,月,日' },
      attachTo: document.body,
    });
    // Marked once by hand, without watching. The parts listed in `data-columns` are paired with
    // the columns in order and put after the title.
    markPickers(view.element as HTMLElement);
    const names = [...view.element.querySelectorAll('[role="listbox"]')].map((el) => el.getAttribute('aria-label'));
    expect(names).toEqual(['生日 年', '生日 月', '生日 日']);
  });

  // The chosen option at the start is "男" (value "1").
  it.each([
    ['Enter', '女', '女', '0'],
    [' ', '请选择', '请选择', ''],
    ['ArrowDown', '男', '女', '0'],
    ['ArrowUp', '男', '请选择', ''],
    ['ArrowUp', '请选择', '请选择', ''],
    ['Home', '女', '请选择', ''],
    ['End', '男', '女', '0'],
  ])('%j on "%s" chooses "%s" and puts the focus there, skipping disabled options', async (key, from, to, chosen) => {
    // '男' stays the chosen option while the focus may start elsewhere, so the rows show that
    // movement counts from the focused option: ArrowUp on '请选择' finds nothing above it and chooses
    // '请选择' itself.
    const { value, option } = await mountPicker('1');
    option(from).focus();
    expect(press(option(from), key).defaultPrevented).toBe(true);
    await flushPromises();
    expect(value.value).toEqual([chosen]);
    expect(document.activeElement?.textContent).toBe(to);
    expect([option(to).tabIndex, option(to).getAttribute('aria-selected')]).toEqual([0, 'true']);
  });

  it('leaves other keys, and keys with a modifier, to the browser', async () => {
    const { value, option } = await mountPicker('1');
    expect(press(option('女'), 'a').defaultPrevented).toBe(false);
    // Built by hand because `press` sets no modifier.
    const withCtrl = new KeyboardEvent('keydown', { key: 'Enter', ctrlKey: true, bubbles: true, cancelable: true });
    option('女').dispatchEvent(withCtrl);
    await flushPromises();
    // The target '女' is not the chosen option, so an Enter that was handled would have changed the
    // value to '0'.
    expect([withCtrl.defaultPrevented, value.value]).toEqual([false, ['1']]);
  });
});

describe("the kit's tap-only rows", () => {
  it.each(['Enter', ' '])('a row with an arrow answers %j as a tap', async (key) => {
    const taps: string[] = [];
    const view = mount(Cell, {
      props: { title: '性别', isLink: true, onClick: () => taps.push('tap') },
      attachTo: document.body,
    });
    // A cell renders as a plain div, which has no key activation of its own, so the one tap has to
    // come from kitKeys.
    expect(press(view.element, key).defaultPrevented).toBe(true);
    expect(taps).toEqual(['tap']);
  });

  it('a row without an arrow is no control and answers nothing', () => {
    const taps: string[] = [];
    // A click handler is present but `isLink` is not, which shows that the handler alone does not
    // make a row a control.
    const view = mount(Cell, { props: { title: '手机号', onClick: () => taps.push('tap') }, attachTo: document.body });
    press(view.element, 'Enter');
    expect(taps).toEqual([]);
  });
});
