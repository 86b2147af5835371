/**
 * The drawing side of the chat list: which rows are drawn, the spacers standing in for the others, row heights
 * learnt after layout, and the offsets the view-model scrolls to. A burst brings a frame a socket task; whatever
 * arrived is drawn at most once an animation frame, and layout is only read where it is already up to date (in
 * the frame before anything is written, and in the size observer after layout).
 */
import { nextTick, onBeforeUnmount, onMounted, onUpdated, shallowRef, toRaw, watch, type Ref } from 'vue';
import type { ChatEntry, ChatRoom } from './chatRoom';
import { RowHeights, rowWindow, type RowWindow } from './chatRoom.window';

/** A one-line row's height before it is measured, and how far beyond the view rows are drawn (px). */
export const ESTIMATED_ROW = 64;
export const MARGIN = 600;
/** The visible height assumed until the list is laid out. */
const FIRST_VIEWPORT = 600;

export interface DrawnRow {
  entry: ChatEntry;
  /** Row i of the list has the key i - prepended: it stays the same when older pages go above. */
  key: number;
  own: boolean;
}

export interface ChatListElements {
  scroller: Ref<HTMLElement | undefined>;
  head: Ref<HTMLElement | undefined>;
  /** The element whose children are the drawn rows, in order. */
  rows: Ref<HTMLElement | undefined>;
}

const sizeOf = (entry: ResizeObserverEntry) =>
  entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;

/** True when two windows, each over the list as it was with `prepended` rows above, share no row. */
function disjoint(a: RowWindow, aPrepended: number, b: RowWindow, bPrepended: number): boolean {
  return b.start - bPrepended >= a.end - aPrepended || b.end - bPrepended <= a.start - aPrepended;
}

export function useChatList(props: { chat: ChatRoom; hourId: string }, els: ChatListElements) {
  const rows = shallowRef<DrawnRow[]>([]);
  const spacers = shallowRef({ before: 0, after: 0 });
  const heights = new RowHeights(ESTIMATED_ROW);
  let scrollTop = 0;
  let viewportHeight = FIRST_VIEWPORT;
  let headHeight = 0;
  let drawn: RowWindow | null = null;
  // Rows already above when the list is drawn first are not a page that just came.
  let drawnPrepended = props.chat.prepended;
  let frame: number | undefined;

  /** Works out the window for what the view-model holds now and writes only what changed. */
  function draw(): void {
    const raw = toRaw(props.chat);
    const { chatList, prepended } = raw;
    const all = heights.of(chatList.length, -prepended);
    // Rows put above since the last frame push what the student reads down by their height.
    for (let i = 0; i < prepended - drawnPrepended; i += 1) scrollTop += all[i];
    const top = scrollTop - headHeight;
    let next = rowWindow(all, top, viewportHeight, MARGIN);
    // A window sharing no row with the drawn one (a jump to the bottom in a burst) draws the rows in view now and
    // its margins a frame later: no frame lays out a whole window of new rows. Rows are compared by key, as
    // indexes move when older pages go above.
    if (drawn && drawn.end > drawn.start && disjoint(drawn, drawnPrepended, next, prepended)) {
      const inView = rowWindow(all, top, viewportHeight, 0);
      if (inView.start !== next.start || inView.end !== next.end) {
        next = inView;
        drawNextFrame();
      }
    }
    if (!drawn || prepended !== drawnPrepended || next.start !== drawn.start || next.end !== drawn.end) {
      rows.value = chatList.slice(next.start, next.end).map((entry, i) => ({
        entry,
        key: next.start + i - prepended,
        own: raw.isOwn(entry),
      }));
    }
    if (!drawn || next.before !== drawn.before || next.after !== drawn.after) {
      spacers.value = { before: next.before, after: next.after };
    }
    drawn = next;
    drawnPrepended = prepended;
  }

  async function onFrame(): Promise<void> {
    frame = undefined;
    const el = els.scroller.value;
    if (!el || toRaw(props.chat).prepended === drawnPrepended) {
      draw();
      return;
    }
    // Older pages go above what the student is reading: keep that where it was.
    const heightBefore = el.scrollHeight;
    const topBefore = el.scrollTop;
    draw();
    await nextTick();
    el.scrollTop = topBefore + (el.scrollHeight - heightBefore);
  }

  function drawNextFrame(): void {
    if (frame === undefined) frame = requestAnimationFrame(() => void onFrame());
  }

  function onScroll(): void {
    const el = els.scroller.value;
    if (!el) return;
    scrollTop = el.scrollTop;
    props.chat.onScroll(props.hourId, scrollTop);
    drawNextFrame();
  }

  // Sizes come after layout: the list's own, the load line's, and each drawn row's by its key.
  let sizes: ResizeObserver | undefined;
  const observed = new Map<Element, number>();
  function onSizes(entries: ResizeObserverEntry[]): void {
    let changed = false;
    for (const entry of entries) {
      const el = entry.target as HTMLElement;
      if (el === els.scroller.value) {
        const visible = el.clientHeight || viewportHeight;
        changed = changed || visible !== viewportHeight;
        viewportHeight = visible;
        continue;
      }
      const height = sizeOf(entry);
      // A row not laid out (a hidden tab) has no height to learn from.
      if (height <= 0) continue;
      if (el === els.head.value) {
        changed = changed || height !== headHeight;
        headHeight = height;
        continue;
      }
      const key = observed.get(el);
      if (key !== undefined) changed = heights.set(key, height) || changed;
    }
    if (changed) drawNextFrame();
  }

  /** Observes rows drawn since the last update and lets go of those no longer drawn. */
  function observeRows(): void {
    const list = els.rows.value;
    if (!sizes || !list) return;
    for (const [el] of observed) {
      if (!el.isConnected) {
        sizes.unobserve(el);
        observed.delete(el);
      }
    }
    const drawnRows = rows.value;
    for (let i = 0; i < list.children.length && i < drawnRows.length; i += 1) {
      const el = list.children[i];
      if (observed.has(el)) continue;
      observed.set(el, drawnRows[i].key);
      sizes.observe(el);
    }
  }

  watch(() => props.chat.listVersion, drawNextFrame, { flush: 'sync' });
  watch(
    () => [props.chat.msgScrollTop, props.chat.scrollSeq],
    () => {
      const el = els.scroller.value;
      if (el) el.scrollTop = props.chat.msgScrollTop;
    },
  );

  draw();
  onMounted(() => {
    const el = els.scroller.value as HTMLElement;
    viewportHeight = el.clientHeight || viewportHeight;
    props.chat.attach({ contentHeight: () => el.scrollHeight, visibleHeight: () => el.clientHeight });
    if (typeof ResizeObserver !== 'undefined') {
      sizes = new ResizeObserver(onSizes);
      sizes.observe(el);
      if (els.head.value) sizes.observe(els.head.value);
      observeRows();
    }
    drawNextFrame();
  });
  onUpdated(observeRows);
  onBeforeUnmount(() => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
    sizes?.disconnect();
    props.chat.attach(null);
  });

  return { rows, spacers, onScroll };
}
