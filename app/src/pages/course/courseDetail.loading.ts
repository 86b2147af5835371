/**
 * Loading the course page: the record (with its description as an element tree whose pictures are sized to the
 * page), shown 500 ms after it arrives, then the chapters, which choose the hour and fetch its address.
 */
import { reactive } from 'vue';
import type { CourseRecord } from '@vexilo/contract';
import type { PageContext } from '../../platform/page';
import type { Timers } from '../../platform/types';
import { htmlToNodes, type RichNode } from '../../utils/html';
import { formatLiveStart } from '../../utils/liveTime';
import { formatTotalTime } from '../../utils/myCommon';
import type CourseDetailPage from './courseDetail';
import type { CourseInfo, DetailChapter, DetailHour } from './courseDetail';
import { fetchLiveAddress, fetchVideoAddress, isPlayableLiveState } from './courseDetail.player';

export const RECORD_DELAY_MS = 500;
/** The width, in layout units, a picture of the description takes. */
const PICTURE_WIDTH = 660;
/** Pictures nested deeper than this (top level is 1) keep their own size. */
const SIZED_DEPTH = 3;

export function wait(timers: Timers, ms: number): Promise<void> {
  return new Promise((resolve) => timers.setTimeout(resolve, ms));
}

/** The style of a description picture of the given size: 660 units wide, its height in proportion (not rounded). */
export function pictureStyle(width: number, height: number): string {
  return `width:${PICTURE_WIDTH}rpx;height:${(height / width) * PICTURE_WIDTH}rpx`;
}

/** The "img" elements at depths 1 to 3 of a tree (top level, children, grandchildren). */
export function sizedPictures(nodes: readonly RichNode[], depth = 1): RichNode[] {
  if (depth > SIZED_DEPTH) return [];
  return nodes.flatMap((node) => {
    if (node.type !== 'node') return [];
    const own = node.name === 'img' ? [node] : [];
    return [...own, ...sizedPictures(node.children, depth + 1)];
  });
}

/**
 * The description as an element tree; each picture gets its style once its size is known. The tree is
 * reactive, so a size that arrives after the record is shown still reaches the screen. A picture whose size
 * cannot be read (or reads as nothing) keeps no style.
 */
export function describe(ctx: PageContext, html: string | undefined): RichNode[] {
  const tree = reactive(htmlToNodes(html));
  for (const picture of sizedPictures(tree)) {
    const src = picture.attrs.src;
    if (!src) continue;
    ctx.files.getImageInfo(src).then(
      ({ width, height }) => {
        if (width > 0 && height >= 0) picture.attrs.style = pictureStyle(width, height);
      },
      () => undefined,
    );
  }
  return tree;
}

/** The record as the page keeps it. */
export function courseInfoOf(ctx: PageContext, record: CourseRecord, isLive: boolean): CourseInfo {
  return {
    ...record,
    courseDetailHtml: describe(ctx, record.courseDetail),
    playStatus: isLive ? 'playing' : 'pause',
  };
}

/** Requests the record (again, after enrolment or payment); shown 500 ms later, then the chapters follow. */
export async function loadRecord(page: CourseDetailPage): Promise<void> {
  const { api } = page.ctx;
  const isLive = page.isLive === 1;
  let info: CourseInfo | undefined;
  await page.record.run(
    () => (isLive ? api.getLiveCourseDetail({ id: page.courseId }) : api.getCourseDetail({ courseId: page.courseId })),
    { apply: (response) => (info = courseInfoOf(page.ctx, response.data.result ?? {}, isLive)) },
  );
  if (!info) return;
  await wait(page.ctx.timers, RECORD_DELAY_MS);
  // The consulting course plays without enrolment.
  if (page.pipeline === 'kyzx') info.isBuy = 1;
  page.courseInfo = info;
  await (isLive ? loadLiveChapters(page) : loadRecordedChapters(page));
}

function firstHour(list: readonly DetailChapter[]): DetailHour | undefined {
  return list[0]?.children?.[0];
}

function allHours(list: readonly DetailChapter[]): DetailHour[] {
  return list.flatMap((chapter) => chapter.children ?? []);
}

/** Recorded chapters: the hour last studied (else the first) is chosen and its address fetched, not played. */
export async function loadRecordedChapters(page: CourseDetailPage): Promise<void> {
  // Until the chapters answer, no hour is chosen: a recorded course picks its own.
  page.hourId = '';
  const response = await page.ctx.api.getCourseHour({ courseId: page.courseId, isShelf: 1 });
  const list: DetailChapter[] = response.data.result ?? [];
  page.courseVideoList = list;
  if (!page.enrolled) return;
  for (const hour of allHours(page.courseVideoList)) {
    hour.totalTimesStr = formatTotalTime(hour.totalTimes);
    hour.watchTimesStr = formatTotalTime(hour.watchTimes);
  }
  const chosen = page.courseInfo.latestChId || firstHour(list)?.id;
  if (!chosen) return;
  page.hourId = chosen;
  await fetchVideoAddress(page, { play: false });
}

/** Live chapters: the hour of the query (else the first) gives the live state; on air or replay, its address. */
export async function loadLiveChapters(page: CourseDetailPage): Promise<void> {
  const response = await page.ctx.api.getLiveCourseHour({ id: page.courseId, isShelf: 1 });
  page.courseVideoList = response.data.result?.records ?? [];
  if (!page.enrolled) return;
  const hours = allHours(page.courseVideoList);
  for (const hour of hours) hour.chStartDate = formatLiveStart(hour.chStartDate);
  let hour: DetailHour | undefined;
  if (page.hourId) {
    hour = hours.find((h) => String(h.id) === page.hourId);
  } else {
    hour = firstHour(page.courseVideoList);
    if (hour) page.hourId = hour.id;
  }
  if (!hour) return;
  page.chLiveState = hour.chLiveState ?? '';
  if (isPlayableLiveState(page.chLiveState)) await fetchLiveAddress(page);
}
