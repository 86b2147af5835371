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

/**
 * An amount of yuan as the backend computed it: a number or its decimal text, shown as received.
 * The app does arithmetic on money only for the point deduction at checkout.
 */
export type Money = number | string;

/** The parameters of an operation that takes none. */
export type NoParams = undefined;

declare const jsonOf: unique symbol;

/**
 * A JSON text of a parameter object, for the one operation that is sent a text body instead of
 * an object (`updateToken`). Build it with `jsonText`, which checks the object's fields; a plain
 * text is refused.
 */
export type JsonText<T> = string & { readonly [jsonOf]: T };

export function jsonText<T>(value: T): JsonText<T> {
  return JSON.stringify(value) as JsonText<T>;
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
  /** What the picture says, in words: the banner's text alternative. Absent when the picture holds no text. */
  altText?: string;
}

/** The answer of an image upload. */
export interface UploadResult {
  id: string;
  obsObjectUrl: string;
}
