import type { CourseItem } from '@vexilo/contract';

/** What a free-course card shows under its name. `linePrice` only for paid courses. */
export interface FreeCoursePrice {
  price: string;
  linePrice?: string;
  sales: string;
}

/** A value as received, or "-" when the backend left it out. */
export function orDash(value: unknown): string {
  return value === undefined || value === null || value === '' ? '-' : String(value);
}

/** Prices are shown as received here: no thousands separators, unlike the home tab. */
export function freeCoursePrice(item: Pick<CourseItem, 'buyType' | 'realPrice' | 'linePrice' | 'saleCount'>) {
  if (String(item.buyType) === '1') {
    return {
      price: `¥ ${orDash(item.realPrice)}`,
      linePrice: `¥ ${orDash(item.linePrice)}`,
      sales: `${orDash(item.saleCount)}人已购买`,
    } satisfies FreeCoursePrice;
  }
  return { price: '免费', sales: `${orDash(item.saleCount)}人已报名` } satisfies FreeCoursePrice;
}
