/*
 * Lists, likes and adds the comments of a course for the signed-in student. Both lists, featured
 * and ordinary, share one SELECT and one row formatter, so they carry the same fields and differ
 * only in filter, order and paging. A like count is the stored like_base plus one per row in the
 * likes table; toggling a like adds or removes such a row and leaves the base alone. New comments
 * store the user's id rather than a name, which the SELECT then looks up at read time.
 */
import type { CourseComment, CourseComments } from '@vexilo/contract';
import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import { signedInUser } from '../../http/auth';
import { OpError } from '../../http/envelope';
import { readNumberId } from '../../http/ids';
import { absoluteUrl } from '../../http/origin';
import { pageOf, readPage } from '../../http/paging';
import { dateTimeText } from '../../lib/time';
import type { OpContext } from '../types';
import { readCourse } from './courses';

export const COMMENT_MAX_LENGTH = 500;
export const COMMENT_NOT_FOUND = '评论不存在或已删除';
export const COMMENT_EMPTY = '请输入评论';
export const COMMENT_TOO_LONG = `评论不能超过${COMMENT_MAX_LENGTH}字`;
/** Seeded comments keep ids up to this; students' comments are numbered after it. */
export const SEEDED_COMMENT_ID_MAX = 10000;

interface CommentRow {
  id: number;
  detail: string;
  author_name: string;
  author_avatar: string;
  likes: number;
  /**
   * 0 or 1 from EXISTS, for the asking student only.
   */
  liked: number;
  reply_detail: string;
  reply_at: number | null;
  created_at: number;
}

// Commenters known only by name (seeded) keep their own; accounts show their current name and avatar.
const COMMENT_SELECT = `
  SELECT c.id, c.detail, c.reply_detail, c.reply_at, c.created_at,
    COALESCE(u.realname, c.author_name) AS author_name,
    COALESCE(u.avatar, c.author_avatar) AS author_avatar,
    c.like_base + (SELECT COUNT(*) FROM course_comment_likes l WHERE l.comment_id = c.id) AS likes,
    EXISTS (SELECT 1 FROM course_comment_likes l WHERE l.comment_id = c.id AND l.user_id = @userId) AS liked
  FROM course_comments c LEFT JOIN users u ON u.id = c.user_id
  WHERE c.course_id = @courseId`;

function commentRecord(row: CommentRow, ctx: OpContext): CourseComment {
  const zone = ctx.settings.timeZone;
  const record: CourseComment = {
    id: String(row.id),
    avatarUrl: absoluteUrl(ctx.origin, row.author_avatar),
    memberName: row.author_name,
    commentDetail: row.detail,
    commentDate: dateTimeText(row.created_at, zone),
    likeCnt: row.likes,
    flag: row.liked ? '1' : '0',
  };
  // Empty reply text means no reply, and both reply fields are then left off the record. A reply
  // without a time gets an empty date.
  if (row.reply_detail !== '') {
    record.replyDetail = row.reply_detail;
    record.replyDate = row.reply_at === null ? '' : dateTimeText(row.reply_at, zone);
  }
  return record;
}

/** The featured comments (chosen here, most liked first) apart from a page of the others, newest first. */
export function getCourseComment(ctx: OpContext): CourseComments {
  const user = signedInUser(ctx);
  const course = readCourse(ctx.db, ctx.params, 'courseId');
  const page = readPage(ctx.params, { defaultSize: 10, maxSize: 50 });
  const names = { userId: user.id, courseId: course.id };
  // Not paged: the featured comments come back in full with each page of the others.
  const tops = sql<[typeof names], CommentRow>(
    ctx.db,
    `${COMMENT_SELECT} AND c.featured = 1 ORDER BY likes DESC, c.created_at DESC, c.id DESC`,
  ).all(names);
  // Counts ordinary comments only, matching the paged list below; including featured ones would
  // promise pages that stay empty.
  const total =
    sql<[string], { n: number }>(
      ctx.db,
      'SELECT COUNT(*) AS n FROM course_comments WHERE course_id = ? AND featured = 0',
    ).get(course.id)?.n ?? 0;
  // The id settles equal times, so a comment does not shift between pages when several share a
  // created_at.
  const latest = sql<[typeof names & { limit: number; offset: number }], CommentRow>(
    ctx.db,
    `${COMMENT_SELECT} AND c.featured = 0 ORDER BY c.created_at DESC, c.id DESC LIMIT @limit OFFSET @offset`,
  ).all({ ...names, limit: page.pageSize, offset: page.offset });
  return {
    comments: pageOf(
      latest.map((r) => commentRecord(r, ctx)),
      total,
      page,
    ),
    tops: tops.map((r) => commentRecord(r, ctx)),
  };
}

/**
 * Uses the same sum as likes in COMMENT_SELECT; change both together, or the count after a tap
 * will differ from the list.
 */
function likeCount(db: Db, id: number): number {
  return (
    sql<[number], { n: number }>(
      db,
      `SELECT c.like_base + (SELECT COUNT(*) FROM course_comment_likes l WHERE l.comment_id = c.id) AS n
       FROM course_comments c WHERE c.id = ?`,
    ).get(id)?.n ?? 0
  );
}

/** Likes a comment the student has not liked, else takes the like back; answers the count afterwards. */
export function courseStarComment(ctx: OpContext): number {
  const user = signedInUser(ctx);
  const id = readNumberId(ctx.params, 'id', COMMENT_NOT_FOUND);
  // Checked first because for an unknown id the delete below would remove nothing and the code
  // would go on to insert a like.
  if (!sql<[number], { id: number }>(ctx.db, 'SELECT id FROM course_comments WHERE id = ?').get(id)) {
    throw new OpError(COMMENT_NOT_FOUND, 404);
  }
  // The trailing call runs the transaction at once, so the toggle and the count it answers belong
  // together.
  return ctx.db.transaction(() => {
    const removed = sql(ctx.db, 'DELETE FROM course_comment_likes WHERE comment_id = ? AND user_id = ?').run(
      id,
      user.id,
    );
    // Nothing removed means the student had not liked it. With a base of 12 and 3 likes, the first
    // call answers 16 and the next 15.
    if (removed.changes === 0) {
      sql(ctx.db, 'INSERT INTO course_comment_likes (comment_id, user_id, created_at) VALUES (?, ?, ?)').run(
        id,
        user.id,
        ctx.clock.now(),
      );
    }
    return likeCount(ctx.db, id);
  })();
}

/** Stores the text as sent (leading blanks included); a blank or over-long one is refused. */
export function addCourseComment(ctx: OpContext): null {
  const user = signedInUser(ctx);
  const course = readCourse(ctx.db, ctx.params, 'courseId');
  const text = ctx.params.commentDetail;
  // A missing or non-string value is answered like a blank one.
  if (typeof text !== 'string' || text.trim() === '') throw new OpError(COMMENT_EMPTY);
  // Spreading counts code points, not UTF-16 units: 300 emoji of two units each count as 300 and
  // pass, though text.length is 600.
  if ([...text].length > COMMENT_MAX_LENGTH) throw new OpError(COMMENT_TOO_LONG);
  // Picks the id within the insert itself. With a highest id of 42, or an empty table, the new one
  // is 10001; with 10001 it is 10002. Student ids thus stay above the seeded range.
  sql(
    ctx.db,
    `INSERT INTO course_comments (id, course_id, user_id, detail, created_at)
     SELECT CASE WHEN COALESCE(MAX(id), 0) < ? THEN ? ELSE MAX(id) + 1 END, ?, ?, ?, ? FROM course_comments`,
  ).run(SEEDED_COMMENT_ID_MAX, SEEDED_COMMENT_ID_MAX + 1, course.id, user.id, text, ctx.clock.now());
  return null;
}
