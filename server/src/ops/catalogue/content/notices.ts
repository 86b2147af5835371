/*
 * Holds the demo notices as data, each with a short text, an HTML body and an age counted back
 * from the seed time. Ages are offsets rather than dates, so the list looks equally recent
 * whenever it is seeded. Pictures in the bodies are paths built from course and banner ids,
 * without a host.
 */
import { DAY, HOUR, MINUTE } from '../../../lib/time';
import { bannerPicture, coverPicture } from './media';

/** Notices go to every student; each one's read state is kept per user. */
export interface NoticeSeed {
  id: string;
  title: string;
  brief: string;
  /**
   * HTML joined from fragments without separators. The markup varies: n1005 writes IMG in capitals
   * and n1006 puts its picture outside a paragraph, so code that rewrites sources has to cope with
   * both.
   */
  content: string;
  /** How long before the seed time it was sent. */
  sentAgoMs: number;
  /** Demo users who have already opened it. */
  readBy: number[];
}

/**
 * Ordered newest first, with ids falling as age grows. DAY + 3 * HOUR for n1005 means 27 hours
 * before the seed time. The readBy numbers are ids from DEMO_USERS, and user 3 is listed as a
 * reader of none.
 */
export const NOTICES: readonly NoticeSeed[] = [
  {
    id: 'n1007',
    title: '直播提醒',
    brief: '管综全程直播班正在直播：应用题专题',
    content: [
      '<p>同学你好，管综全程直播班第二阶段直播已经开始，本节讲工程与行程问题。</p>',
      `<p><img src="${coverPicture('c1003')}" alt="管综全程直播班"></p>`,
      '<p>已报名的同学可在“选课—近期直播”进入直播间。</p>',
    ].join(''),
    sentAgoMs: 35 * MINUTE,
    readBy: [],
  },
  {
    id: 'n1006',
    title: '课程上新',
    brief: '英语二写作直播课今晚开讲小作文书信模板',
    content: [
      '<p>英语二写作直播课本周开讲小作文专题，许嘉宁老师带大家掌握书信写作的固定结构。</p>',
      `<img src="${coverPicture('c1021')}" alt="英语二写作直播课">`,
    ].join(''),
    sentAgoMs: 5 * HOUR,
    readBy: [1],
  },
  {
    id: 'n1005',
    title: '模考通知',
    brief: '本月管综全真模考开放报名',
    content: [
      '<p>本月管综全真模考已开放报名，考试时长 180 分钟，交卷后即可查看成绩与解析。</p>',
      `<p><IMG src="${bannerPicture('b104')}" alt="模考"></p>`,
      '<p>请在“练习—模拟考试”中报名参加。</p>',
    ].join(''),
    sentAgoMs: DAY + 3 * HOUR,
    readBy: [1, 2],
  },
  {
    id: 'n1004',
    title: '商城活动',
    brief: '教材商城满 99 包邮，真题套卷限时优惠',
    content: [
      '<p>教材商城活动期间全场满 99 元包邮，英语二真题套卷限时优惠。</p>',
      `<p><img src="${bannerPicture('b303')}" alt="教材商城"></p>`,
    ].join(''),
    sentAgoMs: 2 * DAY + 6 * HOUR,
    readBy: [1],
  },
  {
    id: 'n1003',
    title: '学习提醒',
    brief: '你已连续学习 7 天，继续保持',
    content: [
      '<p>坚持是考研最重要的能力。本周建议完成数学核心考点精讲第一章，并做一套逻辑专项练习。</p>',
      `<p><img src="${coverPicture('c1007')}" alt="数学核心考点精讲"></p>`,
    ].join(''),
    sentAgoMs: 4 * DAY,
    readBy: [2],
  },
  {
    id: 'n1002',
    title: '报名提醒',
    brief: '全国硕士研究生招生考试网上报名时间公布',
    content: [
      '<p>今年研究生招生考试网上报名将于 10 月中旬开始，预报名于 9 月下旬进行，请提前准备好学历信息与照片。</p>',
      `<p><img src="${bannerPicture('b201')}" alt="择校规划公开课"></p>`,
      '<p>择校问题可以观看“考研咨询”免费课程。</p>',
    ].join(''),
    sentAgoMs: 7 * DAY,
    readBy: [1, 2],
  },
  {
    id: 'n1001',
    title: '欢迎加入',
    brief: '欢迎来到 Vexilo，祝你一战成硕',
    content: [
      '<p>欢迎来到 Vexilo！这里有管综、英语二、政治的系统课程、直播课、题库与模考。</p>',
      `<p><img src="${bannerPicture('b101')}" alt="管综全程直播班"></p>`,
      '<p>先从“免费系统课”开始，制定你的备考计划吧。</p>',
    ].join(''),
    sentAgoMs: 14 * DAY,
    readBy: [1, 2],
  },
];
