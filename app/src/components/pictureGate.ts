import { inject, provide, readonly, ref, type InjectionKey, type Ref } from 'vue';

/**
 * Whether the pictures below a screen's main picture may be fetched yet. A screen whose main picture should
 * arrive first on a slow network holds the others back until it has drawn; everywhere else they load at once.
 */
const PICTURES_READY: InjectionKey<Readonly<Ref<boolean>>> = Symbol('pictures ready');
const ALWAYS_READY = readonly(ref(true));

export function providePicturesReady(ready: Readonly<Ref<boolean>>): void {
  provide(PICTURES_READY, ready);
}

export function usePicturesReady(): Readonly<Ref<boolean>> {
  return inject(PICTURES_READY, ALWAYS_READY);
}

/** Calls `fn` once the frame that shows what is on screen now has been drawn (the one after it has begun). */
export function afterDrawn(fn: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => fn()));
}
