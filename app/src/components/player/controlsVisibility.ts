/**
 * When the player's controls are shown: always while paused; while playing, after any touch or pointer move,
 * until the student has left the player alone for a while — as a phone's player does. The page draws its own
 * header over the video at the same moments.
 */
export const CONTROLS_IDLE_MS = 3000;

export interface ControlsVisibility {
  /** The student touched or moved over the player. */
  activity(): void;
  playing(isPlaying: boolean): void;
  stop(): void;
}

export function controlsVisibility(
  onChange: (shown: boolean) => void,
  timers: { setTimeout(fn: () => void, ms: number): unknown; clearTimeout(id: unknown): void } = {
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
    clearTimeout: (id) => globalThis.clearTimeout(id as number),
  },
): ControlsVisibility {
  let shown = true;
  let isPlaying = false;
  let timer: unknown;
  const set = (value: boolean) => {
    if (value === shown) return;
    shown = value;
    onChange(value);
  };
  const schedule = () => {
    timers.clearTimeout(timer);
    timer = undefined;
    if (isPlaying) timer = timers.setTimeout(() => set(false), CONTROLS_IDLE_MS);
  };
  return {
    activity() {
      set(true);
      schedule();
    },
    playing(value) {
      isPlaying = value;
      if (!value) set(true);
      schedule();
    },
    stop() {
      timers.clearTimeout(timer);
    },
  };
}
