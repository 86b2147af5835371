/** Every backend answer. `result` may be absent; each screen says what that means. */
export interface Envelope<T = unknown> {
  success: boolean;
  message: string;
  code: number;
  result?: T;
  timestamp?: number;
}

/** A paged `result`. */
export interface PageOf<T> {
  records: T[];
  current: number;
  pages: number;
  total: number;
  size?: number;
}

/** An entry of a `getDictList` answer. */
export interface DictItem {
  title: string;
  value: string;
}

export type DictCode = 'subject' | 'information_type' | 'goods_category' | 'education';

/** Banner; only `bannerType` 1 reacts to a tap (`jumpType` 1 goods, 2 course). */
export interface Banner {
  id?: string;
  bannerPicUrl: string;
  bannerType: number | string;
  jumpType: number | string;
  jumpTarget: string;
  useType?: number;
}

/** The answer of an image upload. */
export interface UploadResult {
  id: string;
  obsObjectUrl: string;
}
