/**
 * The player of the course page: what the player area shows, fetching the address of the selected hour, playing
 * another hour, the rate panel, full screen, and the watch time reported to the backend.
 */
import type { LiveState } from '@vexilo/contract';
import { background } from '../../kit/background';
import type CourseDetailPage from './courseDetail';
import type { DetailHour } from './courseDetail';
import { commentsLabel } from './courseDetail.comments';

/** The id the page's video player registers under. */
export const VIDEO_ID = 'myVideo';
/** A recorded hour chosen by a tap starts this long after its address arrives. */
export const PLAY_DELAY_MS = 100;
const RATE_TOAST_MS = 2000;

/** What the player area shows: a picture asking to enrol or buy, a notice, one of the two players, or nothing. */
export type PlayerMode = 'enrol' | 'buy' | 'notStarted' | 'onDemand' | 'live' | 'none';

type PlayerState = Pick<CourseDetailPage, 'courseInfo' | 'isLive' | 'chLiveState'>;

export function playerMode({ courseInfo, isLive, chLiveState }: PlayerState): PlayerMode {
  const enrolled = Boolean(Number(courseInfo.isBuy));
  if (!enrolled) {
    if (courseInfo.buyType === '0') return 'enrol';
    if (courseInfo.buyType === '1') return 'buy';
    return 'none';
  }
  if (!isLive) return 'onDemand';
  if (chLiveState === 0) return 'notStarted';
  if (chLiveState === 1) return 'live';
  if (chLiveState === 3) return 'onDemand';
  return 'none';
}

/** Live hours play on air (1) or as a replay (3); the others have nothing to play. */
export function isPlayableLiveState(state: LiveState | '' | undefined): boolean {
  return state === 1 || state === 3;
}

function hourById(page: CourseDetailPage, id: string): DetailHour | undefined {
  for (const chapter of page.courseVideoList) {
    const hour = chapter.children?.find((h) => String(h.id) === id);
    if (hour) return hour;
  }
  return undefined;
}

/** A partly watched hour picks up where the student left it; a finished or new one starts at 0. */
function resumePoint(hour: DetailHour | undefined): number {
  if (!hour || Number(hour.finishFlag) === 1) return 0;
  return (Number(hour.watchTimes) || 0) / 1000;
}

/** The recorded address of the selected hour; `play` starts it 100 ms after it arrives. */
export async function fetchVideoAddress(page: CourseDetailPage, options: { play: boolean }): Promise<void> {
  page.tabList2[2] = commentsLabel(page.plCount);
  const hourId = page.hourId;
  await page.addresses.run(() => page.ctx.api.getVideoUrl({ chId: hourId }), {
    apply: (response) => {
      page.src = response.data.result?.data?.videoFull ?? '';
      page.resumeAt = resumePoint(hourById(page, hourId));
      if (options.play) page.ctx.timers.setTimeout(() => page.videoContext?.play(), PLAY_DELAY_MS);
    },
  });
}

/** The stream (on air) or the replay of the selected live hour, which then starts. */
export async function fetchLiveAddress(page: CourseDetailPage): Promise<void> {
  page.tabList2[2] = page.chLiveState === 1 ? '聊天室' : commentsLabel(page.plCount);
  const hourId = page.hourId;
  const state = page.chLiveState;
  await page.addresses.run(() => page.ctx.api.getLiveChannelInfo({ channelId: hourId }), {
    apply: (response) => {
      const channel = response.data.result ?? {};
      page.src = (state === 3 ? channel.videoUrl : channel.flvUrl) ?? '';
      page.resumeAt = state === 3 ? resumePoint(hourById(page, hourId)) : 0;
      page.videoContext?.play();
    },
  });
}

/** The watch time of the selected hour: the last position in milliseconds (0 when none). */
export function reportWatchTime(page: CourseDetailPage): void {
  const seconds = page.watchTime === '' ? 0 : page.watchTime;
  void background(page.ctx.api.updVidWatchtime({ watchTime: seconds * 1000, courseHourId: page.hourId }));
}

/** On leaving (or leaving an hour for another) a position that was reported is sent. */
export function reportOnLeave(page: CourseDetailPage): void {
  if (page.watchTime) reportWatchTime(page);
}

/**
 * The icon of an hour. Another hour: it becomes the selected one and plays (the position reached in the hour
 * left is reported first, so it is not credited to the new one). The selected hour: resume or pause.
 */
export async function tapHour(page: CourseDetailPage, hour: DetailHour): Promise<void> {
  if (!page.enrolled) return;
  const id = String(hour.id);
  if (id === page.hourId) {
    if (page.courseInfo.playStatus === 'pause') page.videoContext?.play();
    else page.videoContext?.pause();
    return;
  }
  if (page.isLive) {
    if (!isPlayableLiveState(hour.chLiveState)) return;
    reportOnLeave(page);
    page.watchTime = '';
    page.hourId = id;
    page.chLiveState = hour.chLiveState ?? '';
    await fetchLiveAddress(page);
    return;
  }
  reportOnLeave(page);
  page.watchTime = '';
  page.hourId = id;
  page.videoContext?.pause();
  await fetchVideoAddress(page, { play: true });
}

export function onPlay(page: CourseDetailPage): void {
  page.courseInfo.playStatus = 'playing';
  if (page.resumeAt > 0) {
    page.videoContext?.seek(page.resumeAt);
    page.resumeAt = 0;
  }
}

export function chooseRate(page: CourseDetailPage, rate: number): void {
  page.videoContext?.playbackRate(rate);
  page.slectRateVal = rate;
  page.ctx.ui.toast({ title: `已切换至${rate}X`, duration: RATE_TOAST_MS });
}

export function enterFullScreen(page: CourseDetailPage): void {
  page.videoContext?.requestFullScreen();
  page.fullScreen = true;
}

export function onFullScreenChange(page: CourseDetailPage, full: boolean): void {
  page.fullScreen = full;
  // The rate panel belongs to full screen.
  if (!full) page.settingRateShow = false;
}

/** The back button: out of full screen first, else one page back. */
export function back(page: CourseDetailPage): void {
  if (page.fullScreen) {
    page.videoContext?.exitFullScreen();
    onFullScreenChange(page, false);
    return;
  }
  page.ctx.nav.navigateBack();
}
