import { FOLLOW_ON } from './paragraphs';
import type { InformationType, SeedArticle } from './types';

/** The picture of a body whose item has none of its own (text and video items). */
const FALLBACK_PICTURE: Record<InformationType, string> = {
  kyzx: 'news-14.jpg',
  yxdt: 'news-02.jpg',
  bkjy: 'news-03.jpg',
  zcjd: 'news-05.jpg',
};

/** The article's own paragraphs: its lead, then what it goes on to say. */
export function articleParagraphs(article: SeedArticle): readonly string[] {
  const rest = FOLLOW_ON[article.id];
  if (!rest) throw new Error(`article ${article.id} has no body`);
  return [article.lead, ...rest];
}

/** Editors' HTML: the paragraphs with the item's pictures between them. One body writes its tags in capitals. */
export function articleBody(article: SeedArticle, publisherName: string): string {
  const own = article.type === 1 ? article.attachments : [];
  const pictures = own.length > 0 ? own : [FALLBACK_PICTURE[article.informationType]];
  const img = (file: string) =>
    article.id === 5
      ? `<p><IMG SRC="/media/news/${file}" ALT=""></p>`
      : `<p><img src="/media/news/${file}" alt=""></p>`;
  const paragraphs = articleParagraphs(article);
  // A picture after each paragraph but the last, while pictures last; any left over go before the last one.
  const html: string[] = [];
  paragraphs.forEach((text, i) => {
    if (i === paragraphs.length - 1) html.push(...pictures.slice(i).map(img));
    html.push(`<p>${text}</p>`);
    if (i < paragraphs.length - 1 && i < pictures.length) html.push(img(pictures[i]));
  });
  html.push(`<p style="color:#666666">（本文由${publisherName}整理，仅供备考参考。）</p>`);
  return html.join('');
}
