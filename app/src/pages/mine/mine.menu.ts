/** What the "我的" tab offers besides its header: counters, shortcuts and the menu. */
import type { MyCntInfo } from '@vexilo/contract';
import { pageUrl } from '../../kit/pageUrl';

export interface MineEntry {
  caption: string;
  /** Asset path of the entry's icon. */
  icon?: string;
  /** Where a tap goes; entries without one do nothing. */
  url?: string;
}

export interface Counter extends MineEntry {
  field: keyof MyCntInfo;
}

export const counters: readonly Counter[] = [
  { field: 'courseCnt', caption: '我的课程', url: pageUrl('pages/mine/myCourse') },
  { field: 'score', caption: '我的积分' },
  { field: 'orderCnt', caption: '我的订单', url: pageUrl('pages/mine/orderList') },
];

export const INVITE_URL = pageUrl('pages/mine/inviteFriend');
export const PROFILE_URL = pageUrl('pages/mine/myInfo');
export const SIGN_IN_URL = pageUrl('pages/index/login');

export const shortcuts: readonly MineEntry[] = [
  { caption: '微信咨询', icon: 'static/mine/wxzx.png', url: pageUrl('pages/mine/wxzx') },
  { caption: '联考估分', icon: 'static/mine/lkgf.png', url: pageUrl('pages/exercise/assessmentResult') },
  { caption: '模拟考试', icon: 'static/mine/mnks.png', url: pageUrl('pages/exercise/mockExam') },
  { caption: '调剂助手', icon: 'static/mine/tjzs.png', url: pageUrl('pages/mine/tiaoji') },
];

export const menu: readonly MineEntry[] = [
  { caption: '关于我们', icon: 'static/mine/about.png', url: pageUrl('pages/mine/aboutUs') },
  { caption: '问题反馈', icon: 'static/mine/feedback.png', url: pageUrl('pages/mine/feedBack') },
  { caption: '隐私政策', icon: 'static/mine/privacy.png', url: pageUrl('pages/index/ysxy') },
  { caption: '地址管理', icon: 'static/mine/address.png', url: pageUrl('pages/mall/myAddressList') },
];

export const VERSION_ROW: MineEntry = { caption: '版本更新', icon: 'static/mine/version.png' };

/** A counter as shown: a missing, empty or zero count reads "0". */
export function countText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? String(value) : '0';
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return '0';
}
