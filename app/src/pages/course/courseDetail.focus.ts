const STOPS = 'button:not([disabled]), textarea:not([disabled]), input:not([disabled])';

/**
 * Focus inside the page's panels and sheets (the rate panel, the editor): it moves in when one opens (to its
 * `data-autofocus` control, else the chosen one, else the first), Tab stays among its controls, Escape closes it,
 * and the returned function gives the focus back to the control that opened it.
 */
export function holdFocus(panel: HTMLElement, close: () => void): () => void {
  const doc = panel.ownerDocument;
  const opener = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const stops = () => [...panel.querySelectorAll<HTMLElement>(STOPS)];
  const onKeydown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
      return;
    }
    if (event.key !== 'Tab') return;
    const all = stops();
    const at = all.indexOf(doc.activeElement as HTMLElement);
    const next = event.shiftKey ? (at <= 0 ? all.length - 1 : at - 1) : (at + 1) % all.length;
    event.preventDefault();
    all[next]?.focus();
  };
  panel.addEventListener('keydown', onKeydown);
  const first = panel.querySelector<HTMLElement>('[data-autofocus], [aria-pressed="true"]') ?? stops()[0];
  first?.focus();
  return () => {
    panel.removeEventListener('keydown', onKeydown);
    if (opener?.isConnected) opener.focus({ preventScroll: true });
  };
}
