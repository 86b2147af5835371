/*
 * Mounts the course and live cards and checks the text they show and where a click opens them. One
 * paid course runs through the three course card variants, so differences in the text come from
 * the variant alone. The live card gets its item by way of `withLiveStart`, which prepares the
 * start time it shows.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { CourseItem } from '@vexilo/contract';
import CourseCard from './CourseCard.vue';
import LiveCard from './LiveCard.vue';
import { withLiveStart } from './courseRules';

/**
 * Has both prices and a profile, so a text missing from a variant was left out by the card and not
 * by the data. It carries no buyer count, which is why 0人已购买 is expected.
 */
const paid: CourseItem = {
  courseId: 'k1',
  courseName: '高数强化',
  courseCoverUrl: 'c.png',
  courseProfile: '一学期吃透高数',
  buyType: '1',
  realPrice: 12345,
  linePrice: 20000,
};

describe('CourseCard', () => {
  it.each([
    { variant: 'grid', texts: ['¥ 12,345', '0人已购买'], absent: ['¥ 20,000', '一学期吃透高数'] },
    { variant: 'list', texts: ['¥ 12,345', '¥ 20,000', '0人已购买'], absent: ['一学期吃透高数'] },
    { variant: 'profile', texts: ['¥ 12,345', '¥ 20,000', '一学期吃透高数'], absent: [] },
  ] as const)('$variant shows $texts', ({ variant, texts, absent }) => {
    const text = mount(CourseCard, { props: { item: paid, variant } }).text();
    for (const t of texts) expect(text).toContain(t);
    for (const t of absent) expect(text).not.toContain(t);
  });

  it('opens a grid tile only from its cover, a row from anywhere', async () => {
    const grid = mount(CourseCard, { props: { item: paid, variant: 'grid' } });
    // The same click on the name is tried on both variants: the grid tile ignores it, the row
    // opens.
    await grid.get('.name').trigger('click');
    expect(grid.emitted('open')).toBeUndefined();
    await grid.get('button[aria-label="高数强化"]').trigger('click');
    expect(grid.emitted('open')).toEqual([[paid]]);
    const row = mount(CourseCard, { props: { item: paid, variant: 'list' } });
    await row.get('.name').trigger('click');
    expect(row.emitted('open')).toEqual([[paid]]);
  });
});

describe('LiveCard', () => {
  it('shows the price as received and the state line with its start time', async () => {
    const [item] = withLiveStart([
      {
        courseId: 'c1',
        hourId: 'h1',
        courseName: '英语直播',
        courseCover: 'l.png',
        chapterName: '阅读',
        chName: '长难句',
        chLiveState: 1,
        chStartDate: '2021-07-01 19:30:00',
        buyType: '1',
        realPrice: 12345,
      },
    ]);
    const card = mount(LiveCard, { props: { item } });
    // No thousands separator here: 12345 stays ￥12345, while the course card shows ¥ 12,345.
    expect(card.get('.badge').text()).toBe('￥12345');
    // The state text is followed directly by the start, with year and seconds dropped: 2021-07-01
    // 19:30:00 reads 07月01日 19时30分.
    expect(card.get('.status').text()).toBe('直播中07月01日 19时30分');
    expect(card.classes()).toContain('look-live');
    await card.trigger('click');
    expect(card.emitted('open')).toEqual([[item]]);
    // The spread changes state and buy type only, so the start time is still in the item, yet the
    // ended line must not show it.
    const ended = mount(LiveCard, { props: { item: { ...item, chLiveState: 2, buyType: '0' } } });
    expect([ended.get('.badge').text(), ended.get('.status').text()]).toEqual(['免费', '已结束']);
    expect(ended.classes()).toContain('look-ended');
  });
});
