/**
 * The tab a key moves to from tab `index` of `count`, as tab lists do: the arrows step and wrap round, Home and
 * End go to the first and the last tab. Any other key moves nowhere (undefined).
 */
export function tabKeyTarget(key: string, index: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
