import type { AudioPlayer, Media, VideoContext } from '../platform/types';

export interface MediaCall {
  /** The video player's id, or "audio" for an audio player. */
  player: string;
  method: string;
  args: unknown[];
}

/** An audio player whose events the test fires; its calls are recorded. */
export class FakeAudioPlayer implements AudioPlayer {
  src = '';
  currentTime = 0;
  duration = 0;
  paused = true;
  destroyed = false;
  private readonly handlers = {
    timeUpdate: [] as ((s: number) => void)[],
    play: [] as (() => void)[],
    pause: [] as (() => void)[],
    ended: [] as (() => void)[],
    error: [] as (() => void)[],
  };

  constructor(private readonly calls: MediaCall[]) {}

  private record(method: string, ...args: unknown[]) {
    this.calls.push({ player: 'audio', method, args });
  }

  setSource(src: string) {
    this.src = src;
    this.record('setSource', src);
  }
  play() {
    this.paused = false;
    this.record('play');
  }
  pause() {
    this.paused = true;
    this.record('pause');
  }
  seek(seconds: number) {
    this.currentTime = seconds;
    this.record('seek', seconds);
  }
  destroy() {
    this.destroyed = true;
    this.record('destroy');
  }
  onTimeUpdate(h: (s: number) => void) {
    this.handlers.timeUpdate.push(h);
  }
  onPlay(h: () => void) {
    this.handlers.play.push(h);
  }
  onPause(h: () => void) {
    this.handlers.pause.push(h);
  }
  onEnded(h: () => void) {
    this.handlers.ended.push(h);
  }
  onError(h: () => void) {
    this.handlers.error.push(h);
  }

  /** Plays the player's part: the events the browser would fire. */
  fire(event: 'play' | 'pause' | 'ended' | 'error'): void;
  fire(event: 'timeUpdate', seconds: number): void;
  fire(event: keyof FakeAudioPlayer['handlers'], seconds = 0): void {
    if (event === 'timeUpdate') {
      this.currentTime = seconds;
      for (const h of this.handlers.timeUpdate) h(seconds);
      return;
    }
    for (const h of this.handlers[event]) h();
  }
}

/** Media that records every call on video and audio players, and the keep-screen-on wishes. */
export class FakeMedia implements Media {
  readonly calls: MediaCall[] = [];
  readonly audioPlayers: FakeAudioPlayer[] = [];
  screenKeptOn = false;

  createVideoContext(id: string): VideoContext {
    const record =
      (method: string) =>
      (...args: unknown[]) =>
        void this.calls.push({ player: id, method, args });
    return {
      play: record('play'),
      pause: record('pause'),
      seek: record('seek'),
      playbackRate: record('playbackRate'),
      requestFullScreen: record('requestFullScreen'),
      exitFullScreen: record('exitFullScreen'),
    };
  }

  createAudioPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer(this.calls);
    this.audioPlayers.push(player);
    return player;
  }

  keepScreenOn(on: boolean): void {
    this.screenKeptOn = on;
  }

  /** The calls made on one player, as "method(args)" texts, e.g. "playbackRate(1.5)". */
  callsOf(player: string): string[] {
    return this.calls.filter((c) => c.player === player).map((c) => `${c.method}(${c.args.join(',')})`);
  }
}
