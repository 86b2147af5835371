/**
 * The photos of a written answer: up to three, each uploaded as soon as it is chosen and kept by its public
 * address; a failed upload adds nothing and says nothing. Removing one sends nothing (the file stays stored).
 */
import type { PageContext } from '../../platform/page';
import { chooseAndUpload } from '../../utils/upload';
import type { Question } from './exercise.rules';

export const MAX_PHOTOS = 3;
/** The preview opens a moment after the tap, as on the phone. */
export const PREVIEW_DELAY_MS = 200;

export function canAddPhoto(question: Question): boolean {
  return (question.answerImgList?.length ?? 0) < MAX_PHOTOS;
}

/** Chooses and uploads one photo for `question`; `state.uploading` is true meanwhile. */
export async function addPhoto(ctx: PageContext, question: Question, state: { uploading: boolean }): Promise<void> {
  if (!canAddPhoto(question) || state.uploading) return;
  const photo = await chooseAndUpload(ctx, 'obsObjectUrl', state);
  // Checked again: the list may have filled while the photo was on its way.
  if (!photo || !canAddPhoto(question)) return;
  question.answerImgList = [...(question.answerImgList ?? []), photo.value];
}

export function removePhoto(question: Question, at: number): void {
  question.answerImgList = (question.answerImgList ?? []).filter((_, i) => i !== at);
}

/** What the preview is opened with: the question's photos, on the one tapped. */
export function previewOf(question: Question, at: number): { urls: string[]; current: string } | undefined {
  const urls = [...(question.answerImgList ?? [])];
  const current = urls[at];
  return current === undefined ? undefined : { urls, current };
}
