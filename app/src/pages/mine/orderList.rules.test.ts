/*
 * Tables of inputs and expected texts pin how the order helpers treat empty, absent and zero
 * values. Amounts build on each other: courseMoney formats what shownValue returns, so one row
 * checks both.
 */
import { describe, expect, it } from 'vitest';
import { courseMoney, courseOrderTitle, isAwaitingShipment, orDash, shownValue } from './orderList.rules';

describe('order texts', () => {
  it.each([
    ['顺丰速运', '顺丰速运'],
    ['', '-'],
    [undefined, '-'],
    [null, '-'],
  ])('orDash(%s) → %s', (text, shown) => {
    expect(orDash(text)).toBe(shown);
  });

  // Only undefined and null count as no amount: 0 is falsy yet gives "0" and "¥ 0". "12.50" keeps
  // its last zero because the value is never parsed.
  it.each([
    [39.9, '39.9', '¥ 39.9'],
    ['12.50', '12.50', '¥ 12.50'],
    [0, '0', '¥ 0'],
    [undefined, '', '-'],
    [null, '', '-'],
  ])('amount %s: after a label "%s", on the course tab "%s"', (value, afterLabel, course) => {
    expect(shownValue(value)).toBe(afterLabel);
    expect(courseMoney(value)).toBe(course);
  });

  it.each([
    [{ orderDesc: '管综全程直播班', ext1: '直播' }, '管综全程直播班(直播)'],
    [{ orderDesc: '管综全程直播班', ext1: '' }, '管综全程直播班()'],
    [{ orderDesc: '管综全程直播班' }, '管综全程直播班()'],
    [{ orderDesc: '', ext1: '直播' }, '-'],
    [{ ext1: '直播' }, '-'],
  ])('course order title of %o is "%s"', (order, title) => {
    expect(courseOrderTitle(order)).toBe(title);
  });

  it.each([
    [2, true],
    ['2', true],
    [3, false],
    [1, false],
    [undefined, false],
    ['', false],
    [null, false],
  ])('status %s waits for shipment: %s', (status, waiting) => {
    expect(isAwaitingShipment(status)).toBe(waiting);
  });
});
