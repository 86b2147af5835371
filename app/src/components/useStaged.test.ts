/*
 * Mounts a throwaway component around `useStaged` and reads its count after each animation frame,
 * once with a fixed total and once with a total that grows from nothing and shrinks again.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { useStaged } from './useStaged';

function stagedOf(total: () => number) {
  // Setup runs synchronously inside `mount`, so `shown` is assigned before the return below reads
  // it.
  let shown!: ReturnType<typeof useStaged>;
  const wrapper = mount(
    defineComponent({
      setup() {
        shown = useStaged(total);
        return () => h('div');
      },
    }),
  );
  return { shown: () => shown.value, wrapper };
}

/**
 * Its callback is queued behind a step already requested for the same frame, so the count has
 * moved on when the promise resolves.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

describe('staged drawing', () => {
  it('draws the first block at once and one more each frame until all are drawn', async () => {
    const staged = stagedOf(() => 3);
    expect(staged.shown()).toBe(1);
    await frame();
    expect(staged.shown()).toBe(2);
    await frame();
    await frame();
    expect(staged.shown()).toBe(3);
  });

  it('follows a list that grows later and shrinks at once', async () => {
    const count = ref(0);
    const staged = stagedOf(() => count.value);
    expect(staged.shown()).toBe(0);
    count.value = 2;
    // Lets the watcher run and request its step first; `frame()` called earlier would be queued
    // ahead of that step.
    await nextTick();
    await frame();
    await frame();
    expect(staged.shown()).toBe(2);
    count.value = 1;
    await nextTick();
    expect(staged.shown()).toBe(1);
  });
});
