import { Page, type Query } from '../../platform/page';
import { receivedAddress } from './videoView.rules';

export const VIDEO_VIEW_PLAYER = 'videoView';

/** One video with the player's own controls, and the advertisement under it. */
export default class VideoViewPage extends Page {
  url = '';
  /** Sent by the question pages; nothing here reads it. */
  videoId = '';

  override onLoad(query: Query): void {
    this.url = receivedAddress(query.url);
    this.videoId = query.videoId ?? '';
  }

  onPlay(): void {
    this.ctx.media.keepScreenOn(true);
  }

  onStop(): void {
    this.ctx.media.keepScreenOn(false);
  }

  override onUnload(): void {
    this.onStop();
  }
}
