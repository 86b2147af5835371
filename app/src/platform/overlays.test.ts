/*
 * Checks the overlay registry alone, then the composable that ties a popup's open state to it. The
 * first suite replays short scripts of open, release and back steps against a new registry and
 * compares what was closed. The second mounts a small component whose open flag and page-active
 * flag are refs the test controls, and waits a tick after changing either before asking the
 * registry.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, nextTick, ref, type Ref } from 'vue';
import { createOverlays } from './overlays';
import { PAGE_ACTIVE, useOverlay } from './useOverlay';

/**
 * The string names the overlay; `back` needs none, since it takes whichever was opened last.
 */
type Step = ['open', string] | ['release', string] | ['back'];

describe('overlays', () => {
  // Columns: case name, steps, names closed by back in order, and how many overlays stay open.
  it.each<[string, Step[], string[], number]>([
    ['back with nothing open closes nothing', [['back']], [], 0],
    ['back closes the one opened last', [['open', 'sheet'], ['open', 'preview'], ['back']], ['preview'], 1],
    [
      'each back closes the next one down',
      [['open', 'sheet'], ['open', 'preview'], ['back'], ['back'], ['back']],
      ['preview', 'sheet'],
      0,
    ],
    [
      'one closed by its own button is skipped',
      [['open', 'sheet'], ['open', 'dialog'], ['release', 'dialog'], ['back']],
      ['sheet'],
      0,
    ],
    [
      'one closed out of order leaves the others in their order',
      [['open', 'a'], ['open', 'b'], ['open', 'c'], ['release', 'b'], ['back'], ['back']],
      ['c', 'a'],
      0,
    ],
    ['releasing twice is harmless', [['open', 'a'], ['release', 'a'], ['release', 'a'], ['back']], [], 0],
  ])('%s', (_case, steps, closed, left) => {
    const registry = createOverlays();
    const seen: string[] = [];
    // Keyed by name, so a script that opened the same name twice would lose the first release
    // function.
    const releases = new Map<string, () => void>();
    const answers: boolean[] = [];
    for (const step of steps) {
      if (step[0] === 'open') {
        const name = step[1];
        releases.set(
          name,
          registry.open(() => seen.push(name)),
        );
      } else if (step[0] === 'release') releases.get(step[1])?.();
      else answers.push(registry.closeTop());
    }
    // Only back calls the close function; a released overlay just leaves the registry, so its name
    // must not appear here.
    expect(seen).toEqual(closed);
    // Back answers true once per overlay it closes. In the three-back row the answers are true,
    // true, false against two closed names.
    expect(answers.filter(Boolean)).toHaveLength(closed.length);
    expect(registry.count).toBe(left);
  });
});

describe('a view popup', () => {
  // Each popup gets its own registry, so these tests never touch the app-wide one.
  function host(open: Ref<boolean>, active: Ref<boolean>) {
    const registry = createOverlays();
    const Popup = defineComponent({
      setup() {
        useOverlay(
          () => open.value,
          () => (open.value = false),
          registry,
        );
        return () => null;
      },
    });
    return { registry, view: mount(Popup, { global: { provide: { [PAGE_ACTIVE]: active } } }) };
  }

  it('is closed by back while open, and by nothing once closed', async () => {
    const open = ref(false);
    const { registry } = host(open, ref(true));
    expect(registry.closeTop()).toBe(false);
    open.value = true;
    await nextTick();
    expect(registry.closeTop()).toBe(true);
    expect(open.value).toBe(false);
    await nextTick();
    // Back took the entry out before calling close, and the popup's reaction to its own flag
    // turning false must not bring it back.
    expect(registry.count).toBe(0);
  });

  it('closed by its own controls, it leaves back to the page', async () => {
    const open = ref(true);
    const { registry } = host(open, ref(true));
    // A popup that is already open when mounted counts at once, without waiting for a tick.
    expect(registry.count).toBe(1);
    open.value = false;
    await nextTick();
    expect(registry.closeTop()).toBe(false);
  });

  it('does not count while its page is covered, and counts again when the page is back on top', async () => {
    const open = ref(true);
    const active = ref(true);
    const { registry } = host(open, active);
    active.value = false;
    await nextTick();
    expect(registry.closeTop()).toBe(false);
    // Covering the page takes the popup out of back's reach but must not close it, so it can count
    // again later.
    expect(open.value).toBe(true);
    active.value = true;
    await nextTick();
    expect(registry.closeTop()).toBe(true);
    expect(open.value).toBe(false);
  });

  it('stops counting when its page ends with it open', () => {
    const open = ref(true);
    const { registry, view } = host(open, ref(true));
    view.unmount();
    // No tick is awaited here: the entry has to be gone as soon as unmount returns.
    expect(registry.count).toBe(0);
  });
});
