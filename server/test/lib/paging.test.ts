/*
 * Checks paging from request to answer. readPage turns pageNo and pageSize into a page with its
 * row offset, readPageIfSent gives null when neither was sent, and pageOf wraps records with the
 * page counts.
 */
import { describe, expect, it } from 'vitest';
import { OpError } from '../../src/http/envelope';
import { pageOf, readPage, readPageIfSent } from '../../src/http/paging';

const limits = { defaultSize: 20, maxSize: 50 };

describe('readPage', () => {
  // The offset is (pageNo - 1) * pageSize, so page 3 at the default size of 20 starts at 40. Empty
  // text and null take the defaults like an absent value.
  it.each([
    [{}, { pageNo: 1, pageSize: 20, offset: 0 }],
    [{ pageNo: 3 }, { pageNo: 3, pageSize: 20, offset: 40 }],
    [
      { pageNo: '2', pageSize: '10' },
      { pageNo: 2, pageSize: 10, offset: 10 },
    ],
    [{ pageSize: 50 }, { pageNo: 1, pageSize: 50, offset: 0 }],
    [
      { pageNo: '', pageSize: null },
      { pageNo: 1, pageSize: 20, offset: 0 },
    ],
  ])('reads %j as %j', (params, page) => {
    expect(readPage(params, limits)).toEqual(page);
  });

  // The size limit is inclusive: 50 is read above, 51 is refused here. Out of range and not a
  // whole number have separate messages.
  it.each([
    [{ pageNo: 0 }, '参数pageNo超出范围'],
    [{ pageNo: 100_001 }, '参数pageNo超出范围'],
    [{ pageSize: 51 }, '参数pageSize超出范围'],
    [{ pageSize: 0 }, '参数pageSize超出范围'],
    [{ pageNo: '1.5' }, '参数pageNo格式不正确'],
    [{ pageNo: 'two' }, '参数pageNo格式不正确'],
    [{ pageSize: [10] }, '参数pageSize格式不正确'],
  ])('refuses %j with "%s"', (params, message) => {
    expect(() => readPage(params, limits)).toThrow(new OpError(message));
  });

  it('tells a call without paging from one asking for the first page', () => {
    expect(readPageIfSent({}, limits)).toBeNull();
    expect(readPageIfSent({ pageSize: 5 }, limits)).toEqual({ pageNo: 1, pageSize: 5, offset: 0 });
  });
});

describe('pageOf', () => {
  // A partly filled page counts, so 21 records in pages of 20 make 2, and no records make 0. The
  // asked page number is echoed even when it lies past the last page.
  it.each([
    [0, 20, 0],
    [1, 20, 1],
    [20, 20, 1],
    [21, 20, 2],
    [44, 10, 5],
  ])('%i records in pages of %i make %i pages', (total, pageSize, pages) => {
    expect(pageOf([], total, { pageNo: 2, pageSize, offset: pageSize })).toEqual({
      records: [],
      current: 2,
      pages,
      size: pageSize,
      total,
    });
  });
});
