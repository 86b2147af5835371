const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Keeps the keyboard inside an open sheet: focus moves to `first` (else its first control), Tab and Shift+Tab go round its
 * controls, Escape asks the sheet to close, and once released the focus goes back to where it was. Small on
 * purpose, so that a shared popup focus helper can take its place.
 */
export function holdFocus(root: HTMLElement, onEscape: () => void, first?: HTMLElement): () => void {
  const opener = root.ownerDocument.activeElement as HTMLElement | null;
  const controls = () => [...root.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const list = controls();
    if (list.length === 0) return event.preventDefault();
    const at = list.indexOf(root.ownerDocument.activeElement as HTMLElement);
    const next = event.shiftKey ? (at <= 0 ? list.length - 1 : at - 1) : at === list.length - 1 ? 0 : at + 1;
    event.preventDefault();
    list[next]?.focus();
  };
  root.addEventListener('keydown', onKey);
  (first ?? controls()[0] ?? root).focus();
  return () => {
    root.removeEventListener('keydown', onKey);
    if (opener?.isConnected) opener.focus();
  };
}
