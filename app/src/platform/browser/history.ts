import type { HistoryAdapter } from '../navigation';

/**
 * The browser history mirrors the page stack as "#/pages/…?query". Each entry
 * carries its depth, so a pop tells whether it was the back button (one step
 * down), our own `back(n)` (ignored), or a forward step (undone).
 */
export function createHashHistory(): HistoryAdapter {
  let depth = 0;
  let expected: number | undefined;
  let onBack: () => void = () => {};
  const href = (url: string) => `#/${url}`;
  // One entry below the app's own: the back button on the first page then still comes to the app (which closes
  // an open overlay, or stays on a quit page) instead of leaving it.
  history.replaceState({ depth: -1 }, '');
  history.pushState({ depth }, '');

  window.addEventListener('popstate', (event) => {
    const to = typeof event.state?.depth === 'number' ? (event.state.depth as number) : 0;
    if (expected !== undefined && to === expected) {
      expected = undefined;
      depth = to;
      return;
    }
    if (to > depth) {
      history.go(depth - to);
      expected = depth;
      return;
    }
    depth = to;
    onBack();
  });

  return {
    push(url) {
      depth += 1;
      history.pushState({ depth }, '', href(url));
    },
    replace(url) {
      history.replaceState({ depth }, '', href(url));
    },
    back(delta) {
      const target = Math.max(0, depth - delta);
      if (target === depth) return;
      expected = target;
      history.go(target - depth);
    },
    onBack(handler) {
      onBack = handler;
    },
  };
}
