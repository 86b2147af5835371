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
  /** "第3-1题 已作答", in a review followed by "，正确" or "，错误" */
  name: string;
}
