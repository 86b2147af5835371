import { inject, onBeforeUnmount, ref, watch, type InjectionKey, type Ref } from 'vue';
import { overlays as appOverlays, type Overlays } from './overlays';

/** Whether the page a component belongs to is the one on top (provided by the page frame). */
export const PAGE_ACTIVE: InjectionKey<Readonly<Ref<boolean>>> = Symbol('page active');

/**
 * Registers a popup of a view with the overlays while it is open and its page is on top (a page
 * covered by another keeps its popups, but back on the page above must not close them).
 */
export function useOverlay(isOpen: () => boolean, close: () => void, registry: Overlays = appOverlays): void {
  const active = inject(PAGE_ACTIVE, ref(true));
  let release: (() => void) | undefined;
  const unregister = () => {
    release?.();
    release = undefined;
  };
  watch(
    () => isOpen() && active.value,
    (shown) => {
      if (!shown) return unregister();
      release ??= registry.open(() => {
        release = undefined;
        close();
      });
    },
    { immediate: true },
  );
  onBeforeUnmount(unregister);
}
