/** The texts of the "简介" tab. */
import { priceLine } from '../../components/courseRules';
import type { CourseInfo } from './courseDetail';

export interface IntroTexts {
  /** "¥ 12,345" for a paid course, "免费" for a free one */
  price: string;
  listPrice: string;
  /** "826人已购买" or "826人已报名" */
  sales: string;
  /** "授课方式：直播", or for a free course "授课方式：点播 ｜ 4课时" */
  way: string;
  name: string;
  profile: string;
}

export function introTexts(info: CourseInfo, isLive: boolean): IntroTexts {
  const line = priceLine(
    { buyType: info.buyType ?? '', realPrice: info.realPrice, linePrice: info.linePrice, saleCount: info.buyCount },
    true,
  );
  const taught = `授课方式：${isLive ? '直播' : '点播'}`;
  return {
    price: line.price,
    listPrice: line.listPrice,
    sales: line.sales,
    way: line.free ? `${taught} ｜ ${info.chCount ?? 0}课时` : taught,
    name: info.courseName || '-',
    profile: info.courseProfile || '-',
  };
}
