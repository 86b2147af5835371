/** What the question widgets draw, shared by the answering screen and the marking screen. */

/** How an option box is drawn: the student's sign, and in a review also the right one and a wrong choice. */
export interface OptionMarks {
  chosen: boolean;
  right: boolean;
  wrong: boolean;
}

/** An item of the answer card as drawn: its label, its marks and the name a screen reader gives it. */
export interface CardItemView {
  label: string;
  answered: boolean;
  /** in a review: whether the answer is right; undefined while answering */
  right?: boolean;
  /** on the marking screen: whether the item has a mark; undefined elsewhere */
  marked?: boolean;
  /** "第3-1题 已作答", in a review followed by "，正确" or "，错误", on the marking screen by "，已评分" */
  name: string;
}

/** What the frame of the answering and marking screens binds to: both screens' view-models have it. */
export interface QuestionScreenModel {
  readonly title: string;
  /** the elapsed time; none in a review */
  readonly clock: string | undefined;
  readonly position: string;
  readonly exerciseInfo: readonly unknown[];
  readonly curIndex: number;
  readonly cardShow: boolean;
  readonly cardItems: readonly CardItemView[];
  /** the card offers "交卷并查看结果" */
  readonly canHandIn: boolean;
  readonly handingIn: boolean;
  goBack(): unknown;
  openCard(): void;
  closeCard(): void;
  swiperChange(index: number): void;
  jumpTo(item: number): void;
  askHandIn(): unknown;
}
