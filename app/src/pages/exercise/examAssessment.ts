import type { Assessment, AssessmentSubject } from '@vexilo/contract';
import { LatestAnswer } from '../../kit/latestAnswer';
import { pageUrl } from '../../kit/pageUrl';
import { Page, type Query } from '../../platform/page';
import { countOf, markButton, orDash, scoreCells, type ScoreCell } from './examAssessment.rules';

/** A subject's button under the cells: the text and the subject it marks; none for a missing subject. */
export interface MarkAction {
  text: string;
  subject: AssessmentSubject | undefined;
}

/**
 * One assessment exam: the estimate so far and a button per subject into the marking screen. Read on load and
 * again every time it shows, so a marking handed in meanwhile is counted on return.
 */
export default class ExamAssessmentPage extends Page {
  examId = '';
  /** The first entry of the answer; none until it arrives. */
  evaluateInfo: Assessment | undefined = undefined;
  readonly info = new LatestAnswer();

  override async onLoad(query: Query): Promise<void> {
    this.examId = query.examId ?? '';
    await this.load();
  }

  override async onShow(): Promise<void> {
    await this.load();
  }

  get examName(): string {
    return orDash(this.evaluateInfo?.examName);
  }

  get didCnt(): number {
    return countOf(this.evaluateInfo?.didCnt);
  }

  get totalScore(): string {
    return orDash(this.evaluateInfo?.totalScore);
  }

  get subjects(): { name: string; score: string; key: string }[] {
    return (this.evaluateInfo?.examSubjects ?? []).map((s, i) => ({
      name: orDash(s.subjectName),
      score: orDash(s.getScore),
      key: s.subjectId || String(i),
    }));
  }

  get cells(): ScoreCell[] {
    return scoreCells(this.evaluateInfo);
  }

  /** The buttons of the first two subjects, in order. */
  get actions(): MarkAction[] {
    const [first, second] = this.evaluateInfo?.examSubjects ?? [];
    return [first, second].map((subject) => ({ text: markButton(subject), subject }));
  }

  mark(subject: AssessmentSubject | undefined): void {
    if (!subject) return;
    this.ctx.nav.navigateTo(
      pageUrl('pages/exercise/examAssessmentDetail', {
        type: 'lkgf',
        subject: subject.subjectId,
        paperId: subject.paperId,
        subjectName: subject.subjectName,
      }),
    );
  }

  back(): void {
    this.ctx.nav.navigateBack(1);
  }

  /** Replaced when the answer arrives; a failed read leaves the figures last shown. */
  private async load(): Promise<void> {
    await this.info.run(() => this.ctx.api.getEvaluateInfoDetail({ examId: this.examId }), {
      apply: (response) => (this.evaluateInfo = response.data.result?.[0]),
    });
  }
}
