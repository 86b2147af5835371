import type { HourVideo } from '@vexilo/contract';
import { Page, type Query } from '../../platform/page';
import { playerErrorText } from './courseVideoPlay.rules';

export const COURSE_VIDEO = 'courseVideo';

/** How long after the end of the video the reward is told. */
export const REWARD_DELAY_MS = 1000;

export type VideoVersion = 'video' | 'videoFull';

/** The two versions of an hour that has both, as their buttons name them. */
export const VERSIONS: readonly { key: VideoVersion; label: string }[] = [
  { key: 'video', label: '英语版' },
  { key: 'videoFull', label: '双语版' },
];

/** One hour's video, in one of its two versions where it has both; watching it to the end may earn points. */
export default class CourseVideoPage extends Page {
  chId = '';
  data: HourVideo = {};
  src = '';
  version: VideoVersion = 'video';
  /** A version switch waits for the player's next buffering progress to take the indicator down. */
  switching = false;

  override async onLoad(query: Query): Promise<void> {
    this.chId = query.chId ?? '';
    const response = await this.ctx.api.indexCourseInfo({ busiNo: 'findChDetail', chId: this.chId });
    this.data = response.data.result?.data ?? {};
    this.src = this.data.video ?? '';
  }

  get hasVersions(): boolean {
    return Number(this.data.doubleFlag) === 1;
  }

  chooseVersion(version: VideoVersion): void {
    if (version === this.version) return;
    this.ctx.media.createVideoContext(COURSE_VIDEO).pause();
    this.version = version;
    const next = this.data[version] ?? '';
    // The same address would bring no new progress to end the wait on.
    if (next === this.src) return;
    this.ctx.ui.showLoading();
    this.switching = true;
    this.src = next;
  }

  onProgress(): void {
    this.endSwitch();
  }

  onPlayerError(detail: { code: number; message: string }): void {
    this.endSwitch();
    void this.ctx.ui.modal({ content: playerErrorText(detail), showCancel: false });
  }

  private endSwitch(): void {
    if (!this.switching) return;
    this.switching = false;
    this.ctx.ui.hideLoading();
  }

  onPlay(): void {
    this.ctx.media.keepScreenOn(true);
  }

  onPause(): void {
    this.ctx.media.keepScreenOn(false);
  }

  async onEnded(): Promise<void> {
    this.ctx.media.keepScreenOn(false);
    const response = await this.ctx.api.indexCourseInfo({ busiNo: 'addCourseHourStar', chId: this.chId });
    const reward = response.data.result;
    if (!reward?.getScore) return;
    this.ctx.timers.setTimeout(
      () =>
        this.ctx.ui.toast({
          title: `恭喜获得${reward.scoreValue ?? ''}Lumora币奖励,进入我的页面查看Lumora币情况`,
          duration: 5000,
        }),
      REWARD_DELAY_MS,
    );
  }

  override onUnload(): void {
    this.endSwitch();
    this.ctx.media.keepScreenOn(false);
  }
}
