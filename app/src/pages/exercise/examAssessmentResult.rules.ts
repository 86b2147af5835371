/**
 * A fraction from 0 to 1 as a percentage figure: at most one decimal, rounded, so floating point never shows
 * (0.29 × 100 is 28.999999999999996 → "29"; 2/3 → "66.7"). Missing, zero or unreadable is "0".
 */
export function percentText(fraction: number | string | null | undefined): string {
  const value = Number(fraction ?? 0);
  if (!Number.isFinite(value) || value === 0) return '0';
  const tenths = Math.round(value * 1000);
  return String(tenths / 10);
}
