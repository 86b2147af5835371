/**
 * The course comments: featured and latest ones with their count in the tab label, likes, and the editor, which
 * writes a comment or, while the selected live hour is on air, a chat message to the room.
 */
import type { CourseComment } from '@vexilo/contract';
import type CourseDetailPage from './courseDetail';

export type CommentListName = 'topCommentList' | 'commentList';

const TOAST_MS = 2000;
const PAGE_SIZE = 10;

export function commentsLabel(count: number): string {
  return `评论(${count})`;
}

/** The featured comments and the first page of the latest; the tab label follows unless it is the chat room. */
export async function loadComments(page: CourseDetailPage): Promise<void> {
  await page.comments.run(
    () => page.ctx.api.getCourseComment({ courseId: page.courseId, pageNo: 1, pageSize: PAGE_SIZE }),
    {
      apply: (response) => {
        const result = response.data.result;
        page.commentList = result?.comments?.records ?? [];
        page.topCommentList = result?.tops ?? [];
        page.plCount = (Number(result?.comments?.total) || 0) + page.topCommentList.length;
        if (!page.isChatRoom) page.tabList2[2] = commentsLabel(page.plCount);
      },
    },
  );
}

export function isLiked(comment: CourseComment): boolean {
  return comment.flag === '1';
}

/**
 * Likes a comment, or takes the like back. A featured comment shows the count the backend answers; a latest
 * one counts on from what it shows. The flag is read when the answer arrives, so two quick taps agree with
 * the backend, which toggled twice.
 */
export async function toggleCommentLike(page: CourseDetailPage, list: CommentListName, index: number): Promise<void> {
  const comment = page[list][index];
  if (!comment) return;
  const response = await page.ctx.api.courseStarComment({ id: comment.id });
  const liking = !isLiked(comment);
  const count = Number(comment.likeCnt) || 0;
  if (list === 'topCommentList') {
    const answered = response.data.result;
    comment.likeCnt = typeof answered === 'number' ? answered : count;
  } else {
    comment.likeCnt = liking ? count + 1 : count - 1;
  }
  comment.flag = liking ? '1' : '0';
  if (liking) page.ctx.ui.toast({ title: '点赞成功', duration: TOAST_MS });
}

/**
 * "发送": a text of blanks is refused; otherwise it goes as typed, to the room while the selected live hour is on
 * air, else as a comment. A failed post keeps the text and the editor open.
 */
export async function addComment(page: CourseDetailPage): Promise<void> {
  if (page.plunText.trim() === '') {
    page.ctx.ui.toast({ title: '请输入评论', duration: TOAST_MS });
    return;
  }
  if (page.isChatRoom) {
    // A refused message keeps the text and the editor; the chat has said why.
    if (!page.room.sendChat(page.hourId, page.plunText)) return;
    page.plunText = '';
    page.showEditor = false;
    return;
  }
  await page.commentSend.run(async () => {
    await page.ctx.api.addCourseComment({ courseId: page.courseId, commentDetail: page.plunText });
    page.ctx.ui.toast({ title: '评论成功', duration: TOAST_MS });
    page.plunText = '';
    page.showEditor = false;
    await loadComments(page);
  });
}
