/**
 * The number box's reading of what was typed: a whole number, raised to the minimum; anything
 * else is no quantity (the box then shows its value again).
 */
export function quantityOf(typed: string, min: number): number | null {
  const text = typed.trim();
  if (!/^\d+$/.test(text)) return null;
  return Math.max(min, Number(text));
}
