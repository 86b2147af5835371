/** An HTTP-FLV live stream attached to a video element; the stream library loads only when one plays. */
export interface AttachedStream {
  detach(): void;
}

export async function attachFlvStream(video: HTMLVideoElement, url: string): Promise<AttachedStream | null> {
  const { default: mpegts } = await import('mpegts.js');
  if (!mpegts.isSupported()) return null;
  const player = mpegts.createPlayer({ type: 'flv', isLive: true, url }, { enableWorker: false, lazyLoad: false });
  player.attachMediaElement(video);
  player.load();
  return {
    detach() {
      player.pause();
      player.unload();
      player.detachMediaElement();
      player.destroy();
    },
  };
}

/** Whether an address is an HTTP-FLV stream (the live player's), rather than a file the video element plays. */
export function isFlvAddress(src: string): boolean {
  try {
    return new URL(src, 'http://local/').pathname.toLowerCase().endsWith('.flv');
  } catch {
    return false;
  }
}
