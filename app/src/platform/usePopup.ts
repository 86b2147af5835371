import { inject, nextTick, onBeforeUnmount, ref, watch } from 'vue';
import { currentFocus, focusPopup } from './popup';
import type { Overlays } from './overlays';
import { PAGE_ACTIVE, useOverlay } from './useOverlay';

/**
 * A view's popup, held (see `popup.ts`) while it is open and its page is on top: back and Escape close it, it is a
 * named modal dialog, the focus is inside it and goes back to its opener. A page covered by another keeps its
 * popups open, but neither back nor the keyboard reach them. Views use it through `components/PopupFocus`.
 */
export function usePopup(
  isOpen: () => boolean,
  close: () => void,
  container: () => HTMLElement | null | undefined,
  options: {
    label?: () => string | undefined;
    /** A selector of the control that takes the focus when it opens (its first control by default). */
    initial?: () => string | undefined;
    registry?: Overlays;
  } = {},
): void {
  useOverlay(isOpen, close, options.registry);
  const active = inject(PAGE_ACTIVE, ref(true));
  let letGo: (() => void) | undefined;
  const release = () => {
    letGo?.();
    letGo = undefined;
  };
  watch(
    () => isOpen() && active.value,
    async (shown) => {
      if (!shown) return release();
      // Taken now: the kit may move the focus into the popup as it draws it.
      const opener = currentFocus();
      // The kit draws a popup's content on the render after it is asked to show.
      await nextTick();
      const el = container();
      if (letGo || !el || !(isOpen() && active.value)) return;
      const initial = options.initial?.();
      letGo = focusPopup(el, close, {
        label: options.label?.(),
        initial: (initial && el.querySelector<HTMLElement>(initial)) || undefined,
        opener: opener && el.contains(opener) ? null : opener,
      });
    },
    { immediate: true, flush: 'post' },
  );
  onBeforeUnmount(release);
}
