import type { PaperRecord } from '@vexilo/contract';
import { LatestAnswer } from '../../kit/latestAnswer';
import { pageUrl } from '../../kit/pageUrl';
import { Page, type Query } from '../../platform/page';
import { didCountText, isHardest, paperKindName, paperScoreText } from './exercisePages.rules';

/** A paper as its row shows it. */
export interface PaperRow {
  paper: PaperRecord;
  score: string;
  didCount: string;
  hardest: boolean;
}

/** The past papers ("e2") or the mock papers ("e1") of one subject, with the student's score on each. */
export default class YearsExamPage extends Page {
  subject = '';
  paperType = '';
  list: PaperRecord[] = [];
  /** A reload on show that answers after a later one is dropped. */
  readonly papers = new LatestAnswer();
  private answered = false;

  /** "暂无历年真题" or "暂无模拟试卷" once the list has come back empty. */
  get emptyText(): string {
    return `暂无${paperKindName(this.paperType)}`;
  }

  get isEmpty(): boolean {
    return this.answered && this.list.length === 0;
  }

  get rows(): PaperRow[] {
    return this.list.map((paper) => ({
      paper,
      score: paperScoreText(paper),
      didCount: didCountText(paper),
      hardest: isHardest(paper),
    }));
  }

  /** The route's title names the past papers; the mock papers' list says what it holds. */
  override async onLoad(query: Query): Promise<void> {
    this.subject = query.subject ?? '';
    this.paperType = query.paperType ?? '';
    if (this.paperType === 'e1') this.ctx.nav.setTitle(paperKindName(this.paperType));
    await this.load();
  }

  /** Read again on every show, so a score changed by a hand-in shows on return. */
  override async onShow(): Promise<void> {
    await this.load();
  }

  openPaper(paper: PaperRecord): void {
    this.ctx.nav.navigateTo(
      pageUrl('pages/exercise/exerciseDetail', {
        type: 2,
        subject: this.subject,
        paperId: paper.id,
        subjectName: paper.paperName,
      }),
    );
  }

  private async load(): Promise<void> {
    await this.papers.run(() => this.ctx.api.getExamPaperList({ paperType: this.paperType, subject: this.subject }), {
      apply: (response) => {
        this.list = response.data.result?.records ?? [];
        this.answered = true;
      },
    });
  }
}
