/**
 * Course covers are 750 px wide; the backend also serves them 480 px wide when asked with `w=480`. A
 * `srcset` of both lets a phone fetch the smaller one for the small card and row covers. A server that
 * ignores the parameter sends the full picture, which shows the same.
 */
export const COVER_WIDTH = 750;
export const COVER_THUMB_WIDTH = 480;

/** The `srcset` of a cover address, or undefined for no address. */
export function coverSrcset(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const thumb = `${base}${base.includes('?') ? '&' : '?'}w=${COVER_THUMB_WIDTH}`;
  return `${thumb} ${COVER_THUMB_WIDTH}w, ${base} ${COVER_WIDTH}w`;
}

/**
 * The `sizes` of a cover `rpx` layout units wide: a share of the window's width on phones, fixed once the
 * app reaches its widest (480 px, where one unit is 0.64 px).
 */
export function coverSizes(rpx: number): string {
  const vw = Math.round((rpx / 750) * 1000) / 10;
  return `(min-width: 480px) ${Math.round(rpx * 0.64)}px, ${vw}vw`;
}
