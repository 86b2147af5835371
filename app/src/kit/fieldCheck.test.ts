/*
 * Tests the search for the field a refusal names, then the form state built on it: the mark, its
 * message id and the attributes an input binds. The errors are built by hand, so no request is
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailed } from '../common/request';
import { FieldCheck, refusedField, type FieldNames } from './fieldCheck';

type Field = 'phone' | 'testNo' | 'major';
/**
 * The keys double as the backend's parameter names, the arrays hold the labels; key order decides
 * when several labels match.
 */
const NAMES: FieldNames<Field> = { phone: ['手机号'], testNo: ['报考号'], major: ['报考专业'] };
const refusal = (message: string) =>
  new RequestFailed('rejected', { success: false, message, code: 500, result: null });

describe('the field a refusal is about', () => {
  // Parameter names are tried for all fields before any label: "参数major与手机号不符" gives `major`,
  // though `phone` comes first and its label matches too.
  it.each<[string, unknown, Field | undefined]>([
    ['named by its parameter', refusal('参数testNo过长'), 'testNo'],
    ['named by its label', refusal('手机号格式不正确'), 'phone'],
    ['the parameter wins over a label named too', refusal('参数major与手机号不符'), 'major'],
    ['naming no field', refusal('提交过于频繁'), undefined],
    ['a failed network, which is no refusal', new RequestFailed('network'), undefined],
    [
      'an expired sign-in, whatever its words',
      new RequestFailed('token-expired', refusal('手机号').envelope),
      undefined,
    ],
    ['an error of the app itself', new Error('参数phone过长'), undefined],
  ])('%s', (_case, error, field) => {
    expect(refusedField(error, NAMES)).toBe(field);
  });
});

describe('a form’s check', () => {
  it('gives each form its own message ids, so two forms on the stack never share one', () => {
    const [a, b] = [new FieldCheck<Field>(), new FieldCheck<Field>()];
    const toasts: unknown[] = [];
    const ui = { toast: (t: unknown) => void toasts.push(t) };
    a.refuse(ui, 'phone', { title: '请输入手机号' });
    b.refuse(ui, 'phone', { title: '请输入手机号' });
    // Both forms must be marked by now, because `messageId` is undefined for an unmarked field.
    // The ids differ by the number each instance draws from a shared counter.
    expect(a.messageId('phone')).not.toBe(b.messageId('phone'));
    expect(toasts).toEqual([
      { title: '请输入手机号', error: true },
      { title: '请输入手机号', error: true },
    ]);
  });

  it('leaves the mark of a refused call in place and passes the failure on', async () => {
    const check = new FieldCheck<Field>();
    // `send` finds "报考号" in the message, marks `testNo` and throws the same error again.
    await expect(check.send(NAMES, () => Promise.reject(refusal('报考号不正确')))).rejects.toThrow('报考号不正确');
    expect(check.attrs('testNo')).toEqual({ 'aria-invalid': 'true', 'aria-describedby': check.messageId('testNo') });
    expect(check.attrs('phone')).toEqual({});
    await expect(check.send(NAMES, () => Promise.resolve('done'))).resolves.toBe('done');
    // `send` clears the old mark before it calls, so a success leaves none behind.
    expect(check.field).toBe('');
  });
});
