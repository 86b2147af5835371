/**
 * One audio player for every page that plays a resource: two such pages open on the stack never sound at once.
 * The page that plays last owns the player; the one before it is told it lost it, so its button flips back.
 */
import type { AudioPlayer, Media } from '../../platform/types';

export interface AudioListener {
  onAudioEnded(): void;
  onAudioError(): void;
  /** Another page started playing on the player. */
  onAudioTaken(): void;
}

export class SharedAudio {
  private owner: AudioListener | null = null;
  private src = '';

  constructor(private readonly player: AudioPlayer) {
    player.onEnded(() => this.owner?.onAudioEnded());
    player.onError(() => this.owner?.onAudioError());
  }

  play(listener: AudioListener, src: string): void {
    if (this.owner && this.owner !== listener) this.owner.onAudioTaken();
    this.owner = listener;
    if (src !== this.src) {
      this.src = src;
      this.player.setSource(src);
    }
    this.player.play();
  }

  /** Stops and goes back to the start, when the listener is the one playing. */
  stop(listener: AudioListener): void {
    if (this.owner !== listener) return;
    this.player.pause();
    this.player.seek(0);
  }

  /** The listener's page is closing: its sound ends with it. */
  release(listener: AudioListener): void {
    this.stop(listener);
    if (this.owner === listener) this.owner = null;
  }
}

const players = new WeakMap<Media, SharedAudio>();

export function sharedAudio(media: Media): SharedAudio {
  let shared = players.get(media);
  if (!shared) {
    shared = new SharedAudio(media.createAudioPlayer());
    players.set(media, shared);
  }
  return shared;
}
