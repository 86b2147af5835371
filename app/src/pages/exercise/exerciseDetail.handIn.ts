/**
 * Handing in and leaving. A hand-in sends the answers once: while one is on its way a second "确定" (or the
 * automatic hand-in) sends nothing; a failed one keeps every answer and can be repeated; a successful one shows
 * "提交成功!" and opens the report 1500 ms later. The back arrow leaves a practice only after "确定退出答题吗？".
 */
import { pageUrl } from '../../kit/pageUrl';
import type { ModalOptions } from '../../platform/types';
import type ExerciseDetailPage from './exerciseDetail';
import { buildHandIn } from './exercise.rules';

export const HAND_IN_TOAST = '提交成功!';
export const REDIRECT_MS = 1500;
/** The hand-in confirmation and the exit popup, also the marking screen's. */
export const HAND_IN_QUESTION: ModalOptions = { title: '提示', content: '确定要提交试卷吗？', showCancel: true };
export const LEAVE_QUESTION: ModalOptions = { title: '提示', content: '确定退出答题吗？', showCancel: true };

/** The report of a hand-in; a mock exam's says so in its title. */
export function reportUrl(historyId: string, mockExam: boolean): string {
  return pageUrl(
    'pages/exercise/exerciseResult',
    mockExam ? { paperId: historyId, type: 'mockExam' } : { paperId: historyId },
  );
}

/** Sends the answers (with the confirmation already given, or by the end watch). */
export async function handIn(page: ExerciseDetailPage): Promise<void> {
  const { api, ui, timers, nav } = page.ctx;
  await page.submission.run(async () => {
    const body = buildHandIn(page.exerciseInfo, page.paperId, page.countTxt);
    const response = await (page.mode === 'mockExam' ? api.mockExamSubmit(body) : api.submitExercise(body));
    // Left meanwhile: the report would replace whatever page is on top now.
    if (page.destroyed) return;
    ui.toast({ title: HAND_IN_TOAST, icon: 'none', duration: REDIRECT_MS });
    const historyId = String(response.data.result?.historyId ?? '');
    page.redirectTimer = timers.setTimeout(
      () => nav.redirectTo(reportUrl(historyId, page.mode === 'mockExam')),
      REDIRECT_MS,
    );
  });
}

/** "交卷并查看结果": asks first; "取消" leaves the card as it was. */
export async function confirmHandIn(page: ExerciseDetailPage): Promise<void> {
  if (page.review || !page.submission.open) return;
  const confirmed = await page.ctx.ui.modal(HAND_IN_QUESTION);
  if (confirmed && !page.destroyed) await handIn(page);
}

/** The back arrow: a review goes back at once, a practice asks, and leaving sends nothing. */
export async function leave(page: ExerciseDetailPage): Promise<void> {
  const { ui, nav } = page.ctx;
  if (page.review) return nav.navigateBack(1);
  const confirmed = await ui.modal(LEAVE_QUESTION);
  if (confirmed && !page.destroyed) nav.navigateBack(1);
}
