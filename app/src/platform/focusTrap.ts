/**
 * Keyboard focus inside an open popup: it moves in when the popup opens, Tab and Shift+Tab go round the popup's
 * controls without leaving it, Escape closes it, and when it has closed the focus goes back to the control that
 * opened it. Popups opened from inside a popup stack: only the one on top answers the keys.
 */
const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function shown(el: HTMLElement): boolean {
  if (el.closest('[inert], [aria-hidden="true"]')) return false;
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : true;
}

/** The controls of `container` that Tab stops at, in document order. */
export function tabbables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(shown);
}

interface Trap {
  container: HTMLElement;
  /** Takes the focus when the popup has no control. */
  home: HTMLElement;
  onEscape(): void;
}
const traps: Trap[] = [];

function onKeydown(event: KeyboardEvent): void {
  const top = traps[traps.length - 1];
  if (!top) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    top.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const stops = tabbables(top.container);
  const doc = top.container.ownerDocument;
  const active = doc.activeElement as HTMLElement | null;
  const at = active ? stops.indexOf(active) : -1;
  const last = stops.length - 1;
  // Leaving from either end, or from outside, comes back in at the other end.
  if (at === -1 || (event.shiftKey && at === 0) || (!event.shiftKey && at === last)) {
    event.preventDefault();
    const next = stops.length === 0 ? top.home : stops[event.shiftKey ? last : 0];
    next?.focus();
  }
}

/** The element that has the focus now, if it is a control outside `container`. */
export function focusedOutside(container: HTMLElement): HTMLElement | null {
  const focused = container.ownerDocument.activeElement;
  return focused instanceof HTMLElement && focused !== focused.ownerDocument.body && !container.contains(focused)
    ? focused
    : null;
}

export interface TrapOptions {
  onEscape(): void;
  /** Takes the focus when there is no control to put it on (the dialog box); the container by default. */
  home?: HTMLElement;
  /** The control that opened the popup; by default the one that has the focus when the trap is set. */
  opener?: HTMLElement | null;
  /** The control the focus moves to; the first one by default. */
  initial?: HTMLElement;
}

/**
 * Holds the focus in `container` until the returned function is called; that gives it back to the opener, unless
 * the student has meanwhile put it somewhere else outside the popup.
 */
export function trapFocus(container: HTMLElement, options: TrapOptions): () => void {
  const doc = container.ownerDocument;
  const { onEscape, home = container } = options;
  const opener = options.opener !== undefined ? options.opener : focusedOutside(container);
  const trap: Trap = { container, home, onEscape };
  if (traps.length === 0) doc.addEventListener('keydown', onKeydown, true);
  traps.push(trap);
  if (!container.contains(doc.activeElement) || doc.activeElement === home) {
    const first = options.initial ?? tabbables(container)[0];
    if (first) first.focus();
    else {
      if (!home.hasAttribute('tabindex')) home.tabIndex = -1;
      home.focus();
    }
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const at = traps.indexOf(trap);
    if (at >= 0) traps.splice(at, 1);
    if (traps.length === 0) doc.removeEventListener('keydown', onKeydown, true);
    giveBack(opener, container);
  };
}

/** Puts the focus back on `opener` when it is lost: on nothing, or still inside the closed popup `popup`. */
export function giveBack(opener: HTMLElement | null, popup: Element | null): void {
  const doc = opener?.ownerDocument;
  if (!opener?.isConnected || !doc) return;
  const focus = doc.activeElement;
  if (!focus || focus === doc.body || popup?.contains(focus)) opener.focus({ preventScroll: true });
}
