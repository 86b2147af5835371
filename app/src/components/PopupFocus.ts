import { defineComponent, h, ref } from 'vue';
import { usePopup } from '../platform/usePopup';

/**
 * Wrap every popup, sheet or dialog of a view in this (see `platform/popup.ts`): while `open`, the popup is a
 * modal dialog named `label` (or by its `aria-labelledby` heading), back and Escape emit `close`, and the keyboard
 * focus stays inside it and goes back to its opener when it closes.
 */
export default defineComponent({
  name: 'PopupFocus',
  props: {
    open: { type: Boolean, required: true },
    label: { type: String, default: undefined },
    /** A selector of the control that takes the focus when it opens; its first control by default. */
    initial: { type: String, default: undefined },
  },
  emits: { close: () => true },
  setup(props, { emit, slots }) {
    const host = ref<HTMLElement | null>(null);
    usePopup(
      () => props.open,
      () => emit('close'),
      () => host.value,
      { label: () => props.label, initial: () => props.initial },
    );
    return () => h('div', { ref: host, class: 'popup-focus', style: { display: 'contents' } }, slots.default?.());
  },
});
