import type { InformationType, SeedArticle } from './types';

const CLOSING: Record<InformationType, readonly string[]> = {
  kyzx: [
    '具体时间以教育部和各省级教育招生考试机构发布的通知为准，请考生密切关注官方渠道，避免因错过时间影响报考。',
    '建议提前准备好身份证、学历证书编号等信息，报名期间系统访问量大，尽量避开高峰时段操作。',
  ],
  yxdt: [
    '各院校的招生政策每年可能调整，报考前请以学院官网发布的最新招生简章和专业目录为准。',
    '有意报考的同学可关注学院的招生公众号，及时了解宣讲会、开放日和提前面试的通知。',
  ],
  bkjy: [
    '经验因人而异，最重要的是根据自己的基础和时间制定计划并坚持执行，定期复盘、调整节奏。',
    '如果你也有自己的备考心得，欢迎在评论区分享，和更多同学一起交流进步。',
  ],
  zcjd: [
    '以上解读根据公开发布的政策文件整理，如有变化，以主管部门的最新文件为准。',
    '对政策有疑问的考生，可咨询报考院校的研究生招生办公室或报考点所在的省级考试机构。',
  ],
};

/** The picture of a body whose item has none of its own (text and video items). */
const FALLBACK_PICTURE: Record<InformationType, string> = {
  kyzx: 'news-14.jpg',
  yxdt: 'news-02.jpg',
  bkjy: 'news-03.jpg',
  zcjd: 'news-05.jpg',
};

/** Editors' HTML: paragraphs with the item's pictures between them. One body writes its tags in capitals. */
export function articleBody(article: SeedArticle, publisherName: string): string {
  const own = article.type === 1 ? article.attachments : [];
  const pictures = own.length > 0 ? own : [FALLBACK_PICTURE[article.informationType]];
  const img = (file: string) =>
    article.id === 5
      ? `<p><IMG SRC="/media/news/${file}" ALT=""></p>`
      : `<p><img src="/media/news/${file}" alt=""></p>`;
  const [first, second] = CLOSING[article.informationType];
  return [
    `<p>${article.lead}</p>`,
    img(pictures[0]),
    `<p>${first}</p>`,
    ...pictures.slice(1).map(img),
    `<p>${second}</p>`,
    `<p style="color:#666666">（本文由${publisherName}整理，仅供备考参考。）</p>`,
  ].join('');
}
