import type { HandInHistory } from '@vexilo/contract';
import { LatestAnswer } from '../../kit/latestAnswer';
import { pageUrl } from '../../kit/pageUrl';
import { Page, type Query } from '../../platform/page';
import { itemRight, numberItems, sheetItems, type Question } from './exercise.rules';
import { reportFigures, type ReportFigures } from './exercisePages.rules';

/** An item of the report's answer sheet: its label and whether it was answered right. */
export interface ResultItem {
  label: string;
  right: boolean;
}

export const MOCK_EXAM_REPORT_TITLE = '模拟考试报告';

/** The report of one hand-in: the score, three figures and the answer sheet's right and wrong marks. */
export default class ExerciseResultPage extends Page {
  /** the hand-in's history id */
  paperId = '';
  type = '';
  history: HandInHistory = {};
  /** the questions of the hand-in, numbered as the answering screen numbers them */
  questions: Question[] = [];
  readonly report = new LatestAnswer();

  get isMockExam(): boolean {
    return this.type === 'mockExam';
  }

  /** A mock exam's report leads only to its review: there is no practice to continue. */
  get showContinue(): boolean {
    return !this.isMockExam;
  }

  /** The figures show once the history has come; a failure has been told and leaves the page as it was. */
  get loaded(): boolean {
    return this.report.state === 'done';
  }

  get figures(): ReportFigures {
    return reportFigures(this.history);
  }

  get items(): ResultItem[] {
    return sheetItems(this.questions).map((item) => ({ label: item.label, right: itemRight(item) }));
  }

  override async onLoad(query: Query): Promise<void> {
    this.paperId = query.paperId ?? '';
    this.type = query.type ?? '';
    if (this.isMockExam) this.ctx.nav.setTitle(MOCK_EXAM_REPORT_TITLE);
    await this.report.run(() => this.ctx.api.getByHistoryId({ historyId: this.paperId }), {
      apply: (response) => {
        this.history = response.data.result ?? {};
        this.questions = numberItems(this.history.history ?? []);
      },
    });
  }

  /** "全部解析": every question of the hand-in with its right option and the analysis. */
  openReview(): void {
    this.ctx.nav.navigateTo(pageUrl('pages/exercise/exerciseDetail', { enterType: 1, paperId: this.paperId }));
  }

  /** "继续练习": back to where the practice was opened (the answering screen was replaced by this report). */
  continuePractice(): void {
    this.ctx.nav.navigateBack(1);
  }
}
