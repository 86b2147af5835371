/*
 * Adds and withdraws likes on articles and comments, and answers the resulting count. The
 * request's type picks a set of SQL statements, and the target must exist before anything is
 * written. Both sets take their parameters in the same order, so the two handlers work without
 * knowing which kind of target they hold.
 */
import { LIKE_TARGET, type LikeTargetType } from '@vexilo/contract';
import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import { signedInUser } from '../../http/auth';
import { OpError } from '../../http/envelope';
import { readNumberId } from '../../http/ids';
import { readInt } from '../../http/params';
import type { OpContext } from '../types';
import { ARTICLE_NOT_FOUND } from './articles';

export const COMMENT_NOT_FOUND = '评论不存在或已删除';
const BAD_TARGET_TYPE = '点赞对象类型不正确';

interface Target {
  notFound: string;
  exists: string;
  add: string;
  remove: string;
  count: string;
}

/**
 * Keep the parameter order equal in both entries: target id, user id, then the time for adding.
 * The add statements rely on a unique key over target and user to ignore a repeated like.
 */
const TARGETS: Record<LikeTargetType, Target> = {
  [LIKE_TARGET.article]: {
    notFound: ARTICLE_NOT_FOUND,
    exists: 'SELECT id FROM news_articles WHERE id = ?',
    add: 'INSERT OR IGNORE INTO news_article_likes (article_id, user_id, created_at) VALUES (?, ?, ?)',
    remove: 'DELETE FROM news_article_likes WHERE article_id = ? AND user_id = ?',
    count: `SELECT a.star_base + (SELECT COUNT(*) FROM news_article_likes l WHERE l.article_id = a.id) AS n
            FROM news_articles a WHERE a.id = ?`,
  },
  [LIKE_TARGET.comment]: {
    notFound: COMMENT_NOT_FOUND,
    exists: 'SELECT id FROM news_comments WHERE id = ?',
    add: 'INSERT OR IGNORE INTO news_comment_likes (comment_id, user_id, created_at) VALUES (?, ?, ?)',
    remove: 'DELETE FROM news_comment_likes WHERE comment_id = ? AND user_id = ?',
    count: `SELECT c.star_base + (SELECT COUNT(*) FROM news_comment_likes l WHERE l.comment_id = c.id) AS n
            FROM news_comments c WHERE c.id = ?`,
  },
};

function readTarget(ctx: OpContext): { target: Target; id: number } {
  const type = readInt(ctx.params, 'type', { required: BAD_TARGET_TYPE });
  // Comparing with the two known types narrows the number to a valid key; any other number is
  // refused below.
  const target = type === LIKE_TARGET.article || type === LIKE_TARGET.comment ? TARGETS[type] : undefined;
  if (!target) throw new OpError(BAD_TARGET_TYPE);
  // The type has to be settled first, since it decides which not-found message applies.
  const id = readNumberId(ctx.params, 'targetId', target.notFound);
  // Without this check, withdrawing a like from an unknown target would answer 0 instead of a
  // refusal.
  if (!sql<[number], { id: number }>(ctx.db, target.exists).get(id)) throw new OpError(target.notFound);
  return { target, id };
}

/**
 * The count includes the stored base, as in the lists: a base of 10 with 2 likes gives 12.
 */
function likeCount(db: Db, target: Target, id: number): number {
  return sql<[number], { n: number }>(db, target.count).get(id)?.n ?? 0;
}

/** Liking twice is one like; the answer is the target's like count afterwards. */
export function cmsStarAdd(ctx: OpContext): number {
  const user = signedInUser(ctx);
  const { target, id } = readTarget(ctx);
  sql(ctx.db, target.add).run(id, user.id, ctx.clock.now());
  return likeCount(ctx.db, target, id);
}

/** Withdrawing a like that is not there changes nothing. */
export function cmsStarDel(ctx: OpContext): number {
  const user = signedInUser(ctx);
  const { target, id } = readTarget(ctx);
  // Binding the caller's id limits the deletion to the caller's own like; the base figure is never
  // reduced.
  sql(ctx.db, target.remove).run(id, user.id);
  return likeCount(ctx.db, target, id);
}
