/**
 * The control kit draws some controls as elements with `role="button"` that answer only taps: the rows of a cell
 * group (`is-link`), the options of a picker column, the close icons of popups and of the picture viewer. Here they
 * answer Enter and Space as buttons do. A picker column is also a list box with one Tab stop (its chosen option),
 * whose choice the arrow keys, Home and End move.
 */
const KIT_BUTTONS = [
  '.van-cell[role="button"]',
  '.van-picker-column__item',
  '.van-popup__close-icon',
  '.van-image-preview__close-icon',
].join(',');
const OPTION = 'van-picker-column__item';
const CHOSEN = `${OPTION}--selected`;
const DISABLED = `${OPTION}--disabled`;

const MOVES: Record<string, (at: number, last: number) => number> = {
  ArrowDown: (at, last) => Math.min(at + 1, last),
  ArrowUp: (at) => Math.max(at - 1, 0),
  Home: () => 0,
  End: (_at, last) => last,
};

function optionsIn(column: Element | null): HTMLElement[] {
  return [...(column?.children ?? [])].filter(
    (el): el is HTMLElement => el instanceof HTMLElement && el.classList.contains(OPTION),
  );
}

/** Chooses the option `key` moves to from `option`, as a tap on it would, and puts the focus on it. */
function moveChoice(option: HTMLElement, key: string): void {
  const move = MOVES[key];
  if (!move) return;
  const enabled = optionsIn(option.parentElement).filter((el) => !el.classList.contains(DISABLED));
  const at = enabled.indexOf(option);
  const next = enabled[move(Math.max(at, 0), enabled.length - 1)];
  if (!next) return;
  next.click();
  next.focus({ preventScroll: true });
}

export function onKitKey(event: KeyboardEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement) || event.altKey || event.ctrlKey || event.metaKey) return;
  if (!target.matches(KIT_BUTTONS)) return;
  if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault();
    target.click();
  } else if (target.classList.contains(OPTION) && event.key in MOVES) {
    event.preventDefault();
    moveChoice(target, event.key);
  }
}

/** Once, at start-up: the kit's tap-only controls answer the keyboard everywhere in the app. */
export function installKitKeys(doc: Document = document): () => void {
  doc.addEventListener('keydown', onKitKey);
  return () => doc.removeEventListener('keydown', onKitKey);
}

/**
 * Each picker column in `root` is a list box of options, named after its picker's title and, in a picker of several
 * columns, after its part (a view names the parts in `data-columns`, e.g. "年,月,日"). It is one Tab stop, its
 * chosen option, which says it is selected.
 */
export function markPickers(root: HTMLElement): void {
  const pickers = [
    ...(root.matches('.van-picker') ? [root] : []),
    ...root.querySelectorAll<HTMLElement>('.van-picker'),
  ];
  for (const picker of pickers) {
    const title = picker.querySelector('.van-picker__title')?.textContent?.trim() ?? '';
    const parts = picker.dataset.columns?.split(',') ?? [];
    picker.querySelectorAll<HTMLElement>('.van-picker-column__wrapper').forEach((column, at) => {
      column.setAttribute('role', 'listbox');
      column.setAttribute('aria-label', [title, parts[at]].filter(Boolean).join(' ') || '请选择');
      const options = optionsIn(column);
      const chosen = options.find((el) => el.classList.contains(CHOSEN));
      for (const option of options) {
        const disabled = option.classList.contains(DISABLED);
        option.setAttribute('role', 'option');
        option.setAttribute('aria-selected', String(option === chosen));
        if (disabled) option.setAttribute('aria-disabled', 'true');
        // Without a chosen option (an empty model value) the column keeps every option reachable.
        else if (chosen) option.tabIndex = option === chosen ? 0 : -1;
      }
    });
  }
}

/** Keeps the pickers in `container` marked while their choices and options change; returns what stops it. */
export function watchPickers(container: HTMLElement): () => void {
  markPickers(container);
  const observer = new MutationObserver(() => markPickers(container));
  observer.observe(container, { subtree: true, childList: true, attributeFilter: ['class'] });
  return () => observer.disconnect();
}
