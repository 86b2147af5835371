import { onBeforeUnmount, ref, watch, type Ref } from 'vue';

/**
 * How many of a list's blocks to draw now: the first at once, one more each frame.
 * A long screen then paints its top without one long task for everything below it.
 */
export function useStaged(total: () => number, first = 1): Ref<number> {
  const shown = ref(Math.min(first, total()));
  let frame: number | undefined;
  const step = () => {
    frame = undefined;
    if (shown.value >= total()) return;
    shown.value += 1;
    frame = requestAnimationFrame(step);
  };
  watch(
    total,
    (count) => {
      if (shown.value > count) shown.value = count;
      if (shown.value < count && frame === undefined) frame = requestAnimationFrame(step);
    },
    { immediate: true },
  );
  onBeforeUnmount(() => {
    if (frame !== undefined) cancelAnimationFrame(frame);
  });
  return shown;
}
