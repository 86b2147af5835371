/*
 * Holds the state of the question screen and ties its lifecycle to the sibling modules, which
 * receive the page itself as their state object. Loading copies the query into fields, derives the
 * mode from them, fetches and prepares the questions, then starts the clocks unless the mode is a
 * review. The review flag also blocks answers, written text and photo changes, while photo
 * previews stay available. Unloading sets the destroyed flag and stops the timers, so questions
 * arriving late start nothing.
 */
import { background } from '../../kit/background';
import { SubmitOnce } from '../../kit/submitOnce';
import type { Query } from '../../platform/page';
import {
  cardItemView,
  optionMarks,
  prepareQuestions,
  sheetItems,
  type CardItemView,
  type OptionMarks,
  type Question,
  type SheetItem,
} from './exercise.rules';
import { choose, chooseChild, stopAnswering } from './exerciseDetail.answering';
import { confirmHandIn, handIn, leave } from './exerciseDetail.handIn';
import { fetchQuestions, isReviewMode, modeOf, type Mode } from './exerciseDetail.loading';
import { addPhoto, canAddPhoto, previewOf, PREVIEW_DELAY_MS, removePhoto } from './exerciseDetail.photos';
import { clockText, startEndWatch, startTicker, stopEndWatch, stopTicker } from './exerciseDetail.timing';
import { QuestionScreen } from './exerciseDetail.screen';

/** The longest written answer, in characters. */
export const ANSWER_MAX_LENGTH = 1200;

/**
 * The answering screen: every practice, the mock exam and the reviews of a hand-in or a wrong question. The query
 * chooses the mode; each concern lives in a sibling module, this holds the state and the lifecycle.
 */
export default class ExerciseDetailPage extends QuestionScreen {
  type = '';
  enterType = '';
  catalogId = '';
  subject = '';
  paperId = '';
  exerciseId = '';
  endTime = '';
  ImgList: string[] = [];
  /** the pending move of the pager */
  timer: number | undefined = undefined;
  /**
   * The clock modules write straight into the page, so these names must match TickerState, and
   * endTime with the two mockExamTimer fields must match EndWatchState.
   */
  countTimer: number | undefined = undefined;
  timeNum = 0;
  countTxt = '';
  mockExamTimer: number | undefined = undefined;
  mockExamTimer1: number | undefined = undefined;
  redirectTimer: number | undefined = undefined;
  previewTimer: number | undefined = undefined;
  /** a photo is on its way */
  uploading = false;
  /** A hand-in on its way, or done: a second "确定" or the automatic hand-in sends nothing. */
  readonly submission = new SubmitOnce({ final: true });

  override async onLoad(query: Query): Promise<void> {
    // The query fields are filled before the fetch because the mode is computed from this object,
    // and fetchQuestions receives both.
    this.type = query.type ?? '';
    this.enterType = query.enterType ?? '';
    this.catalogId = query.catalogId ?? '';
    this.subject = query.subject ?? '';
    this.paperId = query.paperId ?? '';
    this.exerciseId = query.exerciseId ?? '';
    this.endTime = query.endTime ?? '';
    this.subjectName = query.subjectName ?? '';
    try {
      const loaded = await fetchQuestions(this.ctx.api, this.mode, this);
      // The page can be unloaded during the fetch. Going on would start a ticker after onUnload
      // has already stopped the timers, and nothing would stop it again.
      if (this.destroyed) return;
      // The name from the query stays unless the answer brings one; an empty string counts as
      // brought.
      if (loaded.subjectName !== undefined) this.subjectName = loaded.subjectName;
      this.showQuestions(prepareQuestions(loaded.list, { review: this.review }));
    } finally {
      // Also set when the fetch fails or the page is gone. A failure still rejects onLoad, so the
      // clocks below do not start.
      this.loaded = true;
    }
    if (this.review) return;
    startTicker(this, this.ctx.timers);
    if (this.mode === 'mockExam') {
      // With endTime "1000000" the warning comes at the first tick at or after 820000, and handIn
      // runs 180000 ms after that warning.
      startEndWatch(this, { ...this.ctx, handIn: () => void background(handIn(this)) });
    }
  }

  override onUnload(): void {
    this.destroyed = true;
    const { timers } = this.ctx;
    stopAnswering(this, timers);
    stopTicker(this, timers);
    stopEndWatch(this, timers);
    timers.clear(this.redirectTimer);
    timers.clear(this.previewTimer);
  }

  // ---------- derived ----------

  get mode(): Mode {
    return modeOf(this);
  }

  get review(): boolean {
    return isReviewMode(this.mode);
  }

  /** The clock of the navigation bar; a review has none. */
  get clock(): string | undefined {
    return this.review ? undefined : clockText(this);
  }

  get sheet(): SheetItem[] {
    return sheetItems(this.exerciseInfo);
  }

  get cardItems(): CardItemView[] {
    return this.sheet.map((item) => cardItemView(item, this.review));
  }

  /** A review hands nothing in. */
  get canHandIn(): boolean {
    return !this.review;
  }

  get handingIn(): boolean {
    return this.submission.sending;
  }

  marksOf(record: Question, sign: string): OptionMarks {
    return optionMarks(record, sign, this.review);
  }

  canAddPhoto(question: Question): boolean {
    return !this.review && canAddPhoto(question);
  }

  // ---------- answering ----------

  chooseOption(index: number, sign: string): void {
    if (!this.review) choose(this, this.ctx.timers, index, sign);
  }

  chooseChildOption(index: number, child: number, sign: string): void {
    if (!this.review) chooseChild(this, this.ctx.timers, index, child, sign);
  }

  setAnswerTxt(index: number, text: string): void {
    const question = this.exerciseInfo[index];
    // An index outside the list is ignored. Longer text is cut, not refused: of 1205 characters
    // the first 1200 stay.
    if (question && !this.review) question.answerTxt = text.slice(0, ANSWER_MAX_LENGTH);
  }

  async addPhoto(index: number): Promise<void> {
    const question = this.exerciseInfo[index];
    if (question && !this.review) await addPhoto(this.ctx, question, this);
  }

  removePhoto(index: number, at: number): void {
    const question = this.exerciseInfo[index];
    if (question && !this.review) removePhoto(question, at);
  }

  previewPhoto(index: number, at: number): void {
    const question = this.exerciseInfo[index];
    const preview = question && previewOf(question, at);
    // Without a preview the previous list and a pending preview are left untouched.
    if (!preview) return;
    this.ImgList = preview.urls;
    // A second tap within the delay replaces the first, so one preview opens, with the later
    // photo.
    this.ctx.timers.clear(this.previewTimer);
    this.previewTimer = this.ctx.timers.setTimeout(() => {
      this.previewTimer = undefined;
      // The viewer gets a copy, so the page's own array is not shared with it.
      this.ctx.files.previewImage({ urls: [...this.ImgList], current: preview.current });
    }, PREVIEW_DELAY_MS);
  }

  // ---------- leaving and handing in ----------

  goBack(): Promise<void> {
    return leave(this);
  }

  askHandIn(): Promise<void> {
    return confirmHandIn(this);
  }
}
