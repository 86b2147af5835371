import { inject, provide, readonly, ref, type InjectionKey, type Ref } from 'vue';

/**
 * Whether the pictures below a screen's main picture may be fetched yet. A screen whose main picture should
 * arrive first on a slow network holds the others back with a gate until that one has been shown; everywhere
 * else (no gate) they load at once.
 */
export interface PictureGate {
  readonly open: Readonly<Ref<boolean>>;
  /** The main picture is shown (or there is none): the others may come. */
  release(): void;
}

/** A screen's other pictures wait for its main picture at most this long after the screen is drawn. */
export const FIRST_PICTURE_WAIT_MS = 2000;

const GATE: InjectionKey<PictureGate> = Symbol('picture gate');
const ALWAYS_OPEN = readonly(ref(true));

/** For the screen: holds its pictures back until `release`. */
export function providePictureGate(): PictureGate {
  const open = ref(false);
  const gate: PictureGate = { open: readonly(open), release: () => (open.value = true) };
  provide(GATE, gate);
  return gate;
}

/** For the part of the screen that knows when its main picture is shown. */
export function usePictureGate(): PictureGate | undefined {
  return inject(GATE, undefined);
}

/** For a picture: whether it may be fetched now. */
export function usePicturesReady(): Readonly<Ref<boolean>> {
  return inject(GATE, undefined)?.open ?? ALWAYS_OPEN;
}
