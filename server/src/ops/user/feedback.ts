/*
 * Checks a signed-in user's feedback and stores it with its pictures. Text and picture ids are
 * checked before the transaction opens, so a refused request writes no rows. The feedback row goes
 * in first because each picture row refers to its id, and a failing picture insert rolls both
 * back.
 */
import { FEEDBACK_MAX_PICTURES, type FeedbackResult } from '@vexilo/contract';
import { sql } from '../../db/statements';
import { signedInUser } from '../../http/auth';
import { OpError } from '../../http/envelope';
import { readText } from '../../http/params';
import { isOwnUpload } from '../../http/upload';
import type { OpContext } from '../types';

export const FEEDBACK_MAX_LENGTH = 500;

/** Picture ids in the order sent, each once; only the sender's own uploads are accepted. */
function readPictureIds(ctx: OpContext, userId: number): string[] {
  const value = ctx.params.picIds;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((id): id is string => typeof id === 'string' && id.length <= 64)) {
    throw new OpError('参数picIds格式不正确');
  }
  // A Set keeps first-seen order, so ['b', 'a', 'b'] becomes ['b', 'a']; repeats neither use up
  // the limit nor collide on the (feedback_id, upload_id) primary key.
  const ids = [...new Set(value)];
  if (ids.length > FEEDBACK_MAX_PICTURES) throw new OpError(`最多上传${FEEDBACK_MAX_PICTURES}张图片`);
  if (!ids.every((id) => isOwnUpload(ctx.db, userId, id))) throw new OpError('图片不存在，请重新上传');
  return ids;
}

export function addFeedback(ctx: OpContext): FeedbackResult {
  const user = signedInUser(ctx);
  const content = readText(ctx.params, 'feadbackContent', { required: '反馈内容不能为空' });
  if (content.length > FEEDBACK_MAX_LENGTH) throw new OpError(`反馈内容不能超过${FEEDBACK_MAX_LENGTH}字`);
  const picIds = readPictureIds(ctx, user.id);
  const now = ctx.clock.now();
  return ctx.db.transaction(() => {
    const info = sql(ctx.db, 'INSERT INTO feedbacks (user_id, content, created_at) VALUES (?, ?, ?)').run(
      user.id,
      content,
      now,
    );
    const id = Number(info.lastInsertRowid);
    const addPicture = sql(ctx.db, 'INSERT INTO feedback_pictures (feedback_id, upload_id, sort) VALUES (?, ?, ?)');
    // The array index is stored as sort, so the first picture gets 0.
    picIds.forEach((uploadId, sort) => addPicture.run(id, uploadId, sort));
    return { id: String(id) };
  })();
}
