import { markRaw } from 'vue';
import type { CourseComment, CourseRecord, CourseTeacher, LiveState } from '@vexilo/contract';
import { OrderKeys } from '../../common/orderKeys';
import { background } from '../../kit/background';
import { LatestAnswer } from '../../kit/latestAnswer';
import { pageUrl } from '../../kit/pageUrl';
import { SubmitOnce } from '../../kit/submitOnce';
import { Page, type Query } from '../../platform/page';
import type { VideoContext } from '../../platform/types';
import type { RichNode } from '../../utils/html';
import { hourRow, type HourRow } from './courseDetail.chapters';
import { addComment, loadComments, toggleCommentLike, type CommentListName } from './courseDetail.comments';
import { introTexts, type IntroTexts } from './courseDetail.intro';
import { loadRecord } from './courseDetail.loading';
import * as player from './courseDetail.player';
import { enrolOrBuy } from './courseDetail.purchase';
import { CourseRoom } from './courseDetail.room';

export type PlayStatus = 'playing' | 'pause';

/** The course record as the page keeps it: the backend's fields, its description as a tree, and play state. */
export interface CourseInfo extends CourseRecord {
  courseDetailHtml: RichNode[];
  playStatus: PlayStatus;
}

/** An hour of either kind of chapter list, with the durations the page adds for recorded courses. */
export interface DetailHour {
  id: string;
  /** recorded */
  name?: string;
  /** live */
  chName?: string;
  chLiveState?: LiveState;
  chStartDate?: string;
  isIndentDisplay?: number;
  totalTimes?: number;
  watchTimes?: number;
  finishFlag?: number;
  totalTimesStr?: string;
  watchTimesStr?: string;
}

export interface DetailChapter {
  id?: string;
  /** recorded */
  name?: string;
  /** live */
  chapterName?: string;
  children?: DetailHour[];
  /** unfolded; absent (folded) when loaded */
  openFlag?: boolean;
}

export const RATE_LIST = [2, 1.5, 1.25, 1, 0.75, 0.5] as const;

/** What the page holds until the first record arrives. */
function emptyCourseInfo(): CourseInfo {
  return {
    courseName: '',
    courseProfile: '',
    courseDetail: '',
    realPrice: '',
    linePrice: '',
    buyType: '',
    courseDetailHtml: [],
    playStatus: 'pause',
  };
}

/**
 * The course page: the player area, "简介", "目录" and the comments (or the chat room of an hour on air),
 * enrolment and purchase. Each concern lives in a sibling module; this holds the state and the lifecycle.
 */
export default class CourseDetailPage extends Page {
  courseId = '';
  /** 1 for a live course, else 0 */
  isLive = 0;
  /** the selected hour */
  hourId = '';
  pipeline = '';
  courseInfo: CourseInfo = emptyCourseInfo();
  courseVideoList: DetailChapter[] = [];
  src = '';
  /** the state of the selected hour of a live course */
  chLiveState: LiveState | '' = '';
  videoContext: VideoContext | null = null;
  /** the last position the on-demand player reported, in seconds */
  watchTime: number | '' = '';
  fullScreen = false;
  controlShow = true;
  settingRateShow = false;
  rateList: readonly number[] = RATE_LIST;
  slectRateVal: number | string = '1.0';
  tabList2 = ['简介', '目录', '评论(0)'];
  TabCur2 = 0;
  plCount = 0;
  topCommentList: CourseComment[] = [];
  commentList: CourseComment[] = [];
  plunText = '';
  /** the comment editor is up */
  showEditor = false;
  /** Where a partly watched hour picks up when it starts playing, in seconds; 0 from the start. */
  resumeAt = 0;
  /** The record and the hour addresses take their latest answer: a reload or a second hour wins. */
  readonly record = new LatestAnswer();
  readonly addresses = new LatestAnswer();
  readonly comments = new LatestAnswer();
  readonly commentSend = new SubmitOnce();
  /** A second tap while an enrolment or a payment is under way would submit a second order. */
  readonly purchase = new SubmitOnce();
  /** A purchase sent again after its answer was lost carries the same key and makes no second order. */
  readonly orderKeys = new OrderKeys();
  /** The live room of the hour (a recorded course never opens it). */
  readonly room = new CourseRoom(this.ctx);

  override async onLoad(query: Query): Promise<void> {
    this.courseId = query.courseId ?? '';
    this.isLive = query.isLive === '1' ? 1 : 0;
    this.hourId = query.hourId ?? '';
    this.pipeline = query.pipeline ?? '';
    const loads = [background(loadComments(this)), loadRecord(this)];
    if (this.isLive) this.room.open(this.hourId);
    await Promise.all(loads);
  }

  override onReady(): void {
    this.videoContext = markRaw(this.ctx.media.createVideoContext(player.VIDEO_ID));
  }

  /** A page covered by another one does not go on playing behind it. */
  override onHide(): void {
    this.videoContext?.pause();
  }

  override onUnload(): void {
    player.reportOnLeave(this);
    this.room.leave(this.hourId);
  }

  // ---------- derived ----------

  get enrolled(): boolean {
    return Boolean(Number(this.courseInfo.isBuy));
  }

  get free(): boolean {
    return this.courseInfo.buyType === '0';
  }

  get paid(): boolean {
    return this.courseInfo.buyType === '1';
  }

  /** The third tab shows the chat room while the selected hour of a live course is on air. */
  get isChatRoom(): boolean {
    return this.isLive === 1 && this.chLiveState === 1;
  }

  /** "等待你的评论" alone, once the comments have answered with none of either kind. */
  get noComments(): boolean {
    return this.comments.settled && this.topCommentList.length === 0 && this.commentList.length === 0;
  }

  get playerMode(): player.PlayerMode {
    return player.playerMode(this);
  }

  get intro(): IntroTexts {
    return introTexts(this.courseInfo, this.isLive === 1);
  }

  get teachers(): CourseTeacher[] {
    return this.courseInfo.courseTeachers ?? [];
  }

  /** The bottom button while the student has not joined: "立即报名" or "立即购买", else none. */
  get buyButton(): string {
    if (this.enrolled) return '';
    if (this.free) return '立即报名';
    return this.paid ? '立即购买' : '';
  }

  get onliveNum(): number {
    return this.room.onliveNum;
  }

  rateLabel(rate: number): string {
    return `${rate}X`;
  }

  isChosenRate(rate: number): boolean {
    return Number(this.slectRateVal) === rate;
  }

  hourRow(hour: DetailHour): HourRow {
    return hourRow(this, hour);
  }

  chapterTitle(chapter: DetailChapter): string {
    return (this.isLive ? chapter.chapterName : chapter.name) ?? '';
  }

  // ---------- actions ----------

  selectTab(index: number): void {
    this.TabCur2 = index;
  }

  toggleChapter(chapter: DetailChapter): void {
    chapter.openFlag = !chapter.openFlag;
  }

  openTeacher(teacher: CourseTeacher): void {
    this.ctx.nav.navigateTo(pageUrl('pages/index/teacherDesc', { id: teacher.id }));
  }

  /** The icon of an hour: another hour plays, the selected one resumes or pauses. */
  tapHour(hour: DetailHour): Promise<void> {
    return player.tapHour(this, hour);
  }

  back(): void {
    player.back(this);
  }

  enterFullScreen(): void {
    player.enterFullScreen(this);
  }

  openRatePanel(): void {
    this.settingRateShow = true;
  }

  closeRatePanel(): void {
    this.settingRateShow = false;
  }

  chooseRate(rate: number): void {
    player.chooseRate(this, rate);
  }

  onControlsToggle(shown: boolean): void {
    this.controlShow = shown;
  }

  /** The middle of the live player shows or hides what is drawn over it. */
  toggleLiveControls(): void {
    this.controlShow = !this.controlShow;
  }

  onFullScreenChange(full: boolean): void {
    player.onFullScreenChange(this, full);
  }

  onTimeUpdate(seconds: number): void {
    this.watchTime = seconds;
  }

  onEnded(): void {
    player.reportWatchTime(this);
  }

  onPlay(): void {
    player.onPlay(this);
  }

  onPause(): void {
    this.courseInfo.playStatus = 'pause';
  }

  /** A tap on the video closes the rate panel. */
  onVideoTap(): void {
    this.settingRateShow = false;
  }

  sendLike(): void {
    this.room.sendLike(this.hourId);
  }

  enrolOrBuy(): Promise<void> {
    return enrolOrBuy(this);
  }

  toggleLike(list: CommentListName, index: number): Promise<void> {
    return toggleCommentLike(this, list, index);
  }

  openEditor(): void {
    this.showEditor = true;
  }

  closeEditor(): void {
    this.showEditor = false;
  }

  sendComment(): Promise<void> {
    return addComment(this);
  }
}
