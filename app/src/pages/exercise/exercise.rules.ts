/**
 * The question rules shared by the answering screen, the practice report and the marking screen: layouts, item
 * numbers, the cloze blanks, the answered rule, the answer card's items, the clock and the hand-in body.
 * Pure functions over plain records; the pages keep the prepared list in their state.
 */
import type { AnswerObject, ExerciseRecord, HandIn } from '@vexilo/contract';
import type { CardItemView, OptionMarks } from '../../components/exercise/types';

/** 0 choice, 1 written answer, 2 cloze, 3 passage. */
export type Layout = 0 | 1 | 2 | 3;

/** A question as the screens keep it: the record and what the screen adds. */
export interface Question extends ExerciseRecord {
  /** the item number across the screen; absent for cloze and passage questions (their sub-questions carry it) */
  indexNum?: number;
  /** the text of a written answer */
  answerTxt?: string;
  /** the photos of a written answer, in the order added */
  answerImgList?: string[];
  children?: Question[];
}

const LAYOUTS: Readonly<Record<number, Layout>> = {
  1: 0,
  2: 0,
  3: 0,
  4: 1,
  5: 1,
  9: 1,
  10: 1,
  11: 1,
  6: 2,
  7: 3,
  8: 3,
};

/** The layout of a question type; undefined for a type no layout shows (an empty page, no number, not handed in). */
export function backPaperTemlType(type: number | string | undefined): Layout | undefined {
  return LAYOUTS[Number(type)];
}

/** Cloze and passage questions answer through their sub-questions. */
export function isGroup(layout: Layout | undefined): layout is 2 | 3 {
  return layout === 2 || layout === 3;
}

const STEM_IMAGE_STYLE = 'style="max-width:100%;height:auto" ';

/** Every picture of a stem no wider than the screen; our style comes first, so it wins over the picture's own. */
export function fitStemImages(html: string | undefined): string {
  return (html ?? '').replace(/<img/gi, `<img ${STEM_IMAGE_STYLE}`);
}

/**
 * The marker shown for blank `k` of a cloze passage: the accent colour on a white chip, which keeps it readable
 * on the passage's pale blue.
 */
export function clozeMarker(k: number): string {
  return `<span style="color:var(--vx-accent);background:var(--vx-surface);border-radius:4px;padding:0 2px">__${k}__</span>`;
}

/**
 * A cloze passage with its blanks numbered: a blank is marked `<span>N</span>` with one digit. The digit after
 * every `<span>` is dropped (a span of two digits only loses its first), then the passage is cut at each empty
 * span pair and joined again with the markers 1, 2, 3… between the pieces.
 */
export function rebuildCloze(stem: string | undefined): string {
  const pieces = (stem ?? '').replace(/<span>\d/g, '<span>').split('<span></span>');
  return pieces.reduce((text, piece, k) => (k === 0 ? piece : `${text}${clozeMarker(k)}${piece}`), '');
}

/**
 * Item numbers across the screen: a choice or written question takes the next number, a cloze or passage
 * question gives one to each of its sub-questions instead; a question of another type takes none.
 */
export function numberItems<Q extends Question>(list: readonly Q[]): Q[] {
  let counter = 0;
  return list.map((question) => {
    const layout = backPaperTemlType(question.type);
    if (layout === 0 || layout === 1) return { ...question, indexNum: ++counter };
    if (isGroup(layout) && question.children) {
      return { ...question, children: question.children.map((child) => ({ ...child, indexNum: ++counter })) };
    }
    return { ...question };
  });
}

export interface PrepareOptions {
  /** review: the student's answers stay as received and written answers are read from them */
  review: boolean;
  /**
   * Outside a review the received answers stay too (the marking screen counts them as answered, while its
   * written answers start from the record's `answer` as in a practice).
   */
  keepAnswers?: boolean;
  /** Sizes the pictures of a stem; by default no wider than the screen. */
  fitStem?: (html: string | undefined) => string;
}

/** One question as it arrived, made ready for the screen (numbers are given over the whole list afterwards). */
function prepareOne(
  question: Question,
  { review, keepAnswers = false, fitStem = fitStemImages }: PrepareOptions,
): Question {
  const layout = backPaperTemlType(question.type);
  const prepared: Question = { ...question, stem: fitStem(question.stem) };
  if (!review && !keepAnswers) {
    prepared.userOption = '';
    if (prepared.children) prepared.children = prepared.children.map((child) => ({ ...child, userOption: '' }));
  }
  if (layout === 1) {
    if (review) {
      prepared.answerTxt = question.userOption ?? '';
      prepared.answerImgList = question.answerPic ? question.answerPic.split(',') : [];
    } else {
      prepared.answerTxt = question.answer ?? '';
    }
  }
  if (layout === 2) prepared.stem = rebuildCloze(prepared.stem);
  return prepared;
}

/** The received questions, ready for the answering screen: pictures fitted, answers cleared, numbers, blanks. */
export function prepareQuestions(list: readonly Question[] | undefined, options: PrepareOptions): Question[] {
  return numberItems((list ?? []).map((question) => prepareOne(question, options)));
}

/** Whether a choice question, a written question or a sub-question counts as answered on the card. */
export function isAnswered(question: Question, layout: Layout | undefined): boolean {
  if (layout === 1) return (question.answerTxt ?? '') !== '';
  return (question.userOption ?? '') !== '';
}

/** An item of the answer card or of the report's answer sheet. */
export interface SheetItem {
  /** "3", or "3-1" for the first sub-question of the third question */
  label: string;
  /** the question's position in the list */
  question: number;
  /** the sub-question's position, for a sub-question item */
  child?: number;
  /** the question or sub-question the item stands for */
  record: Question;
  layout: Layout;
}

/**
 * One item per choice or written question and per sub-question of a cloze or passage question; questions of
 * other types have none. Choice and written items are labelled with their item number (`number`) or their
 * position from 1 (`position`); sub-question items with the question's position and theirs, "3-1".
 */
export function sheetItems(list: readonly Question[], label: 'number' | 'position' = 'number'): SheetItem[] {
  return list.flatMap((question, q): SheetItem[] => {
    const layout = backPaperTemlType(question.type);
    if (layout === 0 || layout === 1) {
      const text = label === 'number' ? String(question.indexNum ?? q + 1) : String(q + 1);
      return [{ label: text, question: q, record: question, layout }];
    }
    if (isGroup(layout)) {
      return (question.children ?? []).map((child, c) => ({
        label: `${q + 1}-${c + 1}`,
        question: q,
        child: c,
        record: child,
        layout,
      }));
    }
    return [];
  });
}

/** Whether a sheet item counts as answered on the answer card. */
export function itemAnswered(item: SheetItem): boolean {
  return isAnswered(item.record, item.child === undefined ? item.layout : 0);
}

/** Whether the student's sign is the right one (the answer card's right mark in a review). */
export function signsAgree(record: Question): boolean {
  return (record.userOption ?? '') === (record.rightOption ?? '');
}

/** Whether the report marks an item right: a written answer always is; a choice when the signs agree. */
export function itemRight(item: SheetItem): boolean {
  if (item.layout === 1 && item.child === undefined) return true;
  return signsAgree(item.record);
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Elapsed seconds as "hh:mm:ss"; hours may take three digits (100:00:00). */
export function formatElapsed(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(whole % 60)}`;
}

/** The answer object of one question; undefined for a question of a type no layout shows. */
function answerObject(question: Question): AnswerObject | undefined {
  const layout = backPaperTemlType(question.type);
  if (layout === 0) return { exerciseId: question.exerciseId, answer: question.userOption ?? '' };
  if (layout === 1) {
    return {
      exerciseId: question.exerciseId,
      answer: question.answerTxt ?? '',
      answerPic: (question.answerImgList ?? []).join(','),
    };
  }
  if (isGroup(layout)) {
    return {
      exerciseId: question.exerciseId,
      answer: '',
      children: (question.children ?? []).map((child) => ({
        answer: child.userOption ?? '',
        exerciseId: child.exerciseId,
      })),
    };
  }
  return undefined;
}

/** The hand-in body: one answer object per answerable question in order, the paper (when there is one), the time. */
export function buildHandIn(list: readonly Question[], paperId: string, useTime: string): HandIn {
  const answer = list.map(answerObject).filter((a): a is AnswerObject => a !== undefined);
  return paperId ? { paperId, answer, useTime } : { answer, useTime };
}

// ---------- the answering screen: option marks and the answer card's items ----------

export type { CardItemView, OptionMarks };

/** The marks of the option `sign` of a choice question or sub-question. */
export function optionMarks(record: Question, sign: string, review: boolean): OptionMarks {
  const chosen = sign !== '' && sign === (record.userOption ?? '');
  const right = review && sign === (record.rightOption ?? '');
  return { chosen, right, wrong: review && chosen && !right };
}

/**
 * The answer card's view of a sheet item. In a review each item is also right or wrong as the report marks it: by
 * its signs, a written answer always right (it has no sign to agree with; the report says so too).
 */
export function cardItemView(item: SheetItem, review: boolean): CardItemView {
  const answered = itemAnswered(item);
  const state = answered ? '已作答' : '未作答';
  if (!review) return { label: item.label, answered, name: `第${item.label}题 ${state}` };
  const right = itemRight(item);
  return { label: item.label, answered, right, name: `第${item.label}题 ${state}，${right ? '正确' : '错误'}` };
}
