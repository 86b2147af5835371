import { describe, expect, it } from 'vitest';
import { newsLayout, newsPictures, newsVideo, normaliseNewsItem } from './newsItem';

const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime();
const pic = (n: number) => Array.from({ length: n }, (_, i) => ({ obsObjectUrl: `https://cdn.test/${i}.png` }));

describe('layout by type and attachments', () => {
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
    const item = { type, attachmentList: pic(count) };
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

  it.each([
    { tag: '择校,复试', tags: ['择校', '复试'] },
    { tag: '政策', tags: ['政策'] },
    { tag: undefined, tags: undefined },
    { tag: '', tags: undefined },
  ])('tag $tag gives $tags', ({ tag, tags }) => {
    expect(normaliseNewsItem({ ...base, tag }, NOW).tag).toEqual(tags);
  });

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
    expect(normaliseNewsItem(item, NOW)).toEqual(item);
  });
});
