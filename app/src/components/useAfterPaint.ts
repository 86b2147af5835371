import { onMounted, ref, type Ref } from 'vue';

/**
 * When what a screen shows first has reached the screen. A frame's own callbacks run before its picture is
 * shown, and text or a picture may be shown a frame or two after the one that laid it out; so this waits for
 * the browser's paint timing where it reports it, and for two frames where it does not.
 */

/** Calls `fn` two frames on: the frame that draws what is on screen now has begun, and the next one too. */
export function afterDrawn(fn: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => fn()));
}

function reports(type: string): boolean {
  return typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes(type);
}

/**
 * Calls `fn` once `seen` accepts an entry of `type` the browser reports (earlier ones included), or after
 * `capMs` at the latest. False where the browser reports no such entries (nothing is called then).
 */
function afterEntry(type: string, seen: (entry: PerformanceEntry) => boolean, capMs: number, fn: () => void): boolean {
  if (!reports(type)) return false;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(cap);
    fn();
  };
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some(seen)) finish();
  });
  const cap = setTimeout(finish, capMs);
  observer.observe({ type, buffered: true });
  return true;
}

/** The page's first text or picture has been shown (on a later screen: at once, and two frames on). */
export function afterFirstPaint(fn: () => void, capMs = 1000): void {
  const shown = () => afterDrawn(fn);
  if (!afterEntry('paint', (entry) => entry.name === 'first-contentful-paint', capMs, shown)) shown();
}

/**
 * `element` has been shown as the largest paint so far. It may never be named (something larger came first,
 * or the student touched the screen, after which the browser names none): then `capMs` on.
 */
export function afterLargestPaint(element: Element, fn: () => void, capMs = 500): void {
  const named = (entry: PerformanceEntry) =>
    (entry as PerformanceEntry & { element?: Element | null }).element === element;
  if (!afterEntry('largest-contentful-paint', named, capMs, fn)) afterDrawn(fn);
}

/** False until the screen's first text or picture has been shown: what is secondary (a picture) waits for it. */
export function useAfterPaint(): Ref<boolean> {
  const painted = ref(false);
  onMounted(() => afterFirstPaint(() => (painted.value = true)));
  return painted;
}
