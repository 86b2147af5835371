import { onMounted, ref, type Ref } from 'vue';

/** False until the screen has painted once: what is secondary (a picture, say) waits for the first frame. */
export function useAfterPaint(): Ref<boolean> {
  const painted = ref(false);
  onMounted(() => requestAnimationFrame(() => setTimeout(() => (painted.value = true), 0)));
  return painted;
}
