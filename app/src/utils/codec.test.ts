/*
 * Checks the stored-value codec from both sides: what `parSetData` writes must come back equal
 * through `parGetData`, and input it could not have written must read as the empty text.
 */
import { describe, expect, it } from 'vitest';
import { parGetData, parSetData } from './codec';

describe('stored-value codec', () => {
  it.each([
    ['a token', 'b1f7c0d2e9a84f31'],
    ['the empty text', ''],
    ['Chinese text and emoji', '学员0001 🎓'],
    ['a user record', { id: 'u1', realname: '张三', phone: '13800000000' }],
    ['nested fields', { openId: 'wx-1', userInfo: { nickName: '小王', tags: ['a', 'b'], n: 2 } }],
  ])('decodes what it wrote: %s', (_case, value) => {
    expect(parGetData(parSetData(value))).toEqual(value);
  });

  it.each([
    ['a key never written', ''],
    ['a raw text from elsewhere', 'plain-token'],
    ['a broken payload', 'vx1:%%%'],
    ['a payload that is not JSON', `vx1:${btoa('not json')}`],
    ['a payload holding a number', `vx1:${btoa('42')}`],
    ['a payload holding null', `vx1:${btoa('null')}`],
    ['not a text at all', undefined],
  ])('decodes %s to the empty text without throwing', (_case, stored) => {
    // `vx1:%%%` fails in `atob` and lands in the catch, while 42 and null parse as JSON and are
    // turned away by the type checks.
    expect(parGetData(stored)).toBe('');
  });
});
