/**
 * The app's two live regions: every message a toast shows is also read out by a screen reader. Information and
 * successes wait for the reader to finish ("polite"); failures and refused input interrupt it ("assertive").
 * The regions are made once, when the platform starts, and stay in the page: a region that appears together
 * with its text is not read out. A message stays in its region as long as its toast is shown; a new one replaces
 * it, as the new toast replaces the old.
 */
export type Politeness = 'polite' | 'assertive';

export interface Announcer {
  announce(text: string, politeness: Politeness, shownMs: number): void;
}

/** How long a region stays empty before the text is put in, so that the same message twice is read twice. */
export const ANNOUNCE_GAP_MS = 100;

export function createAnnouncer(doc: Document = document): Announcer {
  const make = (politeness: Politeness): HTMLElement => {
    const region = doc.createElement('div');
    region.className = 'vx-sr-only';
    region.setAttribute('role', politeness === 'assertive' ? 'alert' : 'status');
    region.setAttribute('aria-live', politeness);
    region.setAttribute('aria-atomic', 'true');
    region.dataset.announcer = politeness;
    doc.body.append(region);
    return region;
  };
  const regions: Record<Politeness, HTMLElement> = { polite: make('polite'), assertive: make('assertive') };
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    announce(text, politeness, shownMs) {
      clearTimeout(timer);
      regions.polite.textContent = '';
      regions.assertive.textContent = '';
      const region = regions[politeness];
      timer = setTimeout(() => {
        region.textContent = text;
        timer = setTimeout(() => (region.textContent = ''), shownMs);
      }, ANNOUNCE_GAP_MS);
    },
  };
}
