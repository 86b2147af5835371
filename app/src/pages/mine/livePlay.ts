import { LatestAnswer } from '../../kit/latestAnswer';
import { Page, type Query } from '../../platform/page';

export const LIVE_PLAYER = 'livePlayer';

/** A live course's stream on its own; a tap anywhere goes in and out of full screen. */
export default class LivePlayPage extends Page {
  /** The live course; it stands for the channel. */
  courseId = '';
  src = '';
  fullScreen = false;
  readonly channel = new LatestAnswer();

  override async onLoad(query: Query): Promise<void> {
    this.courseId = query.courseId ?? '';
    await this.channel.run(() => this.ctx.api.getLiveChannelInfo({ channelId: this.courseId }), {
      // The player starts by itself once it has a source.
      apply: (response) => (this.src = response.data.result?.flvUrl ?? ''),
    });
  }

  /** The channel answered without a stream: the course is not on air now. */
  get offAir(): boolean {
    return this.channel.state === 'done' && this.src === '';
  }

  // Kept on while the page is on screen, and let go when it is not: a phone left on this page stays awake.
  override onShow(): void {
    this.ctx.media.keepScreenOn(true);
  }

  override onHide(): void {
    this.ctx.media.keepScreenOn(false);
  }

  override onUnload(): void {
    this.ctx.media.keepScreenOn(false);
  }

  toggleFullScreen(): void {
    const player = this.ctx.media.createVideoContext(LIVE_PLAYER);
    if (this.fullScreen) player.exitFullScreen();
    else player.requestFullScreen();
  }

  /** The phone's back in full screen: leave it, stay on the page. */
  exitFullScreen(): void {
    if (this.fullScreen) this.ctx.media.createVideoContext(LIVE_PLAYER).exitFullScreen();
  }

  onFullScreenChange(fullScreen: boolean): void {
    this.fullScreen = fullScreen;
  }
}
