import type { MockExam } from '@vexilo/contract';
import { LatestAnswer } from '../../kit/latestAnswer';
import { loadAll } from '../../kit/loadAll';
import { pageUrl } from '../../kit/pageUrl';
import { Page } from '../../platform/page';
import { signCount, statusMark, subjectLines, type StatusMark } from './mockExam.rules';

export interface ExamTab {
  name: string;
  list: MockExam[];
  /** "已参加" asks only for the exams the student has signed up for. */
  joinStatus?: 1;
  /** The tab's request; its empty notice waits for an answer. */
  answer: LatestAnswer;
}

/** An exam as the list draws it. */
export interface ShownExam {
  exam: MockExam;
  mark: StatusMark | undefined;
  lines: string[];
  signCnt: number;
}

/** "模拟考试": every exam, and the ones the student has joined, each opening its detail. Loaded once. */
export default class MockExamPage extends Page {
  tabList2: ExamTab[] = [
    { name: '全部', list: [], answer: new LatestAnswer() },
    { name: '已参加', list: [], joinStatus: 1, answer: new LatestAnswer() },
  ];
  TabCur2 = 0;

  override async onLoad(): Promise<void> {
    // Both tabs at once, each on its own: a failed one leaves the other's list.
    await loadAll(this.tabList2.map((tab) => this.loadTab(tab)));
  }

  /** A tap in the strip, or the pager coming to rest on a page. */
  tabSelect(index: number): void {
    if (this.tabList2[index]) this.TabCur2 = index;
  }

  examsOf(index: number): ShownExam[] {
    return (this.tabList2[index]?.list ?? []).map((exam) => ({
      exam,
      mark: statusMark(exam.status),
      lines: subjectLines(exam),
      signCnt: signCount(exam),
    }));
  }

  /** The empty notice, once the tab's request has ended with no exam. */
  isEmpty(index: number): boolean {
    const tab = this.tabList2[index];
    return !!tab && tab.answer.settled && tab.list.length === 0;
  }

  openExam(exam: MockExam): void {
    this.ctx.nav.navigateTo(pageUrl('pages/exercise/mockExamDetail', { examId: exam.id }));
  }

  private loadTab(tab: ExamTab): Promise<void> {
    const params = tab.joinStatus === undefined ? {} : { joinStatus: tab.joinStatus };
    return tab.answer.run(() => this.ctx.api.getMockExamList(params), {
      apply: (response) => (tab.list = response.data.result ?? []),
    });
  }
}
