/*
 * Lists an article's comments, picks out its hot ones and stores new ones. Each operation resolves
 * the signed-in user and then checks the article before it touches the comment table. Both lists
 * share one select, which needs the caller's id to tell whether the caller liked a comment, and
 * one mapper that shapes the rows for the answer.
 */
import type { NewsComment, PageOf } from '@vexilo/contract';
import { sql } from '../../db/statements';
import { signedInUser } from '../../http/auth';
import { OpError } from '../../http/envelope';
import { absoluteUrl } from '../../http/origin';
import { pageOf, readPage } from '../../http/paging';
import { readText } from '../../http/params';
import { dateTimeText } from '../../lib/time';
import type { OpContext } from '../types';
import { ARTICLE_NOT_FOUND, articleExists, readArticleId } from './articles';

export const COMMENT_MAX_LENGTH = 500;
export const HOT_COMMENT_COUNT = 3;
export const COMMENT_PAGE_SIZE = 20;

interface CommentRow {
  id: number;
  article_id: number;
  user_id: number | null;
  author_name: string;
  author_avatar: string;
  comment: string;
  star: number;
  liked: number;
  reply_detail: string;
  reply_at: number | null;
  created_at: number;
}

// Readers known only by name (seeded) keep their own; accounts show their current name and avatar.
const COMMENT_SELECT = `
  SELECT c.id, c.article_id, c.user_id, c.comment, c.reply_detail, c.reply_at, c.created_at,
    COALESCE(u.realname, c.author_name) AS author_name,
    COALESCE(u.avatar, c.author_avatar) AS author_avatar,
    c.star_base + (SELECT COUNT(*) FROM news_comment_likes l WHERE l.comment_id = c.id) AS star,
    EXISTS (SELECT 1 FROM news_comment_likes l WHERE l.comment_id = c.id AND l.user_id = @userId) AS liked
  FROM news_comments c LEFT JOIN users u ON u.id = c.user_id
  WHERE c.article_id = @articleId`;

export type CommentRecord = NewsComment & { informationId: string; userId: string; star: number; starFlg: 0 | 1 };

/**
 * Two field names mislead: createBy_dictText carries the avatar address and userId_dictText the
 * author's name. A comment without an account is answered with an empty userId, not null.
 */
function commentRecord(row: CommentRow, ctx: OpContext): CommentRecord {
  const zone = ctx.settings.timeZone;
  const record: CommentRecord = {
    id: String(row.id),
    informationId: String(row.article_id),
    userId: row.user_id === null ? '' : String(row.user_id),
    createBy_dictText: absoluteUrl(ctx.origin, row.author_avatar),
    userId_dictText: row.author_name,
    comment: row.comment,
    createTime: dateTimeText(row.created_at, zone),
    star: row.star,
    starFlg: row.liked ? 1 : 0,
  };
  // Empty reply text means there is no reply, and both reply fields are then left out. A reply
  // without a stored time gets an empty date.
  if (row.reply_detail !== '') {
    record.replyDetail = row.reply_detail;
    record.replyDate = row.reply_at === null ? '' : dateTimeText(row.reply_at, zone);
  }
  return record;
}

/**
 * An id can be well formed and still match no article, so existence is checked separately;
 * otherwise the lists would answer empty instead of refusing.
 */
function readKnownArticle(ctx: OpContext): number {
  const id = readArticleId(ctx.params, 'informationId');
  if (!articleExists(ctx.db, id)) throw new OpError(ARTICLE_NOT_FOUND);
  return id;
}

/** The most liked comments; a comment nobody liked is never "hot", so the list may be empty. */
export function getHotPlList(ctx: OpContext): CommentRecord[] {
  const user = signedInUser(ctx);
  const articleId = readKnownArticle(ctx);
  // The shared select is wrapped so that the outer query can filter and sort on the finished star
  // value, base included. With stars of 5, 2, 1, 1 and 0, the limit of 3 keeps the 5, the 2 and
  // the newer of the two 1s.
  const rows = sql<[{ userId: number; articleId: number; limit: number }], CommentRow>(
    ctx.db,
    `SELECT * FROM (${COMMENT_SELECT}) WHERE star >= 1
     ORDER BY star DESC, created_at DESC, id DESC LIMIT @limit`,
  ).all({ userId: user.id, articleId, limit: HOT_COMMENT_COUNT });
  return rows.map((row) => commentRecord(row, ctx));
}

/** Newest first. */
export function getAllPlList(ctx: OpContext): PageOf<CommentRecord> {
  const user = signedInUser(ctx);
  const articleId = readKnownArticle(ctx);
  const page = readPage(ctx.params, { defaultSize: COMMENT_PAGE_SIZE });
  // Counting the comment table alone is enough, because the left join to users in the page query
  // drops no comment.
  const total =
    sql<[number], { n: number }>(ctx.db, 'SELECT COUNT(*) AS n FROM news_comments WHERE article_id = ?').get(articleId)
      ?.n ?? 0;
  // The id orders comments written at the same moment, which keeps the page boundaries stable.
  const rows = sql<[{ userId: number; articleId: number; limit: number; offset: number }], CommentRow>(
    ctx.db,
    `${COMMENT_SELECT} ORDER BY c.created_at DESC, c.id DESC LIMIT @limit OFFSET @offset`,
  ).all({ userId: user.id, articleId, limit: page.pageSize, offset: page.offset });
  return pageOf(
    rows.map((row) => commentRecord(row, ctx)),
    total,
    page,
  );
}

/** Stores the comment under the signed-in student; the text is kept as plain text, trimmed. */
export function addPlComment(ctx: OpContext): null {
  const user = signedInUser(ctx);
  const articleId = readKnownArticle(ctx);
  const text = readText(ctx.params, 'comment', { required: '请输入评论内容' });
  // Spreading the string counts code points, not UTF-16 units, so a simple emoji whose length is 2
  // counts as one character. A text of exactly 500 passes and 501 is refused.
  if ([...text].length > COMMENT_MAX_LENGTH) throw new OpError(`评论内容不能超过${COMMENT_MAX_LENGTH}字`);
  // The author's name and avatar are not copied into the row: the select joins them from users at
  // each read, so a later change of name also shows on old comments.
  sql(ctx.db, 'INSERT INTO news_comments (article_id, user_id, comment, created_at) VALUES (?, ?, ?, ?)').run(
    articleId,
    user.id,
    text,
    ctx.clock.now(),
  );
  return null;
}
