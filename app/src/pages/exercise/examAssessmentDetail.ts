import { pageUrl } from '../../kit/pageUrl';
import { SubmitOnce } from '../../kit/submitOnce';
import type { Query } from '../../platform/page';
import type { CardItemView, OptionMarks } from '../../components/exercise/types';
import type { Question, SheetItem } from './exercise.rules';
import {
  buildMarking,
  markedRight,
  markedWrong,
  markingCardItem,
  markingOptionMarks,
  markingSheet,
  prepareForMarking,
} from './examAssessmentDetail.rules';
import { HAND_IN_QUESTION, HAND_IN_TOAST, LEAVE_QUESTION, REDIRECT_MS } from './exerciseDetail.handIn';
import { clockText, startTicker, stopTicker } from './exerciseDetail.timing';
import { QuestionScreen } from './exerciseDetail.screen';

/** The questions asked for at once. */
export const MARKING_COUNT = 10;

/** The share of the page a cloze or passage question gives its passage here (the sub-questions take the rest). */
export const PASSAGE_SPLIT = 40;

/**
 * The marking screen of a score assessment: the answering screen in review, where every question shows its right
 * option and analysis and the student marks it "答对了" / "答错了" (a written question with a typed mark), then
 * hands the marks in and reads the report. The marks live only here until they are handed in.
 */
export default class ExamAssessmentDetailPage extends QuestionScreen {
  type = '';
  paperId = '';
  countTimer: number | undefined = undefined;
  timeNum = 0;
  countTxt = '';
  redirectTimer: number | undefined = undefined;
  /** A hand-in on its way, or done: a second "确定" sends nothing; a failed one may be repeated. */
  readonly submission = new SubmitOnce({ final: true });

  override async onLoad(query: Query): Promise<void> {
    this.type = query.type ?? '';
    this.paperId = query.paperId ?? '';
    try {
      const response = await this.ctx.api.queryEvaluateInfo({
        paperId: this.paperId,
        reqType: '2',
        exerciseCnt: MARKING_COUNT,
      });
      if (this.destroyed) return;
      const result = response.data.result;
      this.subjectName = result?.subjectName ?? '';
      this.showQuestions(prepareForMarking(result?.exerciseDataInfos));
    } finally {
      this.loaded = true;
    }
    startTicker(this, this.ctx.timers);
  }

  override onUnload(): void {
    this.destroyed = true;
    stopTicker(this, this.ctx.timers);
    this.ctx.timers.clear(this.redirectTimer);
  }

  // ---------- derived ----------

  /** The clock is always shown. */
  get clock(): string {
    return clockText(this);
  }

  get sheet(): SheetItem[] {
    return markingSheet(this.exerciseInfo);
  }

  get cardItems(): CardItemView[] {
    return this.sheet.map(markingCardItem);
  }

  /** A marking can always be handed in. */
  readonly canHandIn = true;

  get handingIn(): boolean {
    return this.submission.sending;
  }

  marksOf(record: Question, sign: string): OptionMarks {
    return markingOptionMarks(record, sign);
  }

  rightChosen(record: Question): boolean {
    return markedRight(record);
  }

  wrongChosen(record: Question): boolean {
    return markedWrong(record);
  }

  /** The question at `index`, or its sub-question `child`. */
  recordAt(index: number, child?: number): Question | undefined {
    const question = this.exerciseInfo[index];
    return child === undefined ? question : question?.children?.[child];
  }

  // ---------- marking ----------

  /** "答对了": the question's full marks. */
  markRight(index: number, child?: number): void {
    const record = this.recordAt(index, child);
    if (record) record.getScore = record.score;
  }

  /** "答错了": no marks. */
  markWrong(index: number, child?: number): void {
    const record = this.recordAt(index, child);
    if (record) record.getScore = 0;
  }

  /** A written question's self-mark, kept as typed (an emptied field is no mark). */
  typeMark(index: number, text: string): void {
    const record = this.recordAt(index);
    if (record) record.getScore = text;
  }

  // ---------- leaving and handing in ----------

  /** The back arrow always asks; leaving loses the marks and sends nothing. */
  async goBack(): Promise<void> {
    const confirmed = await this.ctx.ui.modal(LEAVE_QUESTION);
    if (confirmed && !this.destroyed) this.ctx.nav.navigateBack(1);
  }

  /** "交卷并查看结果": asks first; "取消" leaves the card as it was. */
  async askHandIn(): Promise<void> {
    if (!this.submission.open) return;
    const confirmed = await this.ctx.ui.modal(HAND_IN_QUESTION);
    if (confirmed && !this.destroyed) await this.handIn();
  }

  private async handIn(): Promise<void> {
    const { api, ui, timers, nav } = this.ctx;
    await this.submission.run(async () => {
      const response = await api.submitEvaluate(buildMarking(this.exerciseInfo, this.paperId, this.countTxt));
      // Left meanwhile: the report would replace whatever page is on top now.
      if (this.destroyed) return;
      ui.toast({ title: HAND_IN_TOAST, icon: 'none', duration: REDIRECT_MS });
      const historyId = String(response.data.result?.historyId ?? '');
      this.redirectTimer = timers.setTimeout(
        () => nav.redirectTo(pageUrl('pages/exercise/examAssessmentResult', { paperId: historyId, type: this.type })),
        REDIRECT_MS,
      );
    });
  }
}
