/**
 * Focus inside a panel drawn over the video: it moves in when the panel opens, Tab stays among the panel's
 * buttons, Escape closes it, and the returned function gives the focus back to the control that opened it.
 */
export function holdFocus(panel: HTMLElement, close: () => void): () => void {
  const doc = panel.ownerDocument;
  const opener = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const stops = () => [...panel.querySelectorAll<HTMLElement>('button:not([disabled])')];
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
  (panel.querySelector<HTMLElement>('[aria-pressed="true"]') ?? stops()[0])?.focus();
  return () => {
    panel.removeEventListener('keydown', onKeydown);
    if (opener?.isConnected) opener.focus({ preventScroll: true });
  };
}
