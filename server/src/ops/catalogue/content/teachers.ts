/*
 * Holds the demo teachers as data, each with a name, a headline, two colours and an HTML profile.
 * Some profiles embed course covers as paths without a host; getCourseTeacher passes a teacher's
 * comment through absoluteSources before answering.
 */
import { coverPicture } from './media';

/** Teachers of the demo catalogue; their profiles are HTML as an editor would write it. */
export interface TeacherSeed {
  /**
   * teacherAvatar builds a picture path from a teacher id, so t101 gives
   * /media/catalogue/teachers/t101.jpg and changing an id changes the path.
   */
  id: string;
  /**
   * Notice n1006 also spells out the name of t107, so a rename has to be made in both places.
   */
  realname: string;
  /** Headline under the avatar on the avatar picture. */
  title: string;
  /** Two colours of the avatar's gradient. */
  colours: [string, string];
  /**
   * Image markup is not uniform: t101 uses a capital IMG, t102 puts a style before src, t105 wraps
   * the image in a paragraph, and t104, t106 and t107 have no image.
   */
  comment: string;
}

export const TEACHERS: readonly TeacherSeed[] = [
  {
    id: 't101',
    realname: '韩知远',
    title: '管综数学',
    colours: ['#2f6fdf', '#7fb2ff'],
    comment: [
      '<p><strong>管综数学主讲</strong>，数学专业硕士，从事管理类联考数学教学十二年。</p>',
      '<p>擅长把应用题、几何与数据分析归纳成可复用的解题模型，讲课节奏清楚，重视计算速度与准确率。</p>',
      `<IMG src="${coverPicture('c1007')}" alt="数学核心考点精讲">`,
      '<p>主讲课程：数学零基础入门、数学核心考点精讲、管综数学直播刷题营。</p>',
    ].join(''),
  },
  {
    id: 't102',
    realname: '苏明澈',
    title: '逻辑',
    colours: ['#7a4fd6', '#c3a6ff'],
    comment: [
      '<p>逻辑学硕士，管理类联考逻辑教研负责人。</p>',
      '<p>授课以“读题—建模—验证”三步法为主线，帮助学员在 60 分钟内稳定完成 30 道逻辑题。</p>',
      `<img style="border-radius:12px;border:1px solid #eee" src="${coverPicture('c1012')}" alt="论证逻辑精讲">`,
      '<p>历届学员逻辑平均提分 12 分以上。</p>',
    ].join(''),
  },
  {
    id: 't103',
    realname: '顾清和',
    title: '写作',
    colours: ['#d9822b', '#ffc37a'],
    comment: [
      '<p>中文系博士，写作阅卷经验丰富。</p>',
      '<p>主张“先立论、后举例”，论证有效性分析与论说文两条线并行训练，每周批改直播点评学员习作。</p>',
      `<img src="${coverPicture('c1016')}" alt="论说文高分写作">`,
    ].join(''),
  },
  {
    id: 't104',
    realname: '林若溪',
    title: '英语二',
    colours: ['#1f9d8a', '#7fe0c8'],
    comment: [
      '<p>英语语言文学硕士，英语二阅读与翻译主讲。</p>',
      '<p>课程从长难句拆分入手，配合真题语料精读，帮助基础薄弱的同学建立稳定的阅读得分。</p>',
    ].join(''),
  },
  {
    id: 't105',
    realname: '周定邦',
    title: '政治',
    colours: ['#c8372d', '#ff8f7a'],
    comment: [
      '<p>马克思主义理论硕士，政治全程班主讲。</p>',
      '<p>讲马原重逻辑、讲史纲重脉络，冲刺阶段带学员梳理时政热点与分析题答题框架。</p>',
      `<p><img src="${coverPicture('c1027')}" alt="政治时政热点直播"></p>`,
    ].join(''),
  },
  {
    id: 't106',
    realname: '沈一帆',
    title: '择校规划',
    colours: ['#3a4a6b', '#8aa0c8'],
    comment: [
      '<p>资深考研规划师，专注 MBA、MPAcc、MEM 等管理类专业硕士的择校与备考规划。</p>',
      '<p>每年为上千名在职考生提供一对一咨询，熟悉各院校提前面试与复试流程。</p>',
    ].join(''),
  },
  {
    id: 't107',
    realname: '许嘉宁',
    title: '英语写作',
    colours: ['#0f7ab8', '#76c6f0'],
    comment: [
      '<p>英语二写作与新题型主讲，曾任高校大学英语教师。</p>',
      '<p>小作文按书信、通知、备忘录分类训练，大作文以图表描述加观点论证为模板，注重句式变化。</p>',
    ].join(''),
  },
];
