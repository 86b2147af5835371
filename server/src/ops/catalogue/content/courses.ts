/**
 * The demo catalogue: subjects of the management-class joint exam (综合能力 with 数学, 逻辑, 写作),
 * 英语二 and 政治. Subject values are the "subject" dictionary's; course ids are referenced by
 * banners, notices and other subsystems' seeds, so keep them stable.
 */
export interface CourseTypeSeed {
  id: string;
  name: string;
  /** Unlisted types (the consulting course) stay out of the home groups and the course lists. */
  listed: boolean;
}

/** When a live hour starts: minutes from the seed time, or a clock time on a day relative to today. */
export type LiveStart = { inMinutes: number } | { day: number; time: string };

export interface HourSeed {
  name: string;
  minutes: number;
  indent?: boolean;
  /** Live hours only. */
  start?: LiveStart;
  replay?: boolean;
}

export interface ChapterSeed {
  name: string;
  hours: HourSeed[];
}

export interface CourseSeed {
  id: string;
  name: string;
  profile: string;
  subject: string;
  type: string;
  live?: boolean;
  /** [realPrice, linePrice]; absent for a free course. */
  price?: [number, number];
  /** Absent: the answer leaves `saleCount` out. */
  saleCount?: number;
  /** Position among the featured courses of its type. */
  featured?: number;
  /** The card names the first hour (`hourId`). */
  cardHour?: boolean;
  teachers: string[];
  chapters: ChapterSeed[];
}

/** The type of the free consulting course the home screen's "考研咨询" opens. */
export const KYZX_COURSE_TYPE = 'kyzx';

export const COURSE_TYPES: readonly CourseTypeSeed[] = [
  { id: '1', name: '免费系统课', listed: true },
  { id: '2', name: '名师精品课', listed: true },
  { id: '3', name: '直播课堂', listed: true },
  { id: '4', name: '冲刺提分班', listed: true },
  { id: KYZX_COURSE_TYPE, name: '考研咨询', listed: false },
];

export const KYZX_COURSE_ID = 'c1033';

const h = (name: string, minutes: number, indent = false): HourSeed => ({ name, minutes, indent });
const live = (name: string, start: LiveStart, minutes: number, replay = false): HourSeed => ({
  name,
  minutes,
  start,
  replay,
});

export const RECORDED_COURSES: readonly CourseSeed[] = [
  {
    id: 'c1001',
    name: '管综基础全程导学',
    profile: '一周看懂管综：考什么、怎么考、如何安排全年复习',
    subject: 'zhnl',
    type: '1',
    saleCount: 3268,
    featured: 1,
    cardHour: true,
    teachers: ['t106', 't101'],
    chapters: [
      { name: '认识管理类联考', hours: [h('考试科目与分值结构', 28), h('数学、逻辑、写作的命题特点', 35)] },
      { name: '全年复习规划', hours: [h('基础阶段：教材与笔记', 32), h('强化与冲刺阶段安排', 30, true)] },
    ],
  },
  {
    id: 'c1002',
    name: '管综真题十年精讲',
    profile: '近十年管综真题逐题精讲，总结高频考点与命题规律',
    subject: 'zhnl',
    type: '4',
    price: [399, 699],
    saleCount: 1532,
    teachers: ['t101', 't102', 't103'],
    chapters: [
      { name: '数学真题', hours: [h('2024 年数学真题精讲', 55), h('2023 年数学真题精讲', 52)] },
      { name: '逻辑真题', hours: [h('2024 年逻辑真题精讲', 58), h('2023 年逻辑真题精讲', 54)] },
      { name: '写作真题', hours: [h('历年论证有效性分析', 46), h('历年论说文立意', 44)] },
    ],
  },
  {
    id: 'c1004',
    name: '管综冲刺押题密训',
    profile: '考前六周高强度密训，三套模拟卷带练与押题串讲',
    subject: 'zhnl',
    type: '4',
    price: [1999, 2999],
    saleCount: 412,
    teachers: ['t101', 't102', 't103'],
    chapters: [
      { name: '模拟卷带练', hours: [h('模拟卷一：数学与逻辑', 90), h('模拟卷二：数学与逻辑', 90)] },
      { name: '押题串讲', hours: [h('写作押题：十大话题', 60), h('考场时间分配策略', 25, true)] },
    ],
  },
  {
    id: 'c1006',
    name: '数学零基础入门',
    profile: '从整式、分式到方程不等式，补齐初高中数学基础',
    subject: 'sx',
    type: '1',
    saleCount: 5120,
    featured: 2,
    cardHour: true,
    teachers: ['t101'],
    chapters: [
      { name: '算术与代数基础', hours: [h('实数与绝对值', 32), h('整式与分式', 36), h('因式分解技巧', 30, true)] },
      { name: '方程与不等式', hours: [h('一元二次方程与韦达定理', 38), h('不等式的解法', 34)] },
    ],
  },
  {
    id: 'c1007',
    name: '数学核心考点精讲',
    profile: '十大核心考点、八十个题型模型，一套方法做完管综数学',
    subject: 'sx',
    type: '2',
    price: [299, 499],
    saleCount: 986,
    featured: 1,
    teachers: ['t101'],
    chapters: [
      { name: '应用题', hours: [h('比例与百分比问题', 42), h('工程与行程问题', 45), h('浓度与杠杆交叉法', 28, true)] },
      { name: '几何', hours: [h('平面几何面积问题', 40), h('解析几何：直线与圆', 44)] },
      { name: '数据分析', hours: [h('排列组合', 48), h('古典概型与独立事件', 41)] },
    ],
  },
  {
    id: 'c1009',
    name: '数学易错题 99 讲',
    profile: '99 道高频易错题，逐题拆解错误思路',
    subject: 'sx',
    type: '2',
    price: [99.9, 199],
    teachers: ['t101'],
    chapters: [
      { name: '易错题精选', hours: [h('绝对值与不等式易错题', 26), h('几何易错题', 29), h('概率易错题', 27)] },
    ],
  },
  {
    id: 'c1011',
    name: '逻辑入门：形式逻辑',
    profile: '直言命题、假言命题与推理规则，逻辑学习第一课',
    subject: 'lj',
    type: '1',
    saleCount: 4380,
    featured: 3,
    teachers: ['t102'],
    chapters: [
      { name: '命题与符号化', hours: [h('逻辑联结词与符号化', 33), h('假言命题的推理', 37)] },
      { name: '直言命题', hours: [h('对当关系', 31), h('换位与换质', 29, true)] },
    ],
  },
  {
    id: 'c1012',
    name: '论证逻辑精讲',
    profile: '削弱、加强、假设、评价四大题型一网打尽',
    subject: 'lj',
    type: '2',
    price: [299, 459],
    saleCount: 744,
    featured: 2,
    teachers: ['t102'],
    chapters: [
      { name: '论证结构', hours: [h('找论点与论据', 35), h('常见论证方法', 38)] },
      { name: '四大题型', hours: [h('削弱题', 46), h('加强与假设题', 49), h('评价与解释题', 43)] },
    ],
  },
  {
    id: 'c1014',
    name: '综合推理专项突破',
    profile: '排序、匹配、分组题的表格法与假设法',
    subject: 'lj',
    type: '1',
    saleCount: 1876,
    featured: 4,
    teachers: ['t102'],
    chapters: [{ name: '综合推理', hours: [h('排序题', 34), h('匹配题', 39), h('分组题', 36)] }],
  },
  {
    id: 'c1015',
    name: '论证有效性分析入门',
    profile: '学会找出材料中的八类逻辑缺陷',
    subject: 'xz',
    type: '1',
    saleCount: 2964,
    featured: 5,
    cardHour: true,
    teachers: ['t103'],
    chapters: [
      { name: '识别缺陷', hours: [h('概念混淆与偷换', 30), h('以偏概全与不当类比', 32)] },
      { name: '成文', hours: [h('开头、主体与结尾模板', 35)] },
    ],
  },
  {
    id: 'c1016',
    name: '论说文高分写作',
    profile: '审题立意、结构搭建与论证展开，写出 30 分以上的论说文',
    subject: 'xz',
    type: '2',
    price: [259, 399],
    saleCount: 611,
    teachers: ['t103'],
    chapters: [
      { name: '审题立意', hours: [h('材料型题目审题', 40), h('命题型题目审题', 36)] },
      { name: '结构与论证', hours: [h('三段式结构', 38), h('例证与道理论证', 41)] },
    ],
  },
  {
    id: 'c1018',
    name: '写作素材精讲',
    profile: '管理、经济、社会三类话题的常用素材与名言',
    subject: 'xz',
    type: '1',
    featured: 6,
    teachers: ['t103'],
    chapters: [{ name: '话题素材', hours: [h('管理类话题', 27), h('经济类话题', 25), h('社会类话题', 26)] }],
  },
  {
    id: 'c1019',
    name: '英语二词汇速记',
    profile: '5500 考研核心词，词根词缀串记，每天 20 分钟',
    subject: 'yyer',
    type: '1',
    saleCount: 6210,
    featured: 7,
    teachers: ['t104'],
    chapters: [
      { name: '高频核心词', hours: [h('词根词缀入门', 24), h('高频词 1—200', 22), h('高频词 201—400', 22)] },
      { name: '熟词僻义', hours: [h('常见熟词僻义', 25)] },
    ],
  },
  {
    id: 'c1020',
    name: '英语二阅读精讲',
    profile: '题型分类精讲，真题语料精读，阅读稳定拿分',
    subject: 'yyer',
    type: '2',
    price: [349, 599],
    saleCount: 1288,
    featured: 3,
    teachers: ['t104'],
    chapters: [
      { name: '阅读方法', hours: [h('定位与同义替换', 42), h('主旨题与态度题', 39)] },
      { name: '真题精读', hours: [h('2024 年阅读真题', 51), h('2023 年阅读真题', 49)] },
    ],
  },
  {
    id: 'c1022',
    name: '英语二翻译与新题型',
    profile: '英译汉五步法与新题型排序、匹配技巧',
    subject: 'yyer',
    type: '2',
    price: [199, 299],
    saleCount: 432,
    teachers: ['t104', 't107'],
    chapters: [{ name: '翻译', hours: [h('英译汉五步法', 37), h('长句拆分翻译', 35, true)] }],
  },
  {
    id: 'c1024',
    name: '英语二冲刺模考班',
    profile: '考前四套全真模考卷，讲评加写作押题',
    subject: 'yyer',
    type: '2',
    price: [899, 1299],
    saleCount: 301,
    teachers: ['t104', 't107'],
    chapters: [{ name: '模考讲评', hours: [h('模考卷一讲评', 80), h('模考卷二讲评', 78)] }],
  },
  {
    id: 'c1025',
    name: '政治马原精讲',
    profile: '马克思主义基本原理逐章精讲，理解记忆不死背',
    subject: 'zz',
    type: '2',
    price: [199, 299],
    teachers: ['t105'],
    chapters: [
      { name: '唯物论', hours: [h('物质与意识', 40), h('运动与规律', 38)] },
      { name: '认识论', hours: [h('实践与认识', 41)] },
    ],
  },
  {
    id: 'c1026',
    name: '政治全程精讲',
    profile: '马原、毛中特、史纲、思修四门一次学完',
    subject: 'zz',
    type: '2',
    price: [399, 599],
    saleCount: 1045,
    featured: 4,
    teachers: ['t105'],
    chapters: [
      { name: '毛中特', hours: [h('毛泽东思想', 46), h('中国特色社会主义理论体系', 52)] },
      { name: '史纲', hours: [h('近代史主线梳理', 48)] },
    ],
  },
  {
    id: 'c1028',
    name: '政治冲刺背诵班',
    profile: '分析题高频考点背诵清单，考前带背',
    subject: 'zz',
    type: '2',
    price: [599, 899],
    saleCount: 677,
    teachers: ['t105'],
    chapters: [{ name: '考前带背', hours: [h('马原分析题带背', 60), h('史纲分析题带背', 55)] }],
  },
  {
    id: KYZX_COURSE_ID,
    name: '考研咨询：择校与备考规划',
    profile: '院校选择、报考时间线与在职备考规划，免费收看',
    subject: 'zhnl',
    type: KYZX_COURSE_TYPE,
    saleCount: 8923,
    teachers: ['t106'],
    chapters: [
      { name: '择校', hours: [h('MBA、MPAcc、MEM 怎么选', 22), h('院校层次与分数线', 25)] },
      { name: '报考', hours: [h('报名与提前面试时间线', 18)] },
    ],
  },
];

/** Live courses. Start times are placed around the seed time; seven fall in the recent-live window. */
export const LIVE_COURSES: readonly CourseSeed[] = [
  {
    id: 'c1003',
    name: '管综全程直播班',
    profile: '基础、强化、冲刺三阶段直播，班主任全程督学',
    subject: 'zhnl',
    type: '3',
    live: true,
    price: [12345, 16800],
    saleCount: 826,
    featured: 1,
    teachers: ['t101', 't102', 't103'],
    chapters: [
      {
        name: '第一阶段 基础',
        hours: [
          live('数学基础：整式与分式', { day: -17, time: '19:30' }, 120, true),
          live('逻辑基础：形式逻辑', { day: -10, time: '19:30' }, 120, true),
        ],
      },
      {
        name: '第二阶段 强化',
        hours: [
          live('应用题：工程与行程问题', { inMinutes: -30 }, 180),
          live('论证有效性分析强化', { day: 9, time: '19:30' }, 120),
        ],
      },
    ],
  },
  {
    id: 'c1005',
    name: '管综高分规划直播课',
    profile: '高分学长学姐分享全年备考节奏',
    subject: 'zhnl',
    type: '3',
    live: true,
    saleCount: 2210,
    teachers: ['t106'],
    chapters: [{ name: '规划分享', hours: [live('备考全年规划', { day: -2, time: '19:30' }, 90, true)] }],
  },
  {
    id: 'c1008',
    name: '数学应用题专项直播',
    profile: '应用题八大模型，直播带练',
    subject: 'sx',
    type: '3',
    live: true,
    price: [199, 399],
    saleCount: 356,
    teachers: ['t101'],
    chapters: [
      {
        name: '应用题模型',
        hours: [
          live('比例问题模型', { day: -24, time: '20:00' }, 100, true),
          live('最值问题模型', { day: -12, time: '20:00' }, 100, true),
        ],
      },
    ],
  },
  {
    id: 'c1010',
    name: '数学每日一练直播',
    profile: '每晚一道真题，二十分钟讲透',
    subject: 'sx',
    type: '3',
    live: true,
    saleCount: 1432,
    teachers: ['t101'],
    chapters: [
      {
        name: '每日一练',
        hours: [
          live('每日一练第 11 期', { day: -8, time: '21:00' }, 30),
          live('每日一练第 12 期', { day: -1, time: '21:00' }, 30),
        ],
      },
    ],
  },
  {
    id: 'c1030',
    name: '管综数学直播刷题营',
    profile: '三十天刷完 600 道精选题，助教群内答疑',
    subject: 'sx',
    type: '3',
    live: true,
    price: [699, 999],
    saleCount: 288,
    teachers: ['t101'],
    chapters: [{ name: '刷题营', hours: [live('开营：刷题方法', { day: 10, time: '19:00' }, 90)] }],
  },
  {
    id: 'c1013',
    name: '逻辑真题直播解析',
    profile: '逐题直播讲解最新一年逻辑真题',
    subject: 'lj',
    type: '3',
    live: true,
    price: [149, 299],
    saleCount: 518,
    featured: 2,
    teachers: ['t102'],
    chapters: [
      {
        name: '真题解析',
        hours: [
          live('真题逐题讲：1—15 题', { day: -9, time: '19:30' }, 120, true),
          live('真题逐题讲：16—30 题', { day: 3, time: '19:30' }, 120),
        ],
      },
    ],
  },
  {
    id: 'c1031',
    name: '逻辑每周直播答疑',
    profile: '每周日晚集中答疑，解决做题卡点',
    subject: 'lj',
    type: '3',
    live: true,
    saleCount: 967,
    teachers: ['t102'],
    chapters: [{ name: '答疑', hours: [live('第 6 周答疑', { day: -14, time: '20:00' }, 60, true)] }],
  },
  {
    id: 'c1017',
    name: '写作批改直播营',
    profile: '提交习作，老师直播逐篇点评',
    subject: 'xz',
    type: '3',
    live: true,
    price: [399, 599],
    saleCount: 233,
    teachers: ['t103'],
    chapters: [{ name: '习作点评', hours: [live('论说文习作点评', { day: -11, time: '19:30' }, 120, true)] }],
  },
  {
    id: 'c1032',
    name: '写作范文直播精读',
    profile: '精读高分范文，拆解结构与表达',
    subject: 'xz',
    type: '3',
    live: true,
    price: [59.9, 99],
    saleCount: 540,
    teachers: ['t103'],
    chapters: [{ name: '范文精读', hours: [live('高分范文精读（一）', { day: 12, time: '19:30' }, 90)] }],
  },
  {
    id: 'c1021',
    name: '英语二写作直播课',
    profile: '大小作文模板与真题演练，直播互动批改',
    subject: 'yyer',
    type: '3',
    live: true,
    price: [99.9, 199],
    saleCount: 902,
    featured: 3,
    teachers: ['t107'],
    chapters: [
      {
        name: '小作文',
        hours: [
          live('小作文：通知与告示', { day: -15, time: '19:30' }, 90, true),
          live('小作文：书信模板', { inMinutes: 120 }, 90),
        ],
      },
    ],
  },
  {
    id: 'c1023',
    name: '英语二长难句直播',
    profile: '长难句拆分方法，直播带读真题句子',
    subject: 'yyer',
    type: '3',
    live: true,
    saleCount: 1750,
    teachers: ['t104'],
    chapters: [{ name: '长难句', hours: [live('长难句拆分方法', { day: -3, time: '20:00' }, 90, true)] }],
  },
  {
    id: 'c1027',
    name: '政治时政热点直播',
    profile: '每月时政热点梳理，对接分析题考点',
    subject: 'zz',
    type: '3',
    live: true,
    saleCount: 2680,
    teachers: ['t105'],
    chapters: [
      {
        name: '时政热点',
        hours: [
          live('上月时政回顾', { day: -20, time: '20:00' }, 90, true),
          live('两会精神解读', { day: 1, time: '20:00' }, 90),
        ],
      },
    ],
  },
  {
    id: 'c1029',
    name: '政治选择题专项直播',
    profile: '单选多选秒选技巧，直播刷题',
    subject: 'zz',
    type: '3',
    live: true,
    price: [129, 259],
    saleCount: 415,
    teachers: ['t105'],
    chapters: [{ name: '选择题', hours: [live('马原选择题专项', { day: -13, time: '19:00' }, 100, true)] }],
  },
];

export const COURSES: readonly CourseSeed[] = [...RECORDED_COURSES, ...LIVE_COURSES];

export const chapterId = (courseId: string, chapter: number) => `${courseId}-${chapter + 1}`;
export const hourId = (courseId: string, chapter: number, hour: number) =>
  `h${courseId.slice(1)}${chapter + 1}${String(hour + 1).padStart(2, '0')}`;
