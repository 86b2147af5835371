/*
 * Loads one history record by the id in the query and turns it into display texts for the report.
 * The getters derive everything from the stored record on each read, so until an answer arrives,
 * or after a failed one, they yield "0" and an empty list.
 */
import type { AssessmentHistory } from '@vexilo/contract';
import { LatestAnswer } from '../../kit/latestAnswer';
import { Page, type Query } from '../../platform/page';
import { percentText } from './examAssessmentResult.rules';

/** One question of the report: its position and whether it was right. */
export interface ReportItem {
  label: string;
  right: boolean;
}

/**
 * Only missing or empty values become "0"; a real 0 passes through `String` and reads the same.
 */
const figure = (value: number | string | undefined | null): string =>
  value === undefined || value === null || value === '' ? '0' : String(value);

/** The report of a handed-in marking ("估分报告"), or of a mock exam subject ("模拟考试报告"). Read once. */
export default class ExamAssessmentResultPage extends Page {
  paperId = '';
  type = '';
  evaluateInfo: AssessmentHistory = {};
  readonly report = new LatestAnswer();

  override async onLoad(query: Query): Promise<void> {
    this.paperId = query.paperId ?? '';
    this.type = query.type ?? '';
    if (this.type === 'mockExam') this.ctx.nav.setTitle('模拟考试报告');
    // The query's `paperId` holds a history id here, hence the change of name in the request.
    await this.report.run(() => this.ctx.api.evaluateQueryByHistoryId({ historyId: this.paperId }), {
      apply: (response) => (this.evaluateInfo = response.data.result ?? {}),
    });
  }

  get getScore(): string {
    return figure(this.evaluateInfo.getScore);
  }

  get score(): string {
    return figure(this.evaluateInfo.score);
  }

  get accuracy(): string {
    return percentText(this.evaluateInfo.accuracy);
  }

  get defeatracy(): string {
    return percentText(this.evaluateInfo.defeatracy);
  }

  get useTime(): string {
    return figure(this.evaluateInfo.useTime);
  }

  /**
   * Labels follow the list order from 1; a flag of 1 counts as right, as number or text.
   */
  get items(): ReportItem[] {
    return (this.evaluateInfo.exerciseHistories ?? []).map((entry, i) => ({
      label: String(i + 1),
      right: Number(entry.rightFlag) === 1,
    }));
  }
}
