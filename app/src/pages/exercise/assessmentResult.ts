import type { Assessment, AssessmentSubject } from '@vexilo/contract';
import { LatestAnswer } from '../../kit/latestAnswer';
import { pageUrl } from '../../kit/pageUrl';
import { Page } from '../../platform/page';
import { orDash } from './examAssessment.rules';

export const TAGS = ['精准估分', '完全免费', '上岸评估'] as const;

/** "联考估分": the current assessment exam, its subjects and the way into it. Loaded once. */
export default class AssessmentResultPage extends Page {
  /** The first entry of the answer; none until it arrives, or when there is no assessment. */
  evaluateInfo: Assessment | undefined = undefined;
  readonly info = new LatestAnswer();

  override async onLoad(): Promise<void> {
    await this.info.run(() => this.ctx.api.getEvaluateInfoIndex(), {
      apply: (response) => (this.evaluateInfo = response.data.result?.[0]),
    });
  }

  get examName(): string {
    return orDash(this.evaluateInfo?.examName);
  }

  get subjects(): { name: string; code: string; key: string }[] {
    return (this.evaluateInfo?.examSubjects ?? []).map((s: AssessmentSubject, i) => ({
      name: orDash(s.subjectName),
      code: orDash(s.subjectCode),
      key: s.subjectId || String(i),
    }));
  }

  /** The way in needs an exam to assess: without one the button waits (or stays off when there is none). */
  get canEnter(): boolean {
    return !!this.evaluateInfo?.id;
  }

  enter(): void {
    if (!this.evaluateInfo?.id) return;
    this.ctx.nav.navigateTo(pageUrl('pages/exercise/examAssessment', { examId: this.evaluateInfo.id }));
  }

  back(): void {
    this.ctx.nav.navigateBack(1);
  }
}
