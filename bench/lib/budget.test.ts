/*
 * Checks how figures are judged against their budgets. Small helpers build the rules, figure()
 * turns a value, a control and rules into a verdict, and failures() picks out what counts as
 * failed.
 */
import { describe, expect, it } from 'vitest';
import { failures, figure, notMeasured, type Rule } from './budget';

const atMost = (limit: number): Rule => ({ on: 'value', at: 'most', limit });
const ratioAtMost = (limit: number): Rule => ({ on: 'ratio', at: 'most', limit });
const ratioAtLeast = (limit: number): Rule => ({ on: 'ratio', at: 'least', limit });

describe('figures held to budgets', () => {
  // Columns are title, value, control, rules and expected verdict. 85 against 30 is a ratio of
  // about 2.83, so it fails 2.5 although it is under 90. A missing value or ratio fails its rule
  // instead of skipping it.
  it.each([
    ['under the limit', 80, 40, [atMost(90)], true],
    ['exactly at the limit', 90, 40, [atMost(90)], true],
    ['over the limit', 90.1, 40, [atMost(90)], false],
    ['within the value but over the ratio', 85, 30, [atMost(90), ratioAtMost(2.5)], false],
    ['a share of the control just met', 250, 1000, [ratioAtLeast(0.25)], true],
    ['a share of the control just missed', 249, 1000, [ratioAtLeast(0.25)], false],
    ['a ratio without a control', 10, null, [ratioAtMost(1.3)], false],
    ['no measurement', null, 10, [atMost(90)], false],
  ])('%s', (_, vexilo, control, rules, pass) => {
    expect(figure({ id: 'x', label: 'x', unit: 'KB', vexilo, control, rules }).pass).toBe(pass);
  });

  it('computes the ratio to the control and writes the budget as shown', () => {
    const f = figure({
      id: 'e',
      label: 'entry',
      unit: 'KB',
      vexilo: 60,
      control: 40,
      rules: [atMost(90), ratioAtMost(2.5)],
    });
    expect(f.ratio).toBe(1.5);
    expect(f.budget).toBe('≤ 90 KB, ≤ 2.5 × control');
  });

  // A control of 0 gives a null ratio rather than Infinity. failures() looks for pass being
  // exactly false, so the null of an information figure is left out.
  it('keeps figures without rules as information, never as failures', () => {
    const info = figure({ id: 'tbt', label: 'tbt', unit: 'ms', vexilo: 500, control: 0 });
    const missing = notMeasured('lcp', 'lcp', '≤ 1.3 × control', 'the home tab is not built');
    expect(info.pass).toBeNull();
    expect(info.ratio).toBeNull();
    expect(failures([info, missing])).toEqual([missing]);
    expect(missing.note).toBe('the home tab is not built');
  });
});
