/*
 * Fills the news tables with demo content and can run again over its own rows. Articles and
 * comments are inserted under fixed ids when absent, then overwritten from the seed data, so
 * edited texts reach existing rows. Articles go first: comments refer to them, and the set of
 * newly inserted ids decides which likes are given.
 */
import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import type { SeedContext } from '../../db/seed';
import { GUIDE_ARTICLES } from './seed-data/articles-guides';
import { NEWS_ARTICLES } from './seed-data/articles-news';
import { articleBody } from './seed-data/bodies';
import { SEED_COMMENTS, SEED_LIKES } from './seed-data/comments';
import { PUBLISHERS, type SeedArticle, type SeedComment } from './seed-data/types';

/**
 * Ids must be unique across both lists, or the later entry would overwrite the earlier one's row.
 */
export const SEED_ARTICLES: readonly SeedArticle[] = [...NEWS_ARTICLES, ...GUIDE_ARTICLES];

/** Inserts the articles that are new; returns their ids. Content and times of all are refreshed. */
function seedArticles(db: Db, now: number): Set<number> {
  // Only a placeholder: type 1 satisfies the table's CHECK, and the refresh fills in the rest. The
  // read count is set here alone, so later runs leave it as it stands.
  const insert = sql(
    db,
    `INSERT OR IGNORE INTO news_articles
       (id, information_type, type, title, content, publish_name, publish_avatar, tag, hit, star_base,
        created_at, updated_at)
     VALUES (?, '', 1, '', '', '', '', '', ?, 0, 0, 0)`,
  );
  // Times move with the seed so the feed always spans "seconds ago" to "weeks ago"; reads are kept.
  const refresh = sql(
    db,
    `UPDATE news_articles SET information_type = ?, type = ?, title = ?, content = ?, publish_name = ?,
       publish_avatar = ?, tag = ?, star_base = ?, created_at = ?, updated_at = ?
     WHERE id = ?`,
  );
  const clearAttachments = sql(db, 'DELETE FROM news_attachments WHERE article_id = ?');
  const attach = sql(db, 'INSERT INTO news_attachments (article_id, sort, url) VALUES (?, ?, ?)');
  const fresh = new Set<number>();
  for (const a of SEED_ARTICLES) {
    // An ignored insert reports 0 changes, so an article already stored is not counted as fresh.
    if (insert.run(a.id, a.hit).changes === 1) fresh.add(a.id);
    const publisher = PUBLISHERS[a.publisher];
    const at = now - a.ageMs;
    refresh.run(
      a.informationType,
      a.type,
      a.title,
      articleBody(a, publisher.name),
      publisher.name,
      publisher.avatar,
      a.tag,
      a.starBase,
      at,
      at,
      a.id,
    );
    // Without this a second run would clash on (article_id, sort), and a shortened list would
    // leave old files behind.
    clearAttachments.run(a.id);
    a.attachments.forEach((file, sort) => attach.run(a.id, sort, `/media/news/${file}`));
  }
  return fresh;
}

/**
 * The user_id is written only on insert; a later run refreshes the other columns but not which
 * account wrote the comment.
 */
function seedComments(db: Db, now: number): void {
  const insert = sql(
    db,
    `INSERT OR IGNORE INTO news_comments (id, article_id, user_id, comment, created_at) VALUES (?, ?, ?, '', 0)`,
  );
  const refresh = sql(
    db,
    `UPDATE news_comments SET author_name = ?, author_avatar = ?, comment = ?, star_base = ?,
       reply_detail = ?, reply_at = ?, created_at = ?
     WHERE id = ?`,
  );
  for (const c of SEED_COMMENTS) {
    // A numeric author is stored as user_id with empty name and avatar; any other author gets a
    // NULL user_id and brings both texts.
    const reader = typeof c.author === 'number' ? null : c.author;
    insert.run(c.id, c.articleId, reader ? null : (c.author as number));
    refresh.run(
      reader?.name ?? '',
      reader?.avatar ?? '',
      c.comment,
      c.starBase,
      c.reply?.text ?? '',
      replyTime(c, now),
      now - c.ageMs,
      c.id,
    );
  }
}

function replyTime(c: SeedComment, now: number): number | null {
  return c.reply ? now - c.reply.ageMs : null;
}

/** Demo accounts' likes are given with their article only, so a like a student withdrew stays withdrawn. */
function seedLikes(db: Db, freshArticles: Set<number>, now: number): void {
  const likeArticle = sql(
    db,
    'INSERT OR IGNORE INTO news_article_likes (article_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  const likeComment = sql(
    db,
    'INSERT OR IGNORE INTO news_comment_likes (comment_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  for (const like of SEED_LIKES) {
    // Likes of a comment also depend on its article being fresh, not on the comment being new.
    if (!freshArticles.has(like.articleId)) continue;
    if (like.commentId === undefined) likeArticle.run(like.articleId, like.userId, now);
    else likeComment.run(like.commentId, like.userId, now);
  }
}

export function seed(db: Db, ctx: SeedContext): void {
  const freshArticles = seedArticles(db, ctx.now);
  seedComments(db, ctx.now);
  seedLikes(db, freshArticles, ctx.now);
}
