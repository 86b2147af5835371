/**
 * What the answering screen and the marking screen share: the questions in a pager, each cloze or passage
 * question's sub-question pager, the title line, the position "3/10", the answer card and its jumps, and the
 * explanation videos. Each screen adds its loading, its answers or marks, its card items and its hand-in.
 */
import type { CardItemView } from '../../components/exercise/types';
import { pageUrl } from '../../kit/pageUrl';
import { Page } from '../../platform/page';
import { backPaperTemlType, type Layout, type Question, type SheetItem } from './exercise.rules';

export abstract class QuestionScreen extends Page {
  subjectName = '';
  exerciseInfo: Question[] = [];
  curIndex = 0;
  wxtkCurIndex: number[] = [];
  cardShow = false;
  /** the questions have arrived (or failed to): the pager shows what there is */
  loaded = false;
  /** the page has ended: late answers change nothing */
  destroyed = false;

  /** The answer card's items, in order. */
  abstract get sheet(): SheetItem[];

  /** The answer card's items as drawn. */
  abstract get cardItems(): CardItemView[];

  get title(): string {
    return this.subjectName || 'Vexilo题库';
  }

  /** "3/10"; "1/0" until the questions are there. */
  get position(): string {
    return `${this.curIndex + 1}/${this.exerciseInfo.length}`;
  }

  layoutOf(question: Question): Layout | undefined {
    return backPaperTemlType(question.type);
  }

  /** The sub-question shown of the question at `index`. */
  childAt(index: number): number {
    return this.wxtkCurIndex[index] ?? 0;
  }

  /** The questions have arrived: one sub-question position per question, each on its first. */
  protected showQuestions(list: Question[]): void {
    this.exerciseInfo = list;
    this.wxtkCurIndex = list.map(() => 0);
  }

  swiperChange(index: number): void {
    this.curIndex = index;
  }

  childChange(index: number, child: number): void {
    this.wxtkCurIndex.splice(index, 1, child);
  }

  openVideo(url: string | undefined): void {
    if (url) this.ctx.nav.navigateTo(pageUrl('pages/common/videoView', { url }));
  }

  openCard(): void {
    this.cardShow = true;
  }

  closeCard(): void {
    this.cardShow = false;
  }

  /** A card item shows its question (and its sub-question) and closes the card. */
  jumpTo(item: number): void {
    const target = this.sheet[item];
    if (!target) return;
    this.curIndex = target.question;
    if (target.child !== undefined) this.wxtkCurIndex.splice(target.question, 1, target.child);
    this.closeCard();
  }
}
