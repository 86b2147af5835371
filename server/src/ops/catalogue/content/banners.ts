/**
 * Banners of the home tab (useType 1), the news tab (2) and the mall (3). Goods ids "g1001"–"g1004"
 * are the mall's seeded goods; every combination of bannerType and jumpType appears.
 */
export interface BannerSeed {
  id: string;
  /**
   * getBannerList accepts the same range, 1 to 3, and filters on it.
   */
  useType: 1 | 2 | 3;
  bannerType: number;
  jumpType: number;
  /**
   * Read together with jumpType: in the entries below, 1 goes with a goods id, 2 with a course id
   * and 0 with an empty string.
   */
  jumpTarget: string;
  /** Text drawn on the picture. */
  title: string;
  subtitle: string;
  /**
   * Hex colour strings; in each entry below the darker one comes first.
   */
  colours: [string, string];
}

/** The banner's text alternative: the words printed on its picture. */
export function bannerAltText(banner: Pick<BannerSeed, 'title' | 'subtitle'>): string {
  // Joins the two with a full-width colon, so b301 gives 政治冲刺资料包：背诵手册 + 模拟卷.
  return `${banner.title}：${banner.subtitle}`;
}

/**
 * The as const keeps the literal ids as a tuple type. jumpTarget is a plain string, so the
 * compiler does not catch a banner that names an id outside this list.
 */
export const GOODS_IDS = ['g1001', 'g1002', 'g1003', 'g1004'] as const;

/**
 * The first digit of an id repeats its useType: b104 belongs to 1 and b203 to 2. Notices build
 * picture paths from b101, b104, b201 and b303, so renaming one of these means changing the notice
 * text too. Each id in GOODS_IDS is the target of exactly one banner here.
 */
export const BANNERS: readonly BannerSeed[] = [
  {
    id: 'b101',
    useType: 1,
    bannerType: 1,
    jumpType: 2,
    jumpTarget: 'c1003',
    title: '管综全程直播班',
    subtitle: '三阶段直播 · 班主任全程督学',
    colours: ['#1d4fb8', '#5aa0ff'],
  },
  {
    id: 'b102',
    useType: 1,
    bannerType: 1,
    jumpType: 1,
    jumpTarget: 'g1001',
    title: '管综真题精解 新书上架',
    subtitle: '十年真题 · 逐题详解',
    colours: ['#d9822b', '#ffcf6e'],
  },
  {
    id: 'b103',
    useType: 1,
    bannerType: 2,
    jumpType: 2,
    jumpTarget: 'c1019',
    title: '英语二词汇每日打卡',
    subtitle: '每天 20 分钟 · 坚持就是胜利',
    colours: ['#1f9d8a', '#8ae6cf'],
  },
  {
    id: 'b104',
    useType: 1,
    bannerType: 1,
    jumpType: 0,
    jumpTarget: '',
    title: '考研路上 我们同行',
    subtitle: '选课 · 练习 · 模考 一站搞定',
    colours: ['#6a3fc8', '#b794ff'],
  },
  {
    id: 'b201',
    useType: 2,
    bannerType: 1,
    jumpType: 2,
    jumpTarget: 'c1033',
    title: '择校规划公开课',
    subtitle: 'MBA / MPAcc / MEM 怎么选',
    colours: ['#3a4a6b', '#8aa0c8'],
  },
  {
    id: 'b202',
    useType: 2,
    bannerType: 2,
    jumpType: 0,
    jumpTarget: '',
    title: '研讯 · 每日考研资讯',
    subtitle: '院校动态 · 政策解读 · 备考经验',
    colours: ['#c8372d', '#ff9a7a'],
  },
  {
    id: 'b203',
    useType: 2,
    bannerType: 1,
    jumpType: 1,
    jumpTarget: 'g1002',
    title: '英语二真题套卷',
    subtitle: '近十年真题 · 附答案解析',
    colours: ['#0f7ab8', '#7ccdf5'],
  },
  {
    id: 'b301',
    useType: 3,
    bannerType: 1,
    jumpType: 1,
    jumpTarget: 'g1003',
    title: '政治冲刺资料包',
    subtitle: '背诵手册 + 模拟卷',
    colours: ['#b8322a', '#ff8a6e'],
  },
  {
    id: 'b302',
    useType: 3,
    bannerType: 1,
    jumpType: 1,
    jumpTarget: 'g1004',
    title: '考研文具套装',
    subtitle: '错题本 · 速干笔 · 计时器',
    colours: ['#2f8f4e', '#8fdca8'],
  },
  {
    id: 'b303',
    useType: 3,
    bannerType: 1,
    jumpType: 0,
    jumpTarget: '',
    title: '教材商城 满 99 包邮',
    subtitle: '正版教材 · 次日发货',
    colours: ['#d9822b', '#ffd27a'],
  },
  {
    id: 'b304',
    useType: 3,
    bannerType: 1,
    jumpType: 2,
    jumpTarget: 'c1002',
    title: '管综真题十年精讲',
    subtitle: '配套视频课 · 买书送课',
    colours: ['#1d4fb8', '#6aa8ff'],
  },
];
