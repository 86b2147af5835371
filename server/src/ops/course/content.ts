/** Seeded comments of the course pages and the media files scanned addresses open. */
import { AUDIO_CLIP, LESSON_CLIPS } from './media';

export interface CommentSeed {
  /**
   * The key of the seed's upsert: a repeated id overwrites the earlier comment, and a changed one
   * leaves the old row behind.
   */
  id: number;
  courseId: string;
  author: string;
  avatar: string;
  text: string;
  /**
   * Subtracted from the time of seeding, so running the seed again moves the comment's date
   * forward.
   */
  minutesAgo: number;
  featured?: boolean;
  /**
   * Stored as `like_base`, apart from the per-student rows in `course_comment_likes`.
   */
  likes: number;
  /**
   * Dated 40 minutes after the comment, so one with a reply needs `minutesAgo` of at least 40 to
   * keep the reply out of the future.
   */
  reply?: string;
}

const avatar = (n: number) => `/media/avatars/default-${n}.png`;

/**
 * Author, text and likes; the position supplies the rest in `COMMENTS`. Entry 0 gets id 11 and an
 * age of 20 minutes, entry 11 gets id 22 and 20 + 11 * 170 = 1890 minutes. The reply belongs to
 * index 4, so an entry inserted before it would hand that reply to another comment.
 */
const LATEST_C1001: readonly [string, string, number][] = [
  ['小鹿同学', '第一章讲得很清楚，终于知道管综每科多少分了。', 3],
  ['考研的阿哲', '老师语速刚好，1.25 倍速听也没问题。', 1],
  ['Momo', '全年规划那节建议反复看，收藏了。', 0],
  ['周同学', '在职备考，每天一节刚刚好。', 2],
  ['晴天', '请问强化阶段的讲义在哪里领取？', 0],
  ['一战上岸', '去年就是跟着这个导学课开始的，推荐。', 5],
  ['阿青', '数学和逻辑的时间怎么分配，听完心里有数了。', 1],
  ['木木', '免费课质量这么高，良心。', 4],
  ['小北', '打卡第三天。', 0],
  ['星河', '希望多出一些写作的导学。', 2],
  ['不放弃', '基础差也能听懂，谢谢老师。', 1],
  ['橙子', '已经推荐给同事了。', 0],
];

/**
 * The entries spread from `LATEST_C1001` take ids from 11 up and the next fixed id is 31, which
 * leaves room for 20 of them.
 */
export const COMMENTS: readonly CommentSeed[] = [
  {
    id: 1,
    courseId: 'c1001',
    author: '研途小陈',
    avatar: avatar(1),
    text: '导学课把考试结构讲得明明白白，零基础也不慌了。',
    minutesAgo: 3 * 24 * 60,
    featured: true,
    likes: 128,
    reply: '感谢支持，后续课时会陆续更新，记得按规划学习哦～',
  },
  {
    id: 2,
    courseId: 'c1001',
    author: '管综冲冲冲',
    avatar: avatar(2),
    text: '全年规划那一节值得反复看，照着排了自己的复习表。',
    minutesAgo: 5 * 24 * 60,
    featured: true,
    likes: 86,
  },
  {
    id: 3,
    courseId: 'c1001',
    author: 'Lily',
    avatar: avatar(3),
    text: '老师讲的命题特点很有用，逻辑原来要这样准备。',
    minutesAgo: 6 * 24 * 60,
    featured: true,
    likes: 54,
  },
  ...LATEST_C1001.map(([author, text, likes], i) => ({
    id: 11 + i,
    courseId: 'c1001',
    author,
    avatar: avatar((i % 4) + 1),
    text,
    minutesAgo: 20 + i * 170,
    likes,
    reply: i === 4 ? '讲义在课程简介下方的课程介绍中可以找到。' : undefined,
  })),
  {
    id: 31,
    courseId: 'c1005',
    author: '规划达人',
    avatar: avatar(4),
    text: '学长的时间表太实用了，直播答疑每天都来。',
    minutesAgo: 2 * 24 * 60,
    featured: true,
    likes: 40,
  },
  {
    id: 32,
    courseId: 'c1005',
    author: '小周',
    avatar: avatar(1),
    text: '今天的答疑解决了我的择校问题。',
    minutesAgo: 35,
    likes: 3,
  },
  { id: 33, courseId: 'c1005', author: '阿木', avatar: avatar(2), text: '回放在哪里看？', minutesAgo: 300, likes: 0 },
  {
    id: 41,
    courseId: 'c1003',
    author: '全程班学员',
    avatar: avatar(3),
    text: '班主任督学很负责。',
    minutesAgo: 90,
    likes: 6,
  },
  {
    id: 42,
    courseId: 'c1003',
    author: '晚睡的猫',
    avatar: avatar(4),
    text: '强化阶段的应用题讲得很透。',
    minutesAgo: 800,
    likes: 2,
  },
  {
    id: 51,
    courseId: 'c1007',
    author: '数学小白',
    avatar: avatar(1),
    text: '交叉法终于学会了！',
    minutesAgo: 600,
    likes: 9,
  },
];

export interface ResourceSeed {
  id: string;
  name: string;
  /**
   * A stored path; `getResourceById` makes it absolute when it answers.
   */
  url: string;
}

/** Scanned addresses open these: `type` 0 plays an audio file in the audio panel, 1 a video. */
export const RESOURCES: readonly ResourceSeed[] = [
  { id: 'r101', name: '英语二晨读：高频词汇第 1 期', url: AUDIO_CLIP.path },
  { id: 'r102', name: '管综备考一分钟', url: LESSON_CLIPS[1].path },
];
