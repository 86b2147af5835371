/**
 * The app's one way to hold a popup: every popup, sheet, dialog, picker and picture preview goes through it.
 * While a popup is held:
 * - it is a named modal dialog (`role="dialog"`, `aria-modal`, a name from its heading or `label`);
 * - the phone's back action and Escape close it, both through the overlay registry's close;
 * - the keyboard focus moves to its first control, Tab and Shift+Tab stay inside it, and the kit's pickers in it
 *   answer the keyboard;
 * - once it has closed, the focus returns to the control that opened it.
 *
 * How to use it:
 * - a popup in a view (a sheet, a dialog, a picker panel): wrap it in `components/PopupFocus`, with `open`, a
 *   `label` unless it has an `aria-labelledby` heading, and `@close`; give it a visible close control;
 * - a popup the kit draws by a call (dialogs, action sheets, the picture viewer): `holdWhenDrawn(selector, close)`,
 *   and call the returned release once it has closed, by whatever way.
 */
import { watchPickers } from './kitKeys';
import { giveBack, trapFocus } from './focusTrap';
import { overlays as appOverlays, type Overlays } from './overlays';

export interface PopupOptions {
  /** The popup's name, unless it is labelled by its own heading (`aria-labelledby`). */
  label?: string;
  /**
   * The control the focus returns to; by default the one that had it when the popup was asked for (the kit may
   * move the focus into a popup before it is held).
   */
  opener?: HTMLElement | null;
  /** The control the focus moves to when it opens; its first control by default. */
  initial?: HTMLElement;
  registry?: Overlays;
}

/** The control that has the focus now, if any. */
export function currentFocus(doc: Document = document): HTMLElement | null {
  const focused = doc.activeElement;
  return focused instanceof HTMLElement && focused !== doc.body ? focused : null;
}

/** Names the popup in `container`, marks it modal and holds the focus in it; returns what lets it go. */
export function focusPopup(
  container: HTMLElement,
  close: () => void,
  { label, opener, initial }: Pick<PopupOptions, 'label' | 'opener' | 'initial'> = {},
): () => void {
  const dialog = container.matches('[role="dialog"]')
    ? container
    : (container.querySelector<HTMLElement>('[role="dialog"]') ?? container);
  dialog.setAttribute('role', 'dialog');
  // The kit puts its dialog's title text, not an id, into `aria-labelledby`: such a reference names nothing.
  const labelledBy = dialog.getAttribute('aria-labelledby');
  const named = labelledBy?.split(/\s+/).every((id) => id !== '' && dialog.ownerDocument.getElementById(id));
  if (labelledBy !== null && !named) dialog.removeAttribute('aria-labelledby');
  if (label && !named) dialog.setAttribute('aria-label', label);
  dialog.setAttribute('aria-modal', 'true');
  // The kit makes the popup box itself a Tab stop; the focus belongs on the controls in it, or on the box when
  // it has none.
  dialog.tabIndex = -1;
  // The kit's backdrop (inside the container, or drawn just before the popup) closes the popup on a tap, as an
  // unnamed button; the keyboard has Escape and the close control.
  const before = dialog.previousElementSibling;
  const backdrops = [
    ...container.querySelectorAll('.van-overlay'),
    ...(before?.matches('.van-overlay') ? [before] : []),
  ];
  for (const backdrop of backdrops) {
    backdrop.removeAttribute('role');
    backdrop.removeAttribute('tabindex');
  }
  const unwatch = watchPickers(container);
  const untrap = trapFocus(container, { onEscape: close, home: dialog, opener, initial });
  return () => {
    unwatch();
    untrap();
  };
}

/** Holds the popup drawn in `container` (see above) until the returned function is called. */
export function holdPopup(container: HTMLElement, close: () => void, options: PopupOptions = {}): () => void {
  const unregister = (options.registry ?? appOverlays).open(close);
  const letGo = focusPopup(container, close, options);
  return () => {
    unregister();
    letGo();
  };
}

/**
 * For the kit's popups opened by a call, which draw themselves a frame or two later: back closes the popup from
 * now on, and the focus is held in the newest `selector` once it is drawn. `prepare` may name or mend what the
 * kit drew before the focus moves in. The returned function lets it go, also when it closed before it was drawn.
 */
export function holdWhenDrawn(
  selector: string,
  close: () => void,
  options: PopupOptions & { prepare?: (popup: HTMLElement) => void } = {},
): () => void {
  const unregister = (options.registry ?? appOverlays).open(close);
  const opener = options.opener !== undefined ? options.opener : currentFocus();
  let letGo: (() => void) | undefined;
  let closed = false;
  void whenDrawn(selector).then((popup) => {
    if (!popup || closed) return;
    options.prepare?.(popup);
    letGo = focusPopup(popup, close, { label: options.label, opener });
  });
  return () => {
    closed = true;
    unregister();
    // Closed before it was held: the focus the kit may have put in it still goes back.
    if (letGo) letGo();
    else giveBack(opener, [...document.querySelectorAll(selector)].pop() ?? null);
  };
}

/** Resolves the newest element matching `selector` once it is drawn (popups of the kit render a frame later). */
export function whenDrawn(selector: string, doc: Document = document, frames = 30): Promise<HTMLElement | null> {
  return new Promise((resolve) => {
    const look = (left: number) => {
      const all = doc.querySelectorAll<HTMLElement>(selector);
      const found = all[all.length - 1];
      if (found || left === 0) resolve(found ?? null);
      else requestAnimationFrame(() => look(left - 1));
    };
    look(frames);
  });
}
