import { onBeforeUnmount, ref, watch, type Ref } from 'vue';

/**
 * The width of one page of a horizontal pager whose next page peeks in by `peek`
 * layout units, measured from the pager's box and kept up to date when it resizes.
 * Undefined until the box has a width (a hidden box has none).
 */
export function usePeekWidth(box: Ref<HTMLElement | null | undefined>, peek: number): Ref<number | undefined> {
  const width = ref<number>();
  const measure = (el: HTMLElement) => {
    const unit = parseFloat(getComputedStyle(el).getPropertyValue('--rpx')) || el.clientWidth / 750;
    width.value = el.clientWidth > 0 ? Math.max(0, el.clientWidth - peek * unit) : undefined;
  };
  const observer =
    typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => box.value && measure(box.value));
  watch(
    box,
    (el, old) => {
      if (old) observer?.unobserve(old);
      if (!el) return;
      measure(el);
      observer?.observe(el);
    },
    { flush: 'post' },
  );
  onBeforeUnmount(() => observer?.disconnect());
  return width;
}
