import type { AudioPlayer, Media, VideoContext } from '../types';

/** What a video view registers under its id: the calls a page can make on it. */
export type VideoController = VideoContext;

const players = new Map<string, VideoController>();

/** The video view calls this when it mounts; the returned function removes it again. */
export function registerVideoPlayer(id: string, controller: VideoController): () => void {
  players.set(id, controller);
  return () => {
    if (players.get(id) === controller) players.delete(id);
  };
}

function videoContext(id: string): VideoContext {
  const call = <K extends keyof VideoContext>(method: K, ...args: Parameters<VideoContext[K]>): void => {
    const player = players.get(id);
    if (player) (player[method] as (...a: Parameters<VideoContext[K]>) => void)(...args);
  };
  return {
    play: () => call('play'),
    pause: () => call('pause'),
    seek: (seconds) => call('seek', seconds),
    playbackRate: (rate) => call('playbackRate', rate),
    requestFullScreen: () => call('requestFullScreen'),
    exitFullScreen: () => call('exitFullScreen'),
  };
}

function audioPlayer(): AudioPlayer {
  const audio = new Audio();
  audio.preload = 'auto';
  return {
    setSource: (src) => {
      audio.src = src;
    },
    play: () => void audio.play().catch(() => undefined),
    pause: () => audio.pause(),
    seek: (seconds) => {
      audio.currentTime = seconds;
    },
    get currentTime() {
      return audio.currentTime;
    },
    get duration() {
      return Number.isFinite(audio.duration) ? audio.duration : 0;
    },
    get paused() {
      return audio.paused;
    },
    onTimeUpdate: (handler) => audio.addEventListener('timeupdate', () => handler(audio.currentTime)),
    onPlay: (handler) => audio.addEventListener('play', handler),
    onPause: (handler) => audio.addEventListener('pause', handler),
    onEnded: (handler) => audio.addEventListener('ended', handler),
    onError: (handler) => audio.addEventListener('error', handler),
    destroy: () => {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

/** Keep-screen-on through the Wake Lock API where the browser has it; elsewhere the request is ignored. */
function screenKeeper(): (on: boolean) => void {
  let sentinel: WakeLockSentinelLike | null = null;
  let wanted = false;
  const acquire = async () => {
    const wakeLock = (
      navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } }
    ).wakeLock;
    if (!wakeLock || sentinel) return;
    try {
      sentinel = await wakeLock.request('screen');
      if (!wanted) await release();
    } catch {
      sentinel = null; // refused (page hidden, battery saver): the screen just sleeps as usual
    }
  };
  const release = async () => {
    const held = sentinel;
    sentinel = null;
    await held?.release().catch(() => undefined);
  };
  // The browser drops the lock when the page is hidden; take it again when the student comes back.
  document.addEventListener('visibilitychange', () => {
    if (wanted && document.visibilityState === 'visible') {
      sentinel = null;
      void acquire();
    }
  });
  return (on) => {
    wanted = on;
    void (on ? acquire() : release());
  };
}

export function createBrowserMedia(): Media {
  const keepScreenOn = screenKeeper();
  return {
    createVideoContext: videoContext,
    createAudioPlayer: audioPlayer,
    keepScreenOn,
  };
}
