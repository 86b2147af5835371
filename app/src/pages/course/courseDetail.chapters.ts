/** How an hour of the "目录" tab is drawn: its labels, time, watch mark, lock and icon. */
import type { DetailHour, PlayStatus } from './courseDetail';
import { liveStateLabel } from '../../utils/liveTime';
import { isPlayableLiveState } from './courseDetail.player';

/** The icon beside an hour: play another hour, resume or pause the selected one, or none. */
export type HourAction = 'play' | 'resume' | 'pause' | '';

export interface HourRow {
  name: string;
  selected: boolean;
  indented: boolean;
  /** live courses: "即将直播", "直播中", "已结束" or "直播回放"; "" for recorded ones */
  stateLabel: string;
  /** the on-air icon beside "直播中" */
  onAir: boolean;
  time: string;
  /** "已看至00:12:03", "已看完", or "" (no eye icon) */
  watched: string;
  locked: boolean;
  action: HourAction;
}

export interface HourContext {
  isLive: number;
  hourId: string;
  enrolled: boolean;
  courseInfo: { playStatus: PlayStatus };
}

function watchedText(hour: DetailHour): string {
  if (Number(hour.finishFlag) === 1) return '已看完';
  if (Number(hour.watchTimes)) return `已看至${hour.watchTimesStr || '-'}`;
  return '';
}

function actionOf(page: HourContext, hour: DetailHour, selected: boolean): HourAction {
  if (!page.enrolled) return '';
  if (page.isLive && !isPlayableLiveState(hour.chLiveState)) return '';
  if (!selected) return 'play';
  return page.courseInfo.playStatus === 'pause' ? 'resume' : 'pause';
}

export function hourRow(page: HourContext, hour: DetailHour): HourRow {
  const live = page.isLive === 1;
  const state = hour.chLiveState;
  const selected = page.hourId !== '' && String(hour.id) === page.hourId;
  const showsStart = live && (state === 0 || state === 1);
  return {
    name: (live ? hour.chName : hour.name) ?? '',
    selected,
    indented: Number(hour.isIndentDisplay) === 1,
    stateLabel: live ? liveStateLabel(state) : '',
    onAir: live && state === 1,
    time: (showsStart ? hour.chStartDate : hour.totalTimesStr) || '-',
    watched: watchedText(hour),
    locked: !page.enrolled,
    action: actionOf(page, hour, selected),
  };
}
