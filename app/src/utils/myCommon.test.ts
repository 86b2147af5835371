// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import {
  checkPhone,
  commonUpload,
  compareTime,
  formatTimeByLabel,
  formatTotalTime,
  isEmpty,
  moneyFormat,
} from './myCommon';

// The kind of value decides first, so the number 0 is empty while the text "0" has a length of 1
// and is not. A date or a function matches no rule and counts as not empty, although it has no
// keys to list.
describe('isEmpty', () => {
  it.each<[string, unknown, boolean]>([
    ['undefined', undefined, true],
    ['null', null, true],
    ['false (booleans are never empty)', false, false],
    ['true', true, false],
    ['0', 0, true],
    ['NaN', Number.NaN, true],
    ['a non-zero number', -3, false],
    ['an error with an empty message', new Error(''), true],
    ['an error with a message', new Error('boom'), false],
    ['the empty text', '', true],
    ['the text "0"', '0', false],
    ['a blank text', ' ', false],
    ['an empty list', [], true],
    ['a list', [0], false],
    ['an empty map', new Map(), true],
    ['a map', new Map([['a', 1]]), false],
    ['an empty set', new Set(), true],
    ['a set', new Set([1]), false],
    ['an empty file', new File([], 'a.png'), true],
    ['a file with content', new File(['x'], 'a.png'), false],
    ['an empty blob', new Blob([]), true],
    ['an empty record', {}, true],
    ['a record with one field', { a: 1 }, false],
    ['a record whose field is undefined', { a: undefined }, false],
    ['a date', new Date(0), false],
    ['a function', () => undefined, false],
  ])('%s → %s', (_case, value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });
});

// The pattern is anchored at both ends and has no multiline flag, so a trailing newline makes it
// fail. Its digit classes cover ASCII alone, which turns the full-width row away, and a number is
// refused by its type before the pattern runs.
describe('checkPhone', () => {
  it.each<[string, unknown, boolean]>([
    ['second digit 3', '13812345678', true],
    ['second digit 9', '19912345678', true],
    ['second digit 5', '15000000000', true],
    ['second digit 0', '10812345678', false],
    ['second digit 1', '11812345678', false],
    ['second digit 2', '12812345678', false],
    ['first digit not 1', '23812345678', false],
    ['ten digits', '1381234567', false],
    ['twelve digits', '138123456789', false],
    ['a blank inside', '138 1234567', false],
    ['a letter inside', '1381234567a', false],
    ['a trailing newline', '13812345678\n', false],
    ['full-width digits', '１３８１２３４５６７８', false],
    ['the empty text', '', false],
    ['undefined', undefined, false],
    ['a number', 13812345678, false],
  ])('%s → %s', (_case, text, expected) => {
    expect(checkPhone(text)).toBe(expected);
  });
});

describe('formatTimeByLabel', () => {
  // Local constructors keep the results independent of the machine's time zone.
  const date = new Date(2021, 6, 1, 9, 5, 3);

  // The word "text" is special in the month, day and month-day forms. Without a label, or with an
  // unknown one, it is written out as an ordinary separator, hence "2021text07text01". The year
  // form ignores the separator and gives a number, so its rows expect 2021 and not "2021".
  it.each<[string, string | undefined, string | number]>([
    ['text', 'y', 2021],
    ['-', 'y', 2021],
    ['text', 'm', '2021年07月'],
    ['/', 'm', '2021/07'],
    ['text', 'd', '2021年07月01日'],
    ['.', 'd', '2021.07.01'],
    ['text', 'md', '07月01日'],
    ['-', 'md', '07-01'],
    ['-', undefined, '2021-07-01 09:05:03'],
    ['-', 'other', '2021-07-01 09:05:03'],
    ['text', undefined, '2021text07text01 09:05:03'],
  ])('separator %j, label %j → %j', (separator, label, expected) => {
    expect(formatTimeByLabel(date, separator, label)).toStrictEqual(expected);
  });

  it.each<[string, Date | string | number]>([
    ['a backend date-time text, read as local time', '2021-12-31 23:59:58'],
    ['a timestamp', new Date(2021, 11, 31, 23, 59, 58).getTime()],
  ])('accepts %s', (_case, value) => {
    expect(formatTimeByLabel(value, '-')).toBe('2021-12-31 23:59:58');
  });

  // The Date parser takes a bare dashed date as UTC midnight, which west of Greenwich would fall
  // on 30 June. On a machine set to UTC both readings give the same result, so the test tells them
  // apart in other zones.
  it('reads a bare dashed date as local midnight, not UTC', () => {
    expect(formatTimeByLabel('2021-07-01', '-')).toBe('2021-07-01 00:00:00');
  });
});

// 3723000 ms is 3723 s: one hour leaves 123 s, which is 2 minutes and 3 seconds. Parts are rounded
// down, so 59999 ms is still 59 seconds.
describe('formatTotalTime', () => {
  it.each<[number | undefined, string]>([
    [0, '00:00:00'],
    [undefined, '00:00:00'],
    [3723000, '01:02:03'],
    [59999, '00:00:59'],
    [3599999, '00:59:59'],
    [36000000, '10:00:00'],
    [360000000, '100:00:00'],
  ])('%s ms → %s', (ms, expected) => {
    expect(formatTotalTime(ms)).toBe(expected);
  });
});

describe('compareTime', () => {
  const text = '2021-07-01 19:30:00';
  const at = new Date(2021, 6, 1, 19, 30, 0).getTime();
  const S = 1000;
  const H = 3600 * S;

  // The middle value is how long ago the text was, added to its own time to make "now". Rounding
  // up lets a band reach its full count before the next begins: 59.5 s gives 60秒前, while 60 s
  // gives 1分钟前.
  it.each<[string, number, string]>([
    ['a time in the future', -5 * S, '刚刚'],
    ['the same instant', 0, '刚刚'],
    ['1 ms ago, rounded up', 1, '1秒前'],
    ['59.5 s ago, rounded up', 59.5 * S, '60秒前'],
    ['exactly 60 s ago', 60 * S, '1分钟前'],
    ['90 s ago', 90 * S, '2分钟前'],
    ['exactly one hour ago', H, '1小时前'],
    ['one hour and 1 ms ago', H + 1, '2小时前'],
    ['just under 24 h ago', 24 * H - 1, '24小时前'],
    ['exactly 24 h ago', 24 * H, '昨天'],
    ['exactly 48 h ago', 48 * H, '前天'],
    ['just under 72 h ago', 72 * H - 1, '前天'],
    ['exactly 72 h ago', 72 * H, '2021-07-01 19:30:00'],
  ])('%s → %s', (_case, elapsed, expected) => {
    expect(compareTime(text, at + elapsed)).toBe(expected);
  });

  it('writes the full date-time with two-digit parts once three days have passed', () => {
    const now = new Date(2021, 1, 20).getTime();
    expect(compareTime('2021-02-03 04:05:06', now)).toBe('2021-02-03 04:05:06');
  });

  // An unreadable text makes the difference NaN, and comparisons with NaN are false, so without an
  // early return it would fall through to the date format and come out as NaN parts.
  it('gives back a text that is no date-time unchanged', () => {
    expect(compareTime('not a date', at)).toBe('not a date');
  });
});

describe('commonUpload', () => {
  it('appends the upload path to the base URL it is given', () => {
    expect(commonUpload('https://api.example.com/')).toBe('https://api.example.com/kelvra/sys/common/upload');
  });

  it('defaults to the configured service base URL', () => {
    expect(commonUpload()).toMatch(/^https?:\/\/[^/]+\/(?:.*\/)?kelvra\/sys\/common\/upload$/);
  });
});

describe('moneyFormat', () => {
  // A comma goes where a digit stands before and a multiple of three digits follows to the end:
  // 1234567 is cut before its last 6 and last 3 digits. The digit before keeps 100000 from
  // starting with a comma. Falsy values come back with their type, so 0 stays a number.
  it.each<[number | string | null | undefined, number | string | null | undefined]>([
    [1234567, '1,234,567'],
    [1000, '1,000'],
    [100000, '100,000'],
    [-1234567, '-1,234,567'],
    [999, '999'],
    [12345.67, '12345.67'],
    [12.5, '12.5'],
    ['12.50', '12.50'],
    ['1234567', '1,234,567'],
    // the digits after the point are never grouped, however many there are
    [1234.5678, '1234.5678'],
    [0, 0],
    ['', ''],
    [undefined, undefined],
    [null, null],
  ])('%j → %j', (value, expected) => {
    expect(moneyFormat(value)).toStrictEqual(expected);
  });
});
