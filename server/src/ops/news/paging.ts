import type { PageOf } from '@vexilo/contract';
import { readInt } from '../../http/params';
import type { Params } from '../types';

export interface PageRequest {
  pageNo: number;
  pageSize: number;
  offset: number;
}

/** `pageNo` / `pageSize` when sent; the screens send neither and show the first page. */
export function readPage(params: Params, defaultSize: number): PageRequest {
  const pageNo = readInt(params, 'pageNo', { min: 1, max: 100_000 }) ?? 1;
  const pageSize = readInt(params, 'pageSize', { min: 1, max: 100 }) ?? defaultSize;
  return { pageNo, pageSize, offset: (pageNo - 1) * pageSize };
}

export function pageOf<T>(records: T[], total: number, page: PageRequest): PageOf<T> {
  return {
    records,
    current: page.pageNo,
    pages: Math.ceil(total / page.pageSize),
    size: page.pageSize,
    total,
  };
}

/** A LIKE pattern matching `text` anywhere, with its own %, _ and \ taken literally (ESCAPE '\'). */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, '\\$&')}%`;
}
