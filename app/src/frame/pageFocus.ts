/**
 * Where the keyboard focus goes on page changes. A page that opens (or a tab that is shown) puts it on its title,
 * the page's heading, so that a screen reader says where the student is. A page that is covered remembers the
 * control inside it that had the focus (the one that opened the page above), and gets it back when uncovered.
 */

/** The page's title heading; the page's content area when it draws none. */
function titleOf(section: HTMLElement): HTMLElement | null {
  return section.querySelector<HTMLElement>('h1') ?? section.querySelector<HTMLElement>('main');
}

export function focusTitle(section: HTMLElement): void {
  const title = titleOf(section);
  if (!title) return;
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  title.focus({ preventScroll: true });
}

/** The control inside `section` that has the focus now, if any. */
export function focusedIn(section: HTMLElement): HTMLElement | null {
  const focused = section.ownerDocument.activeElement;
  return focused instanceof HTMLElement && focused !== section && section.contains(focused) ? focused : null;
}

/** Puts the focus back on `control` when it is still on the page; else on the title. */
export function restoreFocus(section: HTMLElement, control: HTMLElement | null): void {
  if (control?.isConnected && section.contains(control)) control.focus({ preventScroll: true });
  else focusTitle(section);
  // A control that cannot take focus any more (hidden, disabled) leaves it on the body: the title takes it.
  if (section.ownerDocument.activeElement === section.ownerDocument.body) focusTitle(section);
}

/**
 * The browser's title: a tab page's tab text (the tab pages draw their own top bars, and the title one of them
 * has in the registry is a placeholder nobody sees), else the page's title, else the app's name.
 */
export function documentTitle(pageTitle: string, tabText: string | undefined, appName: string): string {
  return tabText?.trim() || pageTitle.trim() || appName;
}
