import type { DictCode, DictItem } from '@vexilo/contract';

/** Shared by many screens (and by other subsystems' seeds): keep values stable. */
export const DICTIONARIES: Readonly<Record<DictCode, readonly DictItem[]>> = {
  subject: [
    { title: '综合能力', value: 'zhnl' },
    { title: '英语二', value: 'yyer' },
    { title: '数学', value: 'sx' },
    { title: '逻辑', value: 'lj' },
    { title: '写作', value: 'xz' },
    { title: '政治', value: 'zz' },
  ],
  information_type: [
    { title: '考研资讯', value: 'kyzx' },
    { title: '院校动态', value: 'yxdt' },
    { title: '备考经验', value: 'bkjy' },
    { title: '政策解读', value: 'zcjd' },
  ],
  goods_category: [
    { title: '教材', value: 'jc' },
    { title: '真题', value: 'zt' },
    { title: '文具', value: 'wj' },
    { title: '资料包', value: 'zlb' },
  ],
  education: [
    { title: '专科', value: 'zk' },
    { title: '本科', value: 'bk' },
    { title: '硕士', value: 'ss' },
    { title: '博士', value: 'bs' },
    { title: '其他', value: 'qt' },
  ],
};
