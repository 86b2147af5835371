import type { NewsItem } from '@vexilo/contract';
import { pageUrl } from '../kit/pageUrl';
import { compareTime } from '../utils/myCommon';

/** A news item ready to show: tags as a list, the update time as "3分钟前", "昨天" or a date. */
export type ShownNewsItem = Omit<NewsItem, 'tag'> & { tag?: string[] };

/**
 * How an item is laid out:
 * - "side": one picture beside the headline;
 * - "pair": two equal pictures under it;
 * - "row": three or more pictures side by side under it;
 * - "video": a player on the first attachment under it;
 * - "text": the headline alone (no attachment, or an unknown type).
 */
export type NewsLayout = 'side' | 'pair' | 'row' | 'video' | 'text';

export function normaliseNewsItem(item: NewsItem, now: number): ShownNewsItem {
  const { tag, updateTime, ...rest } = item;
  const shown: ShownNewsItem = { ...rest };
  if (tag) shown.tag = tag.split(',');
  if (updateTime) shown.updateTime = compareTime(updateTime, now);
  return shown;
}

function pictures(item: Pick<NewsItem, 'attachmentList'>): string[] {
  return (item.attachmentList ?? []).map((a) => a.obsObjectUrl);
}

export function newsLayout(item: Pick<NewsItem, 'type' | 'attachmentList'>): NewsLayout {
  const count = pictures(item).length;
  const type = Number(item.type);
  if (type === 2) return count > 0 ? 'video' : 'text';
  if (type !== 1 || count === 0) return 'text';
  if (count === 1) return 'side';
  return count === 2 ? 'pair' : 'row';
}

/** The picture tiles of a picture item (none for other layouts). */
export function newsPictures(item: Pick<NewsItem, 'type' | 'attachmentList'>): string[] {
  return Number(item.type) === 1 ? pictures(item) : [];
}

/** The file a video item plays, or "" when it has none. */
export function newsVideo(item: Pick<NewsItem, 'type' | 'attachmentList'>): string {
  return newsLayout(item) === 'video' ? pictures(item)[0] : '';
}

/** The article screen of a news item, opened from the feed and from search results. */
export function newsDetailUrl(id: string | number): string {
  return pageUrl('pages/news/newsDetail', { id });
}
