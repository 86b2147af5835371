import { Page } from '../../platform/page';

/**
 * The two pictures about the service, top to bottom, each with every word it prints as its alternative (the
 * pictures are drawn by scripts/make-account-art.mjs: a change of their text changes these too).
 */
export const ABOUT_PICTURES = [
  {
    path: 'static/mine/about/xc1.jpg',
    alt: [
      '关于 Vexilo考研。陪伴每一位考生，从择校到上岸。',
      '我们是谁：Vexilo考研专注全国硕士研究生招生考试的备考服务。名师直播与录播课程、按章节的练习与错题本、' +
        '限时全真模考与估分、每日考研资讯，都在一个App里。',
      '我们相信，好的备考是一套有节奏的计划：听得懂、练得够、测得准、看得清。',
    ].join(''),
  },
  {
    path: 'static/mine/about/xc2.jpg',
    alt: [
      '我们提供：四件事，覆盖备考全程。',
      '直播与录播：名师直播互动答疑，回放随时补课。',
      '章节练习：按章节刷题，错题自动归档。',
      '全真模考：限时模考与估分，报告一目了然。',
      '考研资讯：招生与调剂动态，每日精选推送。',
      '备考路上，我们一直都在。有问题，随时在「我的」里找到我们。',
    ].join(''),
  },
] as const;

/** "关于我们": pictures only, nothing is loaded. */
export default class AboutUsPage extends Page {}
