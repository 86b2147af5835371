import type { PageOf } from '@vexilo/contract';
import type { Params } from './params';
import { readInt } from './params';

export interface PageRequest {
  pageNo: number;
  pageSize: number;
  offset: number;
}

export interface PageLimits {
  /** The size when `pageSize` is not sent (the screens mostly send neither). */
  defaultSize: number;
  /** The largest size a caller may ask for. */
  maxSize?: number;
}

const MAX_PAGE_NO = 100_000;

/** The page asked for, or null when neither `pageNo` nor `pageSize` is sent (an operation may answer a list then). */
export function readPageIfSent(params: Params, { defaultSize, maxSize = 100 }: PageLimits): PageRequest | null {
  const pageNo = readInt(params, 'pageNo', { min: 1, max: MAX_PAGE_NO });
  const pageSize = readInt(params, 'pageSize', { min: 1, max: maxSize });
  if (pageNo === null && pageSize === null) return null;
  const size = pageSize ?? defaultSize;
  return { pageNo: pageNo ?? 1, pageSize: size, offset: ((pageNo ?? 1) - 1) * size };
}

/** `pageNo` / `pageSize` when sent; without them, the first page of the default size. */
export function readPage(params: Params, limits: PageLimits): PageRequest {
  return readPageIfSent(params, limits) ?? { pageNo: 1, pageSize: limits.defaultSize, offset: 0 };
}

/** The Page record of one page of `total` records. */
export function pageOf<T>(records: T[], total: number, page: PageRequest): PageOf<T> {
  return {
    records,
    current: page.pageNo,
    pages: Math.ceil(total / page.pageSize),
    size: page.pageSize,
    total,
  };
}
