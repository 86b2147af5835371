/*
 * Plays scripted steps against the pager controller without a DOM and compares the pages it
 * reports, and often its final scroll position, with what is expected. `setup` joins a controller
 * to a plain element object and to timers on a manual clock; its `run` turns a step into a
 * controller call, a change to the element or settings, a wait, or a checkpoint. Time passes only
 * in `advance`, so an animated move or an autoplay interval makes no progress until a step waits.
 * Checks that look inside a move or at the drawn pages stand apart from the table of cases.
 */
import { describe, expect, it } from 'vitest';
import { PagerController, type PagerSettings, type PagerTimers } from './pagerController';

/**
 * Page starts lie at 0, 400, 800, 1200 and 1600 for the default five pages.
 */
const STEP = 400;
const FRAME_MS = 16;

/** Timeouts and animation frames on a clock the test moves. */
function manualTimers() {
  let now = 0;
  // Timeouts and frames draw their ids from one counter, so an id belongs to one of them only.
  let nextId = 1;
  const timeouts = new Map<number, { due: number; fn: () => void }>();
  const frames = new Map<number, (now: number) => void>();
  const timers: PagerTimers = {
    setTimeout(fn, ms) {
      timeouts.set(nextId, { due: now + ms, fn });
      return nextId++;
    },
    // The controller clears timers it may never have set, so an undefined id has to be accepted.
    clearTimeout: (id) => void (id !== undefined && timeouts.delete(id)),
    requestFrame(fn) {
      frames.set(nextId, fn);
      return nextId++;
    },
    cancelFrame: (id) => void (id !== undefined && frames.delete(id)),
    now: () => now,
  };
  /** Moves the clock `ms` on, a frame at a time, running what falls due. */
  function advance(ms: number) {
    const end = now + ms;
    while (now < end) {
      // The next frame, or a timeout falling due before it.
      now = Math.min(end, now + FRAME_MS, ...[...timeouts.values()].map((t) => t.due).filter((due) => due > now));
      // Runs over a copy, because an animation step requests its next frame while it runs. Looping
      // over the live map would visit that new frame at the same clock time, and a move would
      // never get further. Frames also run when the clock stops early, for a timeout or at the end
      // of the wait.
      for (const [id, fn] of [...frames]) {
        frames.delete(id);
        fn(now);
      }
      // Timeouts run after the frames of the same moment, earliest due first. One set by a
      // callback here waits for a later turn of the loop.
      for (const [id, t] of [...timeouts].sort((a, b) => a[1].due - b[1].due)) {
        if (t.due > now) continue;
        timeouts.delete(id);
        t.fn();
      }
    }
  }
  return { timers, advance };
}

type Step =
  | ['touchStart']
  | ['touchEnd']
  /** The student's finger (or wheel) scrolls the element to a position. */
  | ['scroll', number]
  | ['scrollEnd']
  /** The element is at a position, moved by the browser with no event (snapping, layout). */
  | ['at', number]
  | ['input']
  | ['wait', number]
  | ['swipeTo', number]
  | ['follow', number]
  | ['resize', number]
  | ['onScreen', boolean]
  | ['documentHidden', boolean]
  | ['count', number]
  | ['stop']
  /** The pause control is pressed. */
  | ['toggle']
  /** A checkpoint: what the pause control shows. */
  | ['playing', boolean]
  /** A checkpoint: the pages reported so far. */
  | ['changes', number[]];

/**
 * `changes` is the full list of reports at the end of the steps, in order. `left` is left out
 * where the final position is not checked.
 */
interface Case {
  settings?: Partial<PagerSettings>;
  scrollEndEvents?: boolean;
  reducedMotion?: boolean;
  steps: Step[];
  changes: number[];
  left?: number;
}

function setup(c: Pick<Case, 'settings' | 'scrollEndEvents' | 'reducedMotion'> = {}) {
  // The case's settings override these defaults. The controller gets this same object on each
  // read, so a later change to `count` is seen at once.
  const settings: PagerSettings = { count: 5, duration: 300, autoplay: 0, loop: false, lazy: false, ...c.settings };
  // Writing `left` raises no scroll event here; a case has to add the `scroll` and `scrollEnd`
  // steps itself.
  const el = { left: 0, width: STEP, snapping: true, hidden: false };
  const { timers, advance } = manualTimers();
  const changes: number[] = [];
  const pager = new PagerController({
    port: {
      scrollLeft: () => el.left,
      setScrollLeft: (left) => void (el.left = left),
      // Out of layout the step is 0 as well as the width. At other widths it stays 400, so page
      // starts do not shift in these cases.
      pageStep: () => (el.width === 0 ? 0 : STEP),
      width: () => el.width,
      setSnapping: (on) => void (el.snapping = on),
      documentHidden: () => el.hidden,
      reducedMotion: () => c.reducedMotion ?? false,
    },
    timers,
    settings: () => settings,
    scrollEndEvents: c.scrollEndEvents ?? true,
    onChange: (index) => void changes.push(index),
  });
  // Starting at clock time 0 means the first autoplay interval is counted from the first step.
  pager.start();

  function run(steps: Step[]) {
    for (const step of steps) {
      switch (step[0]) {
        case 'touchStart':
          pager.touchStarted();
          break;
        case 'touchEnd':
          pager.touchEnded();
          break;
        case 'scroll':
          // The position changes before the controller is told, as in a browser, where a scroll
          // event follows the movement.
          el.left = step[1];
          pager.scrolled();
          break;
        case 'scrollEnd':
          pager.scrollEnded();
          break;
        case 'at':
          el.left = step[1];
          break;
        case 'input':
          pager.userInput();
          break;
        case 'wait':
          advance(step[1]);
          break;
        case 'swipeTo':
          pager.swipeTo(step[1]);
          break;
        case 'follow':
          pager.followPage(step[1]);
          break;
        case 'resize':
          // The width has to be set first: `resized` reads it and leaves the position alone while
          // it is 0.
          el.width = step[1];
          pager.resized();
          break;
        case 'onScreen':
          pager.visibilityChanged(step[1]);
          break;
        case 'documentHidden':
          el.hidden = step[1];
          pager.documentVisibilityChanged();
          break;
        case 'count':
          // `countChanged` reads the new count from the settings, so it is written first. On page
          // 4, a count of 2 then moves the pager to page 1.
          settings.count = step[1];
          pager.countChanged();
          break;
        case 'stop':
          pager.stop();
          break;
        case 'toggle':
          pager.togglePlaying();
          break;
        case 'playing':
          // `indexOf` compares by identity, so the message lists exactly the steps before this
          // checkpoint, even when an equal-looking step came earlier.
          expect(pager.playing, `after ${JSON.stringify(steps.slice(0, steps.indexOf(step)))}`).toBe(step[1]);
          break;
        case 'changes':
          expect(changes, `after ${JSON.stringify(steps.slice(0, steps.indexOf(step)))}`).toEqual(step[1]);
          break;
      }
    }
  }
  return { pager, el, changes, run, advance };
}

/**
 * Some timings, traced. A 300 ms move followed by a wait of 300 ends exactly then, because the
 * clock also stops at the end of a wait. Without scroll-end events, the scroll at 100 ms restarts
 * the quiet spell of 120, so it ends at 220: waiting until 219 reports nothing, until 225 reports
 * page 2. After a touch has stopped a move, a release at 390 settles on page 1, since 390 / 400
 * rounds to 1, but the position stays 390: settling reports a page and does not scroll.
 */
const cases: Record<string, Case> = {
  'it opens on the page the app asks for, without a move or a report': {
    settings: { page: 3 },
    steps: [['wait', 300]],
    changes: [],
    left: 1200,
  },
  'opened on a later page, a swipe back reports the page it reached': {
    settings: { page: 2 },
    steps: [['touchStart'], ['scroll', 400], ['touchEnd'], ['scrollEnd']],
    changes: [1],
    left: 400,
  },
  'asked for a page past the end, it opens on the last': {
    settings: { page: 9 },
    steps: [],
    changes: [],
    left: 1600,
  },
  'a swipe comes to rest on the page it reached': {
    steps: [['touchStart'], ['scroll', 380], ['scroll', 400], ['touchEnd'], ['scrollEnd']],
    changes: [1],
    left: 400,
  },
  'a tap is not a scroll: the layout scroll after it is put back': {
    steps: [['touchStart'], ['touchEnd'], ['scroll', 130], ['scrollEnd']],
    changes: [],
    left: 0,
  },
  'a scroll the browser makes by itself is put back on the page': {
    steps: [['follow', 2], ['wait', 300], ['changes', [2]], ['scroll', 0], ['scrollEnd']],
    changes: [2],
    left: 800,
  },
  'a wheel turn or a key makes the next scroll the student’s': {
    steps: [['input'], ['scroll', 810], ['scrollEnd']],
    changes: [2],
    left: 810,
  },
  'a fraction of a pixel off a page start is being there: no animation': {
    steps: [
      ['at', 399.6],
      ['swipeTo', 1],
    ],
    changes: [1],
    left: 400,
  },
  'half a pixel off the page after a resize is left alone': {
    steps: [
      ['follow', 2],
      ['wait', 300],
      ['at', 800.5],
      ['resize', 400],
    ],
    changes: [2],
    left: 800.5,
  },
  'out of layout nothing is moved; back in layout it returns to its page': {
    steps: [['follow', 2], ['wait', 300], ['at', 0], ['resize', 0], ['scrollEnd'], ['resize', 400]],
    changes: [2],
    left: 800,
  },
  'a touch stops an app move where it is; the release settles where the finger left it': {
    steps: [
      ['follow', 3],
      ['wait', 100],
      ['touchStart'],
      ['wait', 500],
      ['changes', []],
      ['scroll', 390],
      ['touchEnd'],
      ['scrollEnd'],
    ],
    changes: [1],
    left: 390,
  },
  'reduced motion jumps to the page': {
    reducedMotion: true,
    steps: [['follow', 2]],
    changes: [2],
    left: 800,
  },
  'the page asked for is clamped to the pages there are': {
    steps: [
      ['follow', 9],
      ['wait', 300],
      ['follow', -2],
      ['wait', 300],
    ],
    changes: [4, 0],
    left: 0,
  },
  'without scroll-end events a scroll ends after a quiet spell': {
    scrollEndEvents: false,
    steps: [['touchStart'], ['scroll', 400], ['wait', 100], ['scroll', 800], ['touchEnd'], ['wait', 119]],
    changes: [],
  },
  'without scroll-end events the quiet spell ends the scroll': {
    scrollEndEvents: false,
    steps: [['touchStart'], ['scroll', 400], ['wait', 100], ['scroll', 800], ['touchEnd'], ['wait', 125]],
    changes: [2],
  },
  'autoplay moves every interval and loops back to the first page': {
    settings: { count: 3, autoplay: 5000, loop: true, duration: 0 },
    steps: [
      ['wait', 4990],
      ['changes', []],
      ['wait', 10],
      ['changes', [1]],
      ['wait', 10000],
    ],
    changes: [1, 2, 0],
  },
  'autoplay without loop stops on the last page': {
    settings: { count: 3, autoplay: 5000, duration: 0 },
    steps: [['wait', 30000]],
    changes: [1, 2],
  },
  'autoplay waits while touched and starts its interval over on release': {
    settings: { count: 3, autoplay: 5000, duration: 0 },
    steps: [
      ['wait', 4000],
      ['touchStart'],
      ['wait', 20000],
      ['touchEnd'],
      ['wait', 4990],
      ['changes', []],
      ['wait', 10],
    ],
    changes: [1],
  },
  'autoplay pauses off screen and while the document is hidden': {
    settings: { count: 4, autoplay: 5000, duration: 0 },
    steps: [
      ['onScreen', false],
      ['wait', 10000],
      ['changes', []],
      ['onScreen', true],
      ['wait', 5000],
      ['changes', [1]],
      ['documentHidden', true],
      ['wait', 10000],
      ['changes', [1]],
      ['documentHidden', false],
      ['wait', 5000],
    ],
    changes: [1, 2],
  },
  'autoplay on a single page does nothing': {
    settings: { count: 1, autoplay: 5000, loop: true, duration: 0 },
    steps: [['wait', 20000]],
    changes: [],
  },
  'autoplay goes on after an app move from where it came to rest': {
    settings: { count: 5, autoplay: 5000, duration: 0 },
    steps: [
      ['wait', 3000],
      ['swipeTo', 3],
      ['wait', 4990],
      ['changes', [3]],
      ['wait', 10],
    ],
    changes: [3, 4],
  },
  'fewer pages than the current one moves to the last': {
    settings: { duration: 0 },
    steps: [
      ['follow', 4],
      ['count', 2],
    ],
    changes: [4, 1],
    left: 400,
  },
  'paused, autoplay waits; played again, its interval starts over from the press': {
    settings: { count: 4, autoplay: 5000, duration: 0 },
    steps: [
      ['playing', true],
      ['wait', 4000],
      ['toggle'],
      ['playing', false],
      ['wait', 30000],
      ['changes', []],
      ['toggle'],
      ['playing', true],
      ['wait', 4990],
      ['changes', []],
      ['wait', 10],
    ],
    changes: [1],
  },
  'a touch ending does not undo a pause': {
    settings: { count: 3, autoplay: 2000, duration: 0 },
    steps: [['toggle'], ['touchStart'], ['touchEnd'], ['onScreen', true], ['wait', 20000]],
    changes: [],
  },
  'reduced motion: no autoplay until the student plays it, and then pages jump': {
    settings: { count: 3, autoplay: 2000, loop: true, duration: 300 },
    reducedMotion: true,
    steps: [['playing', false], ['wait', 20000], ['changes', []], ['toggle'], ['playing', true], ['wait', 2000]],
    changes: [1],
    left: 400,
  },
  'reduced motion: pausing a pager the student had played stops it again': {
    settings: { count: 5, autoplay: 2000, duration: 0 },
    reducedMotion: true,
    steps: [['toggle'], ['wait', 2000], ['changes', [1]], ['toggle'], ['playing', false], ['wait', 20000]],
    changes: [1],
  },
  'a pager without autoplay never shows as playing': {
    settings: { count: 3, autoplay: 0 },
    steps: [['playing', false], ['toggle'], ['playing', false], ['wait', 20000]],
    changes: [],
  },
  'stopped, nothing runs any more': {
    settings: { count: 3, autoplay: 5000, loop: true },
    steps: [['follow', 2], ['wait', 100], ['stop'], ['wait', 20000]],
    changes: [],
  },
};

describe('the pager controller', () => {
  it.each(Object.entries(cases))('%s', (_name, c) => {
    // A fresh controller, element and clock for each case, so no pause choice or timer carries
    // over.
    const t = setup(c);
    t.run(c.steps);
    expect(t.changes).toEqual(c.changes);
    if (c.left !== undefined) expect(t.el.left).toBe(c.left);
  });

  it('animates an app move over its duration with snapping off, then reports it', () => {
    const t = setup();
    t.run([
      ['follow', 3],
      ['wait', 150],
    ]);
    // Snapping has to stay off while the app moves the element, and 150 ms is halfway through the
    // 300.
    expect(t.el.snapping).toBe(false);
    // Eased out: past half-way at half the time, not there yet.
    expect(t.el.left).toBeGreaterThan(600);
    expect(t.el.left).toBeLessThan(1200);
    // The page is reported when the move comes to rest, not when it is asked for.
    expect(t.changes).toEqual([]);
    // Together this makes 310 ms. The last frame falls past the 300, so the position is held at
    // 1200, snapping returns and page 3 is reported.
    t.run([['wait', 160]]);
    expect([t.el.left, t.el.snapping, t.changes]).toEqual([1200, true, [3]]);
  });

  it('draws lazily: the first page, its neighbours a frame later, and every page it has passed', () => {
    const t = setup({ settings: { lazy: true, duration: 0 } });
    // No frame has run yet, so the neighbours are still held back.
    expect([...t.pager.drawn]).toEqual([0]);
    t.advance(FRAME_MS);
    expect([...t.pager.drawn].sort()).toEqual([0, 1]);
    // Leaving page 0 records 0 and 1 as seen, and arriving at 3 adds 2, 3 and 4. Going back to 0
    // drops none of them, so their content and scroll position are kept.
    t.pager.swipeTo(3);
    t.pager.swipeTo(0);
    expect([...t.pager.drawn].sort()).toEqual([0, 1, 2, 3, 4]);
  });

  it('draws every page when not lazy', () => {
    // Without lazy drawing the set comes straight from the count, with no frame to wait for.
    expect([...setup({ settings: { count: 3 } }).pager.drawn]).toEqual([0, 1, 2]);
  });
});
