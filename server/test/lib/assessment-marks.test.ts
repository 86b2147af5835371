/*
 * Checks how readMark turns the value a marker sends into whole hundredths of a point, and how it
 * refuses anything else with a message that names the question.
 */
import { describe, expect, it } from 'vitest';
import { readMark } from '../../src/ops/exam/assessment-marking';

describe('a mark as the marking screen sends it', () => {
  // An absent, null or emptied mark counts as 0 and is not refused. 0.335 is 33.5 hundredths and
  // rounds up to 34.
  it.each<[string, unknown, number]>([
    ['a button’s number', 3, 300],
    ['a typed whole number', '7', 700],
    ['a typed half, with blanks', ' 7.5 ', 750],
    ['more decimals, rounded to hundredths', '0.335', 34],
    ['"答错了"', 0, 0],
    ['an emptied field', '', 0],
    ['no mark', undefined, 0],
    ['null', null, 0],
  ])('%s is %i hundredths', (_case, value, hundredths) => {
    expect(readMark(value, '3')).toBe(hundredths);
  });

  it.each<[string, unknown, string]>([
    ['a negative number', -1, '第2-1题的分数不能为负数'],
    ['a negative text', '-2.5', '第2-1题的分数不能为负数'],
    ['an exponent', '1e3', '第2-1题的分数请填写数字'],
    ['a fraction', '1/2', '第2-1题的分数请填写数字'],
    ['a number that is not finite', Number.NaN, '第2-1题的分数请填写数字'],
    ['a list', [5], '第2-1题的分数请填写数字'],
  ])('%s is refused, naming the question', (_case, value, message) => {
    expect(() => readMark(value, '2-1')).toThrow(message);
  });
});
