import type { Money, OrderRecord } from '@vexilo/contract';

/** A text of the order, or "-" where it is empty or absent. */
export function orDash(text: string | null | undefined): string {
  return text === undefined || text === null || text === '' ? '-' : text;
}

/** An amount as received, after the label it follows; nothing when the order has none. */
export function shownValue(value: Money | null | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A course order's amount as the course tab shows it: "¥ " and the amount as received, or "-" without one. */
export function courseMoney(value: Money | null | undefined): string {
  const shown = shownValue(value);
  return shown === '' ? '-' : `¥ ${shown}`;
}

/** "管综全程直播班(直播)": what was bought and its kind in brackets; "-" alone when nothing names what was bought. */
export function courseOrderTitle(order: Pick<OrderRecord, 'orderDesc' | 'ext1'>): string {
  if (!order.orderDesc) return '-';
  return `${order.orderDesc}(${order.ext1 ?? ''})`;
}

/** 2 is "待发货"; the backend may send the status as a number or a text. */
export function isAwaitingShipment(status: unknown): boolean {
  return status !== undefined && status !== null && status !== '' && Number(status) === 2;
}
