import type { MediaResource } from '@vexilo/contract';
import { sharedAudio, type AudioListener } from '../../components/audio/sharedAudio';
import { Page, type Query } from '../../platform/page';
import { scannedResource } from './mediaPlayDetail.rules';

export const MEDIA_VIDEO = 'mediaVideo';

/** A media file named by a scanned address: a video (`type` 1), or an audio file, with its panel for `type` 0. */
export default class MediaPlayDetailPage extends Page implements AudioListener {
  id = '';
  type = '';
  resource: MediaResource = {};
  /** The audio panel's button: playing or stopped. */
  playing = false;

  override async onLoad(query: Query): Promise<void> {
    ({ id: this.id, type: this.type } = scannedResource(query.q));
    const response = await this.ctx.api.getResourceById({ id: this.id });
    this.resource = response.data.result ?? {};
  }

  get isVideo(): boolean {
    return this.type === '1';
  }

  get showAudioPanel(): boolean {
    return this.type === '0';
  }

  get videoSrc(): string {
    return this.isVideo ? (this.resource.obsObjectUrl ?? '') : '';
  }

  get audioSrc(): string {
    return this.isVideo ? '' : (this.resource.obsObjectUrl ?? '');
  }

  get author(): string {
    return this.ctx.config.audioAuthor;
  }

  togglePlay(): void {
    const audio = sharedAudio(this.ctx.media);
    if (this.playing) {
      this.playing = false;
      audio.stop(this);
    } else if (this.audioSrc !== '') {
      this.playing = true;
      audio.play(this, this.audioSrc);
    }
  }

  onAudioEnded(): void {
    this.playing = false;
  }

  onAudioError(): void {
    this.playing = false;
    this.ctx.ui.toast({ title: '音频播放失败，请稍后重试' });
  }

  onAudioTaken(): void {
    this.playing = false;
  }

  onVideoPlay(): void {
    this.ctx.media.keepScreenOn(true);
  }

  onVideoStop(): void {
    this.ctx.media.keepScreenOn(false);
  }

  override onUnload(): void {
    // Nothing on another page could stop it: the sound ends with its page.
    sharedAudio(this.ctx.media).release(this);
    this.onVideoStop();
  }
}
