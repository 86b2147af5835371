/**
 * The document's full screen behind the player's own: asked for, turned to landscape where the phone allows
 * it, and given back. A browser that refuses (no user gesture, no Fullscreen API) leaves the player covering
 * the window all the same.
 */
interface LockableOrientation {
  lock?(orientation: 'landscape'): Promise<void>;
  unlock?(): void;
}

function orientation(): LockableOrientation | undefined {
  return (screen as Screen & { orientation?: LockableOrientation }).orientation;
}

export function enterDocumentFullScreen(): void {
  const root = document.documentElement;
  if (document.fullscreenElement || !root.requestFullscreen) return;
  root
    .requestFullscreen()
    .then(() => orientation()?.lock?.('landscape'))
    .catch(() => undefined);
}

export function leaveDocumentFullScreen(): void {
  try {
    orientation()?.unlock?.();
  } catch {
    // a browser without orientation locks has nothing to give back
  }
  if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
}
