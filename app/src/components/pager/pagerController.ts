/**
 * The rules of a horizontal pager on the browser's own scrolling, apart from the DOM: where it rests,
 * which moves are the student's, how the app's moves are animated, when autoplay runs, which pages are
 * drawn, and that autoplay can be paused and never runs uninvited under reduced motion. The view feeds it events and gives it an element port and timers; any pager of pages (with or
 * without autoplay) runs on it.
 *
 * Call every method through the same object (the view's reactive proxy): the timers it sets call back
 * on it, so state they change is seen by the view.
 */
import { nextAutoplayPage, pageAt, pagesToDraw, positionAt } from './pagerMotion';

/** The few reads and writes of the scrolling element and the document the pager needs. */
export interface PagerElementPort {
  scrollLeft(): number;
  setScrollLeft(left: number): void;
  /** The distance from one page start to the next (pages are equally wide). */
  pageStep(): number;
  /** The element's width; 0 while it is out of layout. */
  width(): number;
  /** Scroll snapping on (the default) or off (it would pull every step of a move back to a page start). */
  setSnapping(on: boolean): void;
  /** The document is hidden (another app or tab is in front). */
  documentHidden(): boolean;
  reducedMotion(): boolean;
}

export interface PagerTimers {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number | undefined): void;
  requestFrame(fn: (now: number) => void): number;
  cancelFrame(id: number | undefined): void;
  now(): number;
}

export interface PagerSettings {
  count: number;
  /** Milliseconds a move asked for by the app takes. */
  duration: number;
  /** Milliseconds between automatic moves; 0 for none. */
  autoplay: number;
  /** Autoplay goes back to the first page after the last. */
  loop: boolean;
  /** Draw only the pages seen so far and the current page's neighbours. */
  lazy: boolean;
  /** The page the app wants shown: the pager opens on it, without a move or a report. */
  page?: number;
}

export interface PagerDeps {
  port: PagerElementPort;
  timers: PagerTimers;
  /** Read on every decision, so changed settings (a new count) take effect at once. */
  settings(): PagerSettings;
  /** The browser reports the end of a scroll; without it a scroll ends after a quiet `SCROLL_QUIET_MS`. */
  scrollEndEvents: boolean;
  /** The pager has come to rest on another page. */
  onChange(index: number): void;
}

/** Without a scroll-end event, a scroll with no further movement for this long has ended. */
export const SCROLL_QUIET_MS = 120;

export class PagerController {
  /** The page the pager is on (or moving to). */
  current = 0;
  /** Pages drawn so far: once drawn a page stays drawn, so what it shows (and its scroll) is kept. */
  seen = new Set<number>([0]);
  /** The current page's neighbours are drawn too; they wait a frame, so a screen opens drawing only what is seen. */
  neighbours = false;

  private reported = 0;
  private move: number | undefined;
  private autoplayTimer: number | undefined;
  private scrollTimer: number | undefined;
  private neighbourFrame: number | undefined;
  private touching = false;
  private onScreen = true;
  /** The student moved the pager (finger, wheel, keyboard) since it last came to rest. */
  private userScrolled = false;
  private scrolledSinceTouch = false;
  /** The student's own choice to pause or play autoplay; until then reduced motion decides. */
  private pausedByChoice: boolean | undefined;

  constructor(private readonly deps: PagerDeps) {}

  /** The pages to draw (every page when not lazy). */
  get drawn(): Set<number> {
    const { count, lazy } = this.deps.settings();
    if (!lazy) return new Set(Array.from({ length: count }, (_, i) => i));
    return pagesToDraw(this.seen, this.current, count, this.neighbours);
  }

  /**
   * Autoplay is on and running now: not paused by the student, and not held by reduced motion unless the
   * student started it. The pause control shows this.
   */
  get playing(): boolean {
    if (this.deps.settings().autoplay <= 0) return false;
    return !(this.pausedByChoice ?? this.deps.port.reducedMotion());
  }

  /** The pause control: pauses a playing pager, plays a paused one. */
  togglePlaying(): void {
    this.pausedByChoice = this.playing;
    this.scheduleAutoplay();
  }

  /** The view is in place. */
  start(): void {
    const { page, count } = this.deps.settings();
    if (page !== undefined && page > 0 && count > 0) {
      const first = Math.min(count - 1, page);
      this.reported = first;
      this.markCurrent(first);
      // Not laid out yet (no width): the first resize puts it there.
      this.keepPage();
    }
    if (this.deps.settings().lazy) {
      this.neighbourFrame = this.deps.timers.requestFrame(() => {
        this.neighbourFrame = undefined;
        this.neighbours = true;
      });
    }
    this.scheduleAutoplay();
  }

  stop(): void {
    const { timers } = this.deps;
    timers.cancelFrame(this.neighbourFrame);
    this.stopMove();
    timers.clearTimeout(this.autoplayTimer);
    timers.clearTimeout(this.scrollTimer);
    this.autoplayTimer = this.scrollTimer = this.neighbourFrame = undefined;
  }

  /** Moves to page `index`, animated unless motion is reduced. */
  swipeTo(index: number): void {
    const { port, timers } = this.deps;
    const { count, duration } = this.deps.settings();
    if (count === 0) return;
    const target = Math.min(count - 1, Math.max(0, index));
    this.stopMove();
    // The target is drawn before the move, so it slides in with its content.
    this.markCurrent(target);
    const from = port.scrollLeft();
    const to = target * port.pageStep();
    // Snapping can leave the position a fraction of a pixel off a page start: that is being there.
    if (Math.abs(from - to) < 1 || duration <= 0 || port.reducedMotion()) {
      port.setScrollLeft(to);
      this.settle(target);
      return;
    }
    port.setSnapping(false);
    const startedAt = timers.now();
    const step = (now: number) => {
      const elapsed = now - startedAt;
      port.setScrollLeft(positionAt(from, to, elapsed, duration));
      if (elapsed < duration) {
        this.move = timers.requestFrame(step);
        return;
      }
      this.stopMove();
      this.settle(target);
    };
    this.move = timers.requestFrame(step);
  }

  /** The page the app wants shown changed (a tab tap). */
  followPage(index: number | undefined): void {
    if (index !== undefined) this.swipeTo(index);
  }

  /** The number of pages changed: off the end goes to the last page. */
  countChanged(): void {
    const { count } = this.deps.settings();
    if (count > 0 && this.current >= count) this.swipeTo(count - 1);
    else this.scheduleAutoplay();
  }

  // ---------- events of the element ----------

  scrolled(): void {
    this.scrolledSinceTouch = true;
    if (this.deps.scrollEndEvents || this.move !== undefined) return;
    this.deps.timers.clearTimeout(this.scrollTimer);
    this.scrollTimer = this.deps.timers.setTimeout(() => this.scrollEnded(), SCROLL_QUIET_MS);
  }

  /**
   * The scroll came to rest. Only the student moves the pager to another page (a finger, a wheel, the
   * keyboard) or the app does (`swipeTo`); a scroll the browser makes by itself, as layout changes,
   * puts it back on its page.
   */
  scrollEnded(): void {
    if (this.move !== undefined) return;
    if (!this.userScrolled && !this.touching) {
      this.keepPage();
      return;
    }
    if (!this.touching) this.userScrolled = false;
    const { port } = this.deps;
    this.settle(pageAt(port.scrollLeft(), port.pageStep(), this.deps.settings().count));
  }

  /** A wheel turn or a key: the scroll that follows is the student's. */
  userInput(): void {
    this.userScrolled = true;
  }

  touchStarted(): void {
    this.touching = true;
    this.userScrolled = true;
    this.scrolledSinceTouch = false;
    this.stopMove();
    this.deps.timers.clearTimeout(this.autoplayTimer);
    this.autoplayTimer = undefined;
  }

  touchEnded(): void {
    this.touching = false;
    // A tap moved nothing: the next scroll is not the student's.
    if (!this.scrolledSinceTouch) this.userScrolled = false;
    this.scheduleAutoplay();
  }

  /**
   * The pager changed size (a rotated phone, or shown again after being out of layout, which forgets
   * scroll positions): it goes straight back to the page it is on instead of wherever that left it.
   */
  resized(): void {
    this.keepPage();
  }

  /** The pager came into or left the screen. */
  visibilityChanged(onScreen: boolean): void {
    this.onScreen = onScreen;
    this.scheduleAutoplay();
  }

  /** The document was hidden or shown. */
  documentVisibilityChanged(): void {
    this.scheduleAutoplay();
  }

  // ---------- rules ----------

  private keepPage(): void {
    const { port } = this.deps;
    if (this.move !== undefined || this.touching || port.width() === 0) return;
    const at = this.current * port.pageStep();
    if (Math.abs(port.scrollLeft() - at) > 1) port.setScrollLeft(at);
  }

  private markCurrent(index: number): void {
    const { count } = this.deps.settings();
    const before = pagesToDraw(this.seen, this.current, count, this.neighbours);
    this.current = index;
    const after = pagesToDraw(this.seen, this.current, count, this.neighbours);
    const pages = [...before, ...after];
    if (pages.some((page) => !this.seen.has(page))) this.seen = new Set([...this.seen, ...pages]);
  }

  /** The pager is at rest on `index`. */
  private settle(index: number): void {
    this.markCurrent(index);
    if (index !== this.reported) {
      this.reported = index;
      this.deps.onChange(index);
    }
    this.scheduleAutoplay();
  }

  private stopMove(): void {
    if (this.move === undefined) return;
    this.deps.timers.cancelFrame(this.move);
    this.move = undefined;
    this.deps.port.setSnapping(true);
  }

  private scheduleAutoplay(): void {
    const { timers, port } = this.deps;
    const { autoplay } = this.deps.settings();
    timers.clearTimeout(this.autoplayTimer);
    this.autoplayTimer = undefined;
    if (autoplay <= 0 || !this.playing || this.touching || !this.onScreen || port.documentHidden()) return;
    this.autoplayTimer = timers.setTimeout(() => {
      this.autoplayTimer = undefined;
      const { count, loop } = this.deps.settings();
      const next = nextAutoplayPage(this.current, count, loop);
      if (next !== undefined) this.swipeTo(next);
    }, autoplay);
  }
}
