/*
 * Checks the two readers of ids in request parameters: readNumberId yields a number, readKeyId a
 * text key. Both take the caller's wording for a bad id, so a malformed one can answer like a
 * record that does not exist.
 */
import { describe, expect, it } from 'vitest';
import { OpError } from '../../src/http/envelope';
import { readKeyId, readNumberId } from '../../src/http/ids';

const NOT_FOUND = '资讯不存在或已下架';

describe('readNumberId', () => {
  // The longest id here has 15 digits, which stays below Number.MAX_SAFE_INTEGER, so converting it
  // loses no digit; the 16-digit one below is refused.
  it.each([
    [{ id: '12' }, 12],
    [{ id: 12 }, 12],
    [{ id: ' 7 ' }, 7],
    [{ id: '999999999999999' }, 999_999_999_999_999],
  ])('reads %j as %i', (params, id) => {
    expect(readNumberId(params, 'id', NOT_FOUND)).toBe(id);
  });

  it.each([
    ['missing', {}],
    ['empty', { id: '' }],
    ['not a number', { id: 'abc' }],
    ['negative', { id: '-1' }],
    ['a fraction', { id: 1.5 }],
    ['too long', { id: '1234567890123456' }],
    ['SQL', { id: '1 OR 1=1' }],
  ])('refuses an id that is %s as not found', (_case, params) => {
    expect(() => readNumberId(params, 'id', NOT_FOUND, 404)).toThrow(new OpError(NOT_FOUND, 404));
  });

  it('refuses a value that is not text or a number by its format', () => {
    expect(() => readNumberId({ id: { $gt: 0 } }, 'id', NOT_FOUND)).toThrow('参数id格式不正确');
  });
});

describe('readKeyId', () => {
  const messages = { missing: '缺少消息编号', notFound: '消息不存在', code: 404 };

  it.each([
    [{ id: 'n1007' }, 'n1007'],
    [{ id: 't-101_a' }, 't-101_a'],
    [{ id: 42 }, '42'],
  ])('reads %j as %s', (params, id) => {
    expect(readKeyId(params, 'id', messages)).toBe(id);
  });

  // An absent or empty id gets the missing message and forbidden characters get the not-found one,
  // while 65 characters are refused by length with a message naming the parameter.
  it.each([
    [{}, '缺少消息编号'],
    [{ id: '' }, '缺少消息编号'],
    [{ id: 'n1007/../x' }, '消息不存在'],
    [{ id: "n1' OR '1'='1" }, '消息不存在'],
    [{ id: '消息' }, '消息不存在'],
    [{ id: 'x'.repeat(65) }, '参数id过长'],
  ])('refuses %j with "%s"', (params, message) => {
    expect(() => readKeyId(params, 'id', messages)).toThrow(message);
  });
});
