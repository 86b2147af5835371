import { pad2, readLocalDateTime } from './myCommon';

/** A lesson's start as "07月01日 19时30分", from a local date-time text; no date gives "". */
export function formatLiveStart(text: string | null | undefined): string {
  if (!text) return '';
  const date = readLocalDateTime(text);
  if (Number.isNaN(date.getTime())) return '';
  const mm = pad2(date.getMonth() + 1);
  const dd = pad2(date.getDate());
  return `${mm}月${dd}日 ${pad2(date.getHours())}时${pad2(date.getMinutes())}分`;
}

const LIVE_STATE_LABELS = ['即将直播', '直播中', '已结束', '直播回放'] as const;

/** The label of a lesson hour's live state (0–3, as a number or its text); unknown states give "". */
export function liveStateLabel(state: number | string | null | undefined): string {
  if (state === null || state === undefined || state === '') return '';
  return LIVE_STATE_LABELS[Number(state)] ?? '';
}
