import type { ExamSubject, MockExamDetail } from '@vexilo/contract';
import { LatestAnswer } from '../../kit/latestAnswer';
import { pageUrl } from '../../kit/pageUrl';
import { SubmitOnce } from '../../kit/submitOnce';
import { Page, type Query } from '../../platform/page';
import { examControl, isHandedIn, openSubject, scoreLine, type ExamControl } from './mockExamDetail.rules';

export type SubjectTab = ExamSubject & { name: string };

/** Below a subject page's content, so its last line never sits on the pager's edge. */
export const PAGER_ROOM = 20;

/**
 * A mock exam: its header with the one control its state allows (sign up, enter, or the ended mark), a pager of
 * its subjects with their scores and reports, and its notes. Read afresh every time it shows, so a sign-up or a
 * hand-in made meanwhile is seen.
 */
export default class MockExamDetailPage extends Page {
  examId = '';
  subjectList: MockExamDetail[] = [];
  subjectInfo: Partial<MockExamDetail> = {};
  tabList2: SubjectTab[] = [];
  TabCur2 = 0;
  /** The subject pager's height in pixels: the current page's content and some room; none until measured. */
  swiperHeight: number | undefined = undefined;
  /** The measured content height of each subject page. */
  pageHeights: number[] = [];
  readonly detail = new LatestAnswer();
  readonly signing = new SubmitOnce();

  override onLoad(query: Query): void {
    this.examId = query.examId ?? '';
  }

  override async onShow(): Promise<void> {
    await this.load();
  }

  get control(): ExamControl {
    return this.subjectList.length > 0 ? examControl(this.subjectInfo) : 'none';
  }

  /** The exam was read and there is none: the page says so under its empty header. */
  get isEmpty(): boolean {
    return this.detail.settled && this.subjectList.length === 0;
  }

  get ended(): boolean {
    return this.control === 'ended';
  }

  handedIn(subject: ExamSubject): boolean {
    return isHandedIn(subject);
  }

  scoreOf(subject: ExamSubject): string {
    return scoreLine(subject);
  }

  /** A tap in the strip, or the pager coming to rest on a page: the pager takes that page's height. */
  tabSelect(index: number): void {
    if (!this.tabList2[index]) return;
    this.TabCur2 = index;
    this.fitPager();
  }

  /** The view measured a subject page's content. */
  pageMeasured(index: number, height: number): void {
    this.pageHeights[index] = height;
    if (index === this.TabCur2) this.fitPager();
  }

  /** "报名考试": once, however often it is tapped while the sign-up is on its way; then the exam is read again. */
  signUp(): Promise<void> {
    return this.signing.run(async () => {
      await this.ctx.api.toSignExam({ examId: this.examId });
      this.ctx.ui.toast({ title: '报名成功', duration: 2000 });
      await this.load();
    });
  }

  /** "进入考场": the subject whose window is open now, if any. */
  enter(): void {
    const open = openSubject(this.subjectInfo.examSubjects, this.ctx.clock.now());
    if (!open) {
      this.ctx.ui.toast({ title: '考试未开始，请按时进入考场', duration: 2000 });
      return;
    }
    const { subject, end } = open;
    this.ctx.nav.navigateTo(
      pageUrl('pages/exercise/exerciseDetail', {
        type: 'mockExam',
        paperId: subject.paperId,
        subject: subject.subjectId,
        endTime: end,
        subjectName: subject.subjectName,
      }),
    );
  }

  /** "查看解析" of a handed-in subject: its report. */
  openReport(subject: ExamSubject): void {
    this.ctx.nav.navigateTo(pageUrl('pages/exercise/exerciseResult', { paperId: subject.historyId, type: 'mockExam' }));
  }

  /**
   * Everything shown is replaced when the answer arrives, back on the first subject. Until then, and after a failed
   * read, the exam as last shown stays: a return to the page neither blinks empty nor loses it.
   */
  private async load(): Promise<void> {
    await this.detail.run(() => this.ctx.api.getMockExamDetail({ examId: this.examId }), {
      apply: (response) => {
        const list = response.data.result ?? [];
        const first = list[0];
        this.subjectList = list;
        this.subjectInfo = first ?? {};
        this.tabList2 = (first?.examSubjects ?? []).map((subject) => ({ ...subject, name: subject.subjectName }));
        this.TabCur2 = 0;
        // The pages drawn again keep their measured heights: a page whose size did not change reports nothing new.
        this.pageHeights = this.pageHeights.slice(0, this.tabList2.length);
        this.swiperHeight = undefined;
        this.fitPager();
      },
    });
  }

  private fitPager(): void {
    const height = this.pageHeights[this.TabCur2];
    if (height !== undefined) this.swiperHeight = Math.ceil(height) + PAGER_ROOM;
  }
}
