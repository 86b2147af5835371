/**
 * The overlays the system back action closes before it acts on the page: every popup, dialog,
 * action sheet, picker and picture preview the app opens. An overlay registers its close
 * function while it is open; back closes the one opened last, as on a phone.
 */
export interface Overlays {
  /** Registers an overlay that has just opened. Call the returned function once it has closed by any way. */
  open(close: () => void): () => void;
  /** Closes the overlay opened last; false when none is open. */
  closeTop(): boolean;
  /** How many are open now. */
  readonly count: number;
}

export function createOverlays(): Overlays {
  const open: { close(): void }[] = [];
  return {
    open(close) {
      const entry = { close };
      open.push(entry);
      return () => {
        const at = open.indexOf(entry);
        if (at >= 0) open.splice(at, 1);
      };
    },
    closeTop() {
      const top = open.pop();
      if (!top) return false;
      top.close();
      return true;
    },
    get count() {
      return open.length;
    },
  };
}

/** The app's one registry: the browser's dialogs and previews, the views' popups and the page stack share it. */
export const overlays = createOverlays();
