/** The arithmetic of a horizontal scroll-snap pager, apart from the DOM so it can be tested alone. */

/** The page a scroll position rests on: the nearest page start, within the pages there are. */
export function pageAt(scrollLeft: number, pageStep: number, count: number): number {
  if (count <= 0 || pageStep <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / pageStep)));
}

/** The page autoplay moves to next: the following one, back to the first after the last when looping. */
export function nextAutoplayPage(current: number, count: number, loop: boolean): number | undefined {
  if (count < 2) return undefined;
  if (current + 1 < count) return current + 1;
  return loop ? 0 : undefined;
}

/** Ease-out cubic: a quick start that settles softly, as a thrown page does. */
export function easeOut(t: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  return 1 - (1 - clamped) ** 3;
}

/** The scroll position `elapsed` ms into a move of `duration` ms from `from` to `to`. */
export function positionAt(from: number, to: number, elapsed: number, duration: number): number {
  if (duration <= 0) return to;
  return from + (to - from) * easeOut(elapsed / duration);
}

/**
 * Which pages are drawn: every page seen so far, the current one and, once `neighbours` is set, the pages
 * either side of it, so that a swipe finds them drawn.
 */
export function pagesToDraw(seen: ReadonlySet<number>, current: number, count: number, neighbours = true): Set<number> {
  const drawn = new Set<number>();
  for (const page of seen) if (page < count) drawn.add(page);
  const around = neighbours ? [current - 1, current, current + 1] : [current];
  for (const page of around) if (page >= 0 && page < count) drawn.add(page);
  return drawn;
}
