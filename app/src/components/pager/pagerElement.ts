/** The browser side of the pager: its scrolling element and the page's timers, as the controller needs them. */
import type { PagerElementPort, PagerTimers } from './pagerController';

/** The port over the pager's element; reads give nothing before it is mounted. */
export function elementPort(element: () => HTMLElement | null): PagerElementPort {
  return {
    scrollLeft: () => element()?.scrollLeft ?? 0,
    setScrollLeft(left) {
      const el = element();
      if (el) el.scrollLeft = left;
    },
    pageStep() {
      const el = element();
      const first = el?.firstElementChild as HTMLElement | null | undefined;
      return first?.offsetWidth ?? el?.clientWidth ?? 0;
    },
    width: () => element()?.clientWidth ?? 0,
    setSnapping(on) {
      const el = element();
      if (el) el.style.scrollSnapType = on ? '' : 'none';
    },
    documentHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
    reducedMotion: () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches,
  };
}

export const browserTimers: PagerTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as number,
  clearTimeout: (id) => globalThis.clearTimeout(id),
  requestFrame: (fn) => requestAnimationFrame(fn),
  cancelFrame: (id) => {
    if (id !== undefined) cancelAnimationFrame(id);
  },
  now: () => performance.now(),
};
