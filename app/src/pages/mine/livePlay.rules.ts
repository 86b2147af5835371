/** Height of the strip at the bottom of a video where the browser draws its own controls, in CSS pixels. */
export const CONTROL_BAR_PX = 56;

/**
 * Whether a tap at `y` (viewport pixels) fell on the player's own control bar, whose taps play, pause or
 * mute rather than change the page. `video` is the video element's box, or null for a tap elsewhere.
 */
export function onControlBar(y: number, video: { top: number; bottom: number } | null): boolean {
  return video !== null && y >= video.bottom - CONTROL_BAR_PX && y <= video.bottom;
}
