/*
 * Checks the time helpers in zones with different rules: Shanghai at UTC+8, New York with daylight
 * saving, Kathmandu with a 45-minute offset. Instants are milliseconds, and texts, day starts and
 * calendar days are worked out from them for a named zone. The last group covers the catalogue's
 * relativeTime and examDaysLeft, which take the zone because "today" depends on it.
 */
import { describe, expect, it } from 'vitest';
import { examDaysLeft, relativeTime } from '../../src/ops/catalogue/time';
import { addDays, dateTimeText, isTimeZone, parseCalendarDay, startOfDay } from '../../src/lib/time';

/**
 * The Z suffix makes the parse independent of the zone of the machine that runs the tests.
 */
const utc = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);

describe('dateTimeText', () => {
  // When New York's clocks go back, 05:30 and 06:30 UTC both read 01:30, so a text there does not
  // name a single instant.
  it.each([
    ['2026-03-02 02:00:00', 'Asia/Shanghai', '2026-03-02 10:00:00'],
    ['2026-03-01 16:00:00', 'Asia/Shanghai', '2026-03-02 00:00:00'],
    ['2026-12-31 15:59:59', 'Asia/Shanghai', '2026-12-31 23:59:59'],
    ['2026-12-31 16:00:00', 'Asia/Shanghai', '2027-01-01 00:00:00'],
    // New York moves its clocks forward at 07:00 UTC on 2026-03-08 and back at 06:00 UTC on 2026-11-01.
    ['2026-03-08 06:59:59', 'America/New_York', '2026-03-08 01:59:59'],
    ['2026-03-08 07:00:00', 'America/New_York', '2026-03-08 03:00:00'],
    ['2026-11-01 05:30:00', 'America/New_York', '2026-11-01 01:30:00'],
    ['2026-11-01 06:30:00', 'America/New_York', '2026-11-01 01:30:00'],
    ['2026-06-01 00:00:00', 'Asia/Kathmandu', '2026-06-01 05:45:00'],
    ['1969-12-31 23:59:59', 'UTC', '1969-12-31 23:59:59'],
  ])('%s UTC in %s reads %s', (instant, zone, text) => {
    expect(dateTimeText(utc(instant), zone)).toBe(text);
  });

  it('drops milliseconds instead of rounding them up', () => {
    expect(dateTimeText(utc('2026-03-02 02:00:00') + 999, 'Asia/Shanghai')).toBe('2026-03-02 10:00:00');
    // This instant is -500 ms. Cutting toward zero would give the epoch, 08:00:00 in Shanghai; the
    // right second is the one before, 07:59:59.
    expect(dateTimeText(utc('1969-12-31 23:59:59') + 500, 'Asia/Shanghai')).toBe('1970-01-01 07:59:59');
  });
});

describe('startOfDay', () => {
  // On 2026-03-08 New York's midnight is still at UTC-5, so the day starts at 05:00 UTC, though by
  // noon UTC the offset is UTC-4. Applying the offset of the given instant to midnight would be an
  // hour off.
  it.each([
    ['2026-03-02 02:00:00', 'Asia/Shanghai', '2026-03-01 16:00:00'],
    ['2026-03-01 15:59:59', 'Asia/Shanghai', '2026-02-28 16:00:00'],
    ['2026-03-01 16:00:00', 'Asia/Shanghai', '2026-03-01 16:00:00'],
    ['2026-03-08 12:00:00', 'America/New_York', '2026-03-08 05:00:00'],
    ['2026-03-09 12:00:00', 'America/New_York', '2026-03-09 04:00:00'],
    ['2026-06-01 00:00:00', 'Asia/Kathmandu', '2026-05-31 18:15:00'],
  ])('of %s UTC in %s is %s UTC', (instant, zone, start) => {
    expect(startOfDay(utc(instant), zone)).toBe(utc(start));
  });
});

describe('calendar days', () => {
  // Days that do not exist give null and do not roll over into the next month; a month or day
  // without its leading zero is refused too.
  it.each([
    ['2026-02-29', null],
    ['2028-02-29', { year: 2028, month: 2, day: 29 }],
    ['2026-13-01', null],
    ['2026-4-1', null],
    ['2026-04-31', null],
    ['', null],
  ])('parses %j as %j', (text, day) => {
    expect(parseCalendarDay(text)).toEqual(day);
  });

  // From 2 March 2026, two days back is 28 February and 28 more is 31 January.
  it.each([
    [{ year: 2026, month: 12, day: 31 }, 1, { year: 2027, month: 1, day: 1 }],
    [{ year: 2028, month: 3, day: 1 }, -1, { year: 2028, month: 2, day: 29 }],
    [{ year: 2026, month: 3, day: 2 }, -30, { year: 2026, month: 1, day: 31 }],
  ])('%j plus %i days is %j', (day, days, expected) => {
    expect(addDays(day, days)).toEqual(expected);
  });

  it.each([
    ['Asia/Shanghai', true],
    ['America/New_York', true],
    ['Asia/Beijing', false],
    ['+08:00', false],
  ])('knows %s as a zone: %s', (zone, known) => {
    expect(isTimeZone(zone)).toBe(known);
  });
});

describe('seed times and the exam countdown on the zone clock', () => {
  const now = utc('2026-03-02 02:07:30'); // 10:07:30 in Shanghai, 21:07:30 the day before in New York

  // Minutes count from a rounded-down now, so at 10:07:30 an offset of 0 gives 10:00:00 and -20
  // gives 09:40:00. Days count from the zone's own date: New York is still on 1 March, so day 1 is
  // 2 March.
  it.each([
    [{ inMinutes: 0 }, 'Asia/Shanghai', '2026-03-02 10:00:00'],
    [{ inMinutes: -20 }, 'Asia/Shanghai', '2026-03-02 09:40:00'],
    [{ day: 0, time: '19:30' }, 'Asia/Shanghai', '2026-03-02 19:30:00'],
    [{ day: -1, time: '21:40' }, 'Asia/Shanghai', '2026-03-01 21:40:00'],
    [{ day: 1, time: '08:00' }, 'America/New_York', '2026-03-02 08:00:00'],
  ] as const)('places %j in %s at %s', (start, zone, text) => {
    expect(dateTimeText(relativeTime(start, now, zone), zone)).toBe(text);
  });

  // Calendar days are counted, not spans of 24 hours: 12 March is 10 days from Shanghai's 2 March
  // and 11 from New York's 1 March. A past exam day gives 0, not a negative number.
  it.each([
    ['2026-03-12', 'Asia/Shanghai', 10],
    ['2026-03-12', 'America/New_York', 11],
    ['2026-03-02', 'Asia/Shanghai', 0],
    ['2026-03-01', 'Asia/Shanghai', 0],
  ])('counts the days to %s in %s as %i', (exam, zone, days) => {
    expect(examDaysLeft(exam, now, zone)).toBe(days);
  });
});
