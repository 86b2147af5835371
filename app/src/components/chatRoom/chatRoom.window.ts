/**
 * Which chat rows to draw: those within the viewport and a margin around it. Rows not drawn are stood in for by
 * two spacers, so the list scrolls as if every row were there.
 */
export interface RowWindow {
  /** The first row drawn and the one after the last. */
  start: number;
  end: number;
  /** Heights of the rows above and below the drawn ones. */
  before: number;
  after: number;
}

export function rowWindow(
  heights: ArrayLike<number>,
  scrollTop: number,
  viewportHeight: number,
  margin: number,
): RowWindow {
  const top = scrollTop - margin;
  const bottom = scrollTop + viewportHeight + margin;
  let offset = 0;
  let start = heights.length;
  let before = 0;
  let i = 0;
  for (; i < heights.length; i += 1) {
    if (offset + heights[i] > top) {
      start = i;
      before = offset;
      break;
    }
    offset += heights[i];
  }
  if (start === heights.length) before = offset;
  let end = start;
  for (; end < heights.length && offset < bottom; end += 1) offset += heights[end];
  let after = 0;
  for (let j = end; j < heights.length; j += 1) after += heights[j];
  return { start, end, before, after };
}

export function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return a.start === b.start && a.end === b.end && a.before === b.before && a.after === b.after;
}

/**
 * Measured row heights by row key; rows never measured count as `estimate`. The heights of the rows in list
 * order are kept between calls and grown as rows are added below, so a frame of a long room allocates nothing.
 */
export class RowHeights {
  private readonly measured = new Map<number, number>();
  private dense = new Float64Array(0);
  private denseFirst = 0;
  private denseCount = 0;

  constructor(readonly estimate: number) {}

  /** Records a measurement; true when it changed what was known. */
  set(key: number, height: number): boolean {
    if (this.measured.get(key) === height) return false;
    this.measured.set(key, height);
    const i = key - this.denseFirst;
    if (i >= 0 && i < this.denseCount) this.dense[i] = height;
    return true;
  }

  /** Heights of `count` rows whose first has the key `firstKey` (valid until the next call). */
  of(count: number, firstKey: number): Float64Array {
    const from = firstKey === this.denseFirst && count >= this.denseCount ? this.denseCount : 0;
    if (count > this.dense.length) {
      const grown = new Float64Array(Math.max(count, this.dense.length * 2, 64));
      if (from > 0) grown.set(this.dense.subarray(0, from));
      this.dense = grown;
    }
    for (let i = from; i < count; i += 1) this.dense[i] = this.measured.get(firstKey + i) ?? this.estimate;
    this.denseFirst = firstKey;
    this.denseCount = count;
    return this.dense.subarray(0, count);
  }

  clear(): void {
    this.measured.clear();
    this.denseCount = 0;
  }
}
