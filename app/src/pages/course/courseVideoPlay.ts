import type { TreeChapter } from '@vexilo/contract';
import { LatestAnswer } from '../../kit/latestAnswer';
import { Page, type Query } from '../../platform/page';
import { firstHour, playerErrorText, type HourPlace } from './courseVideoPlay.rules';

export type ShownChapter = TreeChapter & { openFlag?: boolean };

export const COURSE_VIDEO_PLAYER = 'courseVideoPlayer';

/** How long the indicator stays before the chosen hour's video replaces the one playing. */
export const SWITCH_DELAY_MS = 1000;

/** A course's hours by chapter, under a player of the hour chosen. */
export default class CourseVideoPlayPage extends Page {
  courseId = '';
  /** The hour playing (or asked for by the query until the list arrives). */
  videoId = '';
  isLive = '';
  courseName = '';
  courseVideoList: ShownChapter[] = [];
  /** Where the marked hour is; one hour at most is marked. */
  playing: HourPlace | null = null;
  src = '';
  readonly chapters = new LatestAnswer();
  /** A later tap wins over an earlier one whose answer is slower. */
  readonly hourVideo = new LatestAnswer();
  private switchTimer: number | undefined;

  override async onLoad(query: Query): Promise<void> {
    this.courseId = query.courseId ?? '';
    this.videoId = query.videoId ?? '';
    this.isLive = query.isLive ?? '';
    this.courseName = query.courseName ?? '';
    this.ctx.nav.setTitle(this.courseName);
    await this.chapters.run(
      () =>
        this.ctx.api.indexCourseInfo({ busiNo: 'chapterAndCourseTree', courseId: this.courseId, isLive: this.isLive }),
      { apply: (response) => (this.courseVideoList = response.data.result ?? []) },
    );
    const first = firstHour(this.courseVideoList, this.videoId);
    if (!first) return;
    if (first.unfold) this.courseVideoList[first.chapter].openFlag = true;
    await this.playHour(first.chapter, first.hour);
  }

  toggleChapter(chapter: number): void {
    const shown = this.courseVideoList[chapter];
    if (shown) shown.openFlag = !shown.openFlag;
  }

  isPlaying(chapter: number, hour: number): boolean {
    return this.playing?.chapter === chapter && this.playing.hour === hour;
  }

  /** The hour's address is asked again even when it is the one playing; the mark stays on it. */
  async playHour(chapter: number, hour: number): Promise<void> {
    const chosen = this.courseVideoList[chapter]?.children?.[hour];
    if (!chosen) return;
    this.videoId = chosen.id;
    await this.hourVideo.run(() => this.ctx.api.indexCourseInfo({ busiNo: 'findChDetail', chId: chosen.id }), {
      apply: (response) => this.switchTo({ chapter, hour }, response.data.result?.data?.video ?? ''),
    });
  }

  private switchTo(place: HourPlace, video: string): void {
    this.ctx.ui.showLoading();
    this.playing = place;
    this.ctx.timers.clear(this.switchTimer);
    this.switchTimer = this.ctx.timers.setTimeout(() => {
      this.switchTimer = undefined;
      this.src = video;
      this.ctx.ui.hideLoading();
    }, SWITCH_DELAY_MS);
  }

  onPlayerError(detail: { code: number; message: string }): void {
    void this.ctx.ui.modal({ content: playerErrorText(detail), showCancel: false });
  }

  onPlay(): void {
    this.ctx.media.keepScreenOn(true);
  }

  onStop(): void {
    this.ctx.media.keepScreenOn(false);
  }

  override onUnload(): void {
    // The page's timers end with it: a switch still waiting would leave the indicator up for good.
    if (this.switchTimer !== undefined) this.ctx.ui.hideLoading();
    this.switchTimer = undefined;
    this.onStop();
  }
}
