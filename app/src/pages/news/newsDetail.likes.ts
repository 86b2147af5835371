import type { LikeFlag } from '@vexilo/contract';

/** Liked is 1, as a number or as the text "1"; anything else is not liked. */
export function isLiked(flag: LikeFlag | number | string | null | undefined): boolean {
  return flag === 1 || flag === '1';
}

/** The toast after a like was added or withdrawn. */
export function likeToast(withdrawn: boolean): string {
  return withdrawn ? '取消成功' : '点赞成功';
}

/** A shown text, or "-" when there is none. */
export function orDash(text: string | null | undefined): string {
  return text ? text : '-';
}

/** A count as shown, 0 when absent. */
export function countOf(value: number | string | null | undefined): number | string {
  return value || 0;
}

/** A like button's name: what it likes and the count it shows, so the count is heard as well as seen. */
export function likeButtonName(what: string, count: number | string): string {
  return `${what}，${count} 个赞`;
}
