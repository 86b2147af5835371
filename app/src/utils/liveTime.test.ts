/*
 * Checks that a lesson's start text and live state turn into Chinese labels, and that unusable
 * input gives an empty text.
 */
import { describe, expect, it } from 'vitest';
import { formatLiveStart, liveStateLabel } from './liveTime';

describe('formatLiveStart', () => {
  it.each<[string | undefined, string]>([
    ['2021-07-01 19:30:00', '07月01日 19时30分'],
    ['2021-12-09 08:05:59', '12月09日 08时05分'],
    ['2021/7/1 9:3:00', '07月01日 09时03分'],
    ['2021-07-01', '07月01日 00时00分'],
    ['', ''],
    [undefined, ''],
    ['soon', ''],
  ])('%j → %j', (text, expected) => {
    expect(formatLiveStart(text)).toBe(expected);
  });
});

describe('liveStateLabel', () => {
  // Both 4 and -1 find no entry in the label list, so the fallback gives an empty text.
  it.each<[number | string | undefined, string]>([
    [0, '即将直播'],
    [1, '直播中'],
    [2, '已结束'],
    [3, '直播回放'],
    ['1', '直播中'],
    [4, ''],
    [-1, ''],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (state, expected) => {
    expect(liveStateLabel(state)).toBe(expected);
  });
});
