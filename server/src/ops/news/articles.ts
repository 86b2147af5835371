/*
 * Serves the paged article list and the single article, and gives the comment operations their
 * article checks. Both answers start from the same column list and the same row mapper, so a field
 * added there shows up in the list and in the detail. The detail also writes: it raises the read
 * counter, then adds the content and whether the caller has liked the article. Likes and
 * attachments are worked out by subqueries on their own tables at each read.
 */
import type { NewsArticle, NewsItem, PageOf } from '@vexilo/contract';
import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import { signedInUser } from '../../http/auth';
import { containsPattern } from '../../db/like';
import { OpError } from '../../http/envelope';
import { readNumberId } from '../../http/ids';
import { absoluteSources, absoluteUrl } from '../../http/origin';
import { pageOf, readPage } from '../../http/paging';
import { readText, type Params } from '../../http/params';
import { dateTimeText } from '../../lib/time';
import type { OpContext } from '../types';

export const ARTICLE_NOT_FOUND = '资讯不存在或已下架';
export const NEWS_PAGE_SIZE = 20;

interface ArticleRow {
  id: number;
  information_type: string;
  type: 1 | 2;
  title: string;
  publish_name: string;
  publish_avatar: string;
  tag: string;
  hit: number;
  star: number;
  created_at: number;
  updated_at: number;
  /** JSON list of the attachment URLs, in order */
  attachments: string;
}

/**
 * The star figure is a stored base plus the counted likes: a base of 12 with 3 likes reads as 15.
 * An article without attachments yields the text "[]", so the JSON parsing in the mapper still
 * gets a valid list.
 */
const ARTICLE_COLUMNS = `
  a.id, a.information_type, a.type, a.title, a.publish_name, a.publish_avatar, a.tag, a.hit,
  a.created_at, a.updated_at,
  a.star_base + (SELECT COUNT(*) FROM news_article_likes l WHERE l.article_id = a.id) AS star,
  (SELECT json_group_array(t.url ORDER BY t.sort) FROM news_attachments t WHERE t.article_id = a.id) AS attachments`;

/**
 * Each condition switches itself off when its parameter is empty. The doubled backslash reaches
 * SQLite as a single one, the escape character for the pattern. Queries using this text must alias
 * the article table as "a".
 */
const FILTER = `
  WHERE (@informationType = '' OR a.information_type = @informationType)
    AND (@title = '' OR a.title LIKE @pattern ESCAPE '\\')`;

export type NewsListItem = NewsItem & {
  informationType: string;
  hit: number;
  star: number;
  createTime: string;
  updateTime: string;
};

function listItem(row: ArticleRow, ctx: Pick<OpContext, 'origin' | 'settings'>): NewsListItem {
  const { origin } = ctx;
  const urls = JSON.parse(row.attachments) as string[];
  return {
    id: String(row.id),
    informationType: row.information_type,
    type: row.type,
    title: row.title,
    attachmentList: urls.map((url) => ({ obsObjectUrl: absoluteUrl(origin, url) })),
    publishName: row.publish_name,
    publishAvatar: absoluteUrl(origin, row.publish_avatar),
    tag: row.tag,
    hit: row.hit,
    star: row.star,
    createTime: dateTimeText(row.created_at, ctx.settings.timeZone),
    updateTime: dateTimeText(row.updated_at, ctx.settings.timeZone),
  };
}

/** The article id the app sends; anything that is not one of ours is simply not found. */
export function readArticleId(params: Params, name: string): number {
  return readNumberId(params, name, ARTICLE_NOT_FOUND);
}

/**
 * Lets the comment operations refuse an unknown article before they list or store anything.
 */
export function articleExists(db: Db, id: number): boolean {
  return sql<[number], { id: number }>(db, 'SELECT id FROM news_articles WHERE id = ?').get(id) !== undefined;
}

/** Newest first; `informationType` '' = every type, `title` searched as plain text. */
export function getCmsList(ctx: OpContext): PageOf<NewsListItem> {
  const informationType = readText(ctx.params, 'informationType', { max: 32 });
  const title = readText(ctx.params, 'title', { max: 100 });
  const page = readPage(ctx.params, { defaultSize: NEWS_PAGE_SIZE });
  // One object is bound to both the count and the page query, so the total describes the same
  // selection that is being paged.
  const filter = { informationType, title, pattern: containsPattern(title) };
  const total =
    sql<[typeof filter], { n: number }>(ctx.db, `SELECT COUNT(*) AS n FROM news_articles a ${FILTER}`).get(filter)?.n ??
    0;
  // The id settles the order of articles with equal update times; without it, such rows could
  // repeat or go missing between pages.
  const rows = sql<[typeof filter & { limit: number; offset: number }], ArticleRow>(
    ctx.db,
    `SELECT ${ARTICLE_COLUMNS} FROM news_articles a ${FILTER}
     ORDER BY a.updated_at DESC, a.id DESC LIMIT @limit OFFSET @offset`,
  ).all({ ...filter, limit: page.pageSize, offset: page.offset });
  return pageOf(
    rows.map((row) => listItem(row, ctx)),
    total,
    page,
  );
}

export type NewsDetail = NewsArticle & NewsListItem & { content: string; starFlg: 0 | 1 };

/** The whole article; every opening counts as a read. */
export function getCmsDetail(ctx: OpContext): NewsDetail {
  const user = signedInUser(ctx);
  const id = readArticleId(ctx.params, 'id');
  // The update comes first for two reasons: its change count shows whether the article exists, and
  // the row read afterwards includes this opening, so a stored hit of 41 is answered as 42. The
  // update time is left alone, so being read does not move an article up the list.
  return ctx.db.transaction(() => {
    const counted = sql(ctx.db, 'UPDATE news_articles SET hit = hit + 1 WHERE id = ?').run(id);
    if (counted.changes === 0) throw new OpError(ARTICLE_NOT_FOUND);
    // The user id is bound first because its placeholder stands in the select list, ahead of the
    // article id in the WHERE clause.
    const row = sql<[number, number], ArticleRow & { content: string; liked: number }>(
      ctx.db,
      `SELECT ${ARTICLE_COLUMNS}, a.content,
         EXISTS (SELECT 1 FROM news_article_likes l WHERE l.article_id = a.id AND l.user_id = ?) AS liked
       FROM news_articles a WHERE a.id = ?`,
    ).get(user.id, id);
    if (!row) throw new OpError(ARTICLE_NOT_FOUND);
    const starFlg: 0 | 1 = row.liked ? 1 : 0;
    return {
      ...listItem(row, ctx),
      content: absoluteSources(ctx.origin, row.content),
      starFlg,
    };
  })();
}
