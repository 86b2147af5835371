/*
 * Checks how a news item becomes what the list shows, first through the plain functions and then
 * through the mounted component. Layout, pictures and video file follow from the item's type and
 * its attachments, so one table checks the three answers together. Normalising gets a fixed clock,
 * which keeps the relative times repeatable. The component tests start from items that are already
 * normalised, so they check drawing and events alone.
 */
import type { NewsItem } from '@vexilo/contract';
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import NewsItemView from './NewsItem.vue';
import { newsLayout, newsPictures, newsVideo, normaliseNewsItem, type ShownNewsItem } from './newsItem';

/**
 * Months count from zero, so this is noon on 10 May 2024 in local time. The update times below
 * carry no zone, so the expected differences rely on their being read as local time too.
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime();
/**
 * The number in the address is the attachment's index, so a test can tell which one was used:
 * `pic(2)` gives 0.png and 1.png, `pic(0)` an empty list.
 */
const pic = (n: number) => Array.from({ length: n }, (_, i) => ({ obsObjectUrl: `https://cdn.test/${i}.png` }));

describe('layout by type and attachments', () => {
  // The type also comes as a string in some rows, because the functions convert it with `Number`
  // before comparing. A video item with two attachments yields no pictures and plays only the
  // first file.
  it.each([
    { type: 1, count: 0, layout: 'text', pictures: 0, video: '' },
    { type: 1, count: 1, layout: 'side', pictures: 1, video: '' },
    { type: 1, count: 2, layout: 'pair', pictures: 2, video: '' },
    { type: 1, count: 3, layout: 'row', pictures: 3, video: '' },
    { type: '1', count: 4, layout: 'row', pictures: 4, video: '' },
    { type: 2, count: 0, layout: 'text', pictures: 0, video: '' },
    { type: 2, count: 2, layout: 'video', pictures: 0, video: 'https://cdn.test/0.png' },
    { type: '2', count: 1, layout: 'video', pictures: 0, video: 'https://cdn.test/0.png' },
    { type: 3, count: 2, layout: 'text', pictures: 0, video: '' },
  ] as const)('type $type with $count attachments: $layout', ({ type, count, layout, pictures, video }) => {
    // An unknown type from the server is laid out as text.
    const item = { type: type as NewsItem['type'], attachmentList: pic(count) };
    expect(newsLayout(item)).toBe(layout);
    expect(newsPictures(item)).toHaveLength(pictures);
    expect(newsVideo(item)).toBe(video);
  });

  it('treats a missing attachment list as none', () => {
    expect(newsLayout({ type: 2 })).toBe('text');
  });
});

describe('normalising an item', () => {
  const base = { id: 'n1', title: '标题', type: 1 as const };

  // An empty tag must count as no tags: splitting "" would give a list holding one empty string,
  // and so an empty label.
  it.each([
    { tag: '择校,复试', tags: ['择校', '复试'] },
    { tag: '政策', tags: ['政策'] },
    { tag: undefined, tags: undefined },
    { tag: '', tags: undefined },
  ])('tag $tag gives $tags', ({ tag, tags }) => {
    expect(normaliseNewsItem({ ...base, tag }, NOW).tag).toEqual(tags);
  });

  // Units are rounded, not cut off: 90 seconds reads as 2 minutes and two and a half hours as 3
  // hours. Days are spans of 24 hours, not calendar dates: 47:59:59 ago is still 昨天, 48 hours is
  // 前天, and from 72 hours the date is shown, padded with zeros. A time 5 seconds ahead reads as
  // just now.
  it.each([
    ['2024-05-10 12:00:05', '刚刚'],
    ['2024-05-10 12:00:00', '刚刚'],
    ['2024-05-10 11:59:59', '1秒前'],
    ['2024-05-10 11:59:15', '45秒前'],
    ['2024-05-10 11:59:00', '1分钟前'],
    ['2024-05-10 11:58:30', '2分钟前'],
    ['2024-05-10 11:00:00', '1小时前'],
    ['2024-05-10 09:30:00', '3小时前'],
    ['2024-05-09 12:00:00', '昨天'],
    ['2024-05-08 12:00:01', '昨天'],
    ['2024-05-08 12:00:00', '前天'],
    ['2024-05-07 12:00:00', '2024-05-07 12:00:00'],
    ['2023-1-2 3:04:05', '2023-01-02 03:04:05'],
  ])('update time %s reads %s', (updateTime, shown) => {
    expect(normaliseNewsItem({ ...base, updateTime }, NOW).updateTime).toBe(shown);
  });

  it('leaves an item without update time without one, and keeps the other fields', () => {
    const item = { ...base, publishName: '研招办', attachmentList: pic(1) };
    // `toEqual` takes a key holding undefined as equal to a missing key, so this compares the
    // values the fields carry.
    expect(normaliseNewsItem(item, NOW)).toEqual(item);
  });
});

/**
 * The extras are spread last, so they replace the defaults. `updateTime` is already display text
 * here, since the component is given a `ShownNewsItem`.
 */
const item = (extra: Partial<ShownNewsItem>): ShownNewsItem => ({
  id: 'n1',
  title: '复试名单公布',
  type: 1,
  publishAvatar: 'https://cdn.test/avatar.png',
  publishName: '研招办',
  updateTime: '3分钟前',
  ...extra,
});

describe('the item as shown', () => {
  // A single picture is drawn as the side picture and not as a tile, so the two counts are never
  // both above zero.
  it.each<{ name: string; extra: Partial<ShownNewsItem>; tiles: number; side: number; video: number }>([
    { name: 'one picture beside the headline', extra: { attachmentList: pic(1) }, tiles: 0, side: 1, video: 0 },
    { name: 'two pictures under it', extra: { attachmentList: pic(2) }, tiles: 2, side: 0, video: 0 },
    { name: 'three pictures side by side', extra: { attachmentList: pic(3) }, tiles: 3, side: 0, video: 0 },
    { name: 'a video item with a file', extra: { type: 2, attachmentList: pic(2) }, tiles: 0, side: 0, video: 1 },
    { name: 'a video item without one', extra: { type: 2, attachmentList: [] }, tiles: 0, side: 0, video: 0 },
  ])('shows $name', ({ extra, tiles, side, video }) => {
    const view = mount(NewsItemView, { props: { item: item(extra) } });
    expect(view.findAll('.tile')).toHaveLength(tiles);
    expect(view.findAll('.side-picture')).toHaveLength(side);
    expect(view.findAll('video')).toHaveLength(video);
    expect(view.get('.title').text()).toBe('复试名单公布');
    expect(view.get('.time').text()).toBe('3分钟前');
  });

  it('plays the first attachment of a video item', () => {
    const view = mount(NewsItemView, { props: { item: item({ type: 2, attachmentList: pic(2) }) } });
    expect(view.get('video').attributes('src')).toBe('https://cdn.test/0.png');
  });

  it.each([
    [
      ['择校', '复试'],
      ['择校', '复试'],
    ],
    [undefined, []],
  ])('shows one label per tag: %j', (tag, labels) => {
    const view = mount(NewsItemView, { props: { item: item({ tag }) } });
    expect(view.findAll('.tag').map((t) => t.text())).toEqual(labels);
  });

  it('opens on a tap, but not on a tap on the player', async () => {
    const shown = item({ type: 2, attachmentList: pic(1) });
    const view = mount(NewsItemView, { props: { item: shown } });
    await view.get('video').trigger('click');
    // `emitted` gives undefined for an event that was never sent, so this proves the tap on the
    // player did not reach the item.
    expect(view.emitted('open')).toBeUndefined();
    await view.get('.title-button').trigger('click');
    expect(view.emitted('open')).toEqual([[shown]]);
  });
});
