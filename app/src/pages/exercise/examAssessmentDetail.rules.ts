/**
 * The marking screen's rules, over the answering screen's shared ones: the questions prepared for marking, the
 * right options, the marks given by "答对了" / "答错了" or typed, the answer card by position and the marking body.
 */
import type { GivenMark, GroupMarking, MarkingBody, QuestionMarking } from '@vexilo/contract';
import type { CardItemView, OptionMarks } from '../../components/exercise/types';
import {
  backPaperTemlType,
  isGroup,
  itemAnswered,
  prepareQuestions,
  sheetItems,
  type Question,
  type SheetItem,
} from './exercise.rules';

const STEM_IMAGE_STYLE = 'style="width:calc(200 * var(--rpx));height:auto" ';

/** Every picture of a stem 200 layout units wide; our style comes first, so it wins over the picture's own. */
export function fixStemImages(html: string | undefined): string {
  return (html ?? '').replace(/<img/gi, `<img ${STEM_IMAGE_STYLE}`);
}

function unmarked(question: Question): Question {
  return { ...question, getScore: undefined, analyseDesc: question.analyseDesc ?? '' };
}

/**
 * The received questions ready for marking: numbered and with the cloze blanks as on the answering screen, the
 * received answers kept, written answers starting from the record's `answer`, stem pictures at their fixed width,
 * every analysis present and no mark given yet.
 */
export function prepareForMarking(list: readonly Question[] | undefined): Question[] {
  return prepareQuestions(list, { review: false, keepAnswers: true, fitStem: fixStemImages }).map((question) => {
    const prepared = unmarked(question);
    if (prepared.children) prepared.children = prepared.children.map(unmarked);
    return prepared;
  });
}

/** The sign of the right option: the last one marked right; "" when none is or there are no options. */
export function rightSign(question: Question): string {
  const right = (question.optionList ?? []).filter((option) => Number(option.isRight) === 1);
  return right.at(-1)?.optionSign ?? '';
}

/** An option box on the marking screen: right when the option is; nothing is ever chosen or wrong. */
export function markingOptionMarks(question: Question, sign: string): OptionMarks {
  const option = (question.optionList ?? []).find((o) => o.optionSign === sign);
  return { chosen: false, right: Number(option?.isRight) === 1, wrong: false };
}

/** Whether a question or sub-question has a mark (0 included; an emptied field has none). */
export function isMarked(question: Question): boolean {
  const mark = question.getScore;
  return mark !== undefined && mark !== null && mark !== '';
}

/**
 * "答对了" is shown chosen while the mark is the question's full marks, of the same type: a question without full
 * marks has nothing for "答对了" to give, so its button is never chosen.
 */
export function markedRight(question: Question): boolean {
  return isMarked(question) && question.getScore === question.score;
}

/** "答错了" is shown chosen while the mark is the number 0. */
export function markedWrong(question: Question): boolean {
  return question.getScore === 0;
}

/** The mark sent for a question: the number a button set, the text typed, or 0 when there is none. */
export function givenMark(question: Question): GivenMark {
  return isMarked(question) ? (question.getScore as GivenMark) : 0;
}

/** The answer card's items: choice and written questions by position (1, 2…), sub-questions "2-1". */
export function markingSheet(list: readonly Question[]): SheetItem[] {
  return sheetItems(list, 'position');
}

/**
 * An item of the marking card: marked once it has a mark; a choice or written item is also answered by the
 * answering screen's rule on what was received; sub-question items have no answered state.
 */
export function markingCardItem(item: SheetItem): CardItemView {
  const marked = isMarked(item.record);
  const answered = item.child === undefined && itemAnswered(item);
  const states = [...(item.child === undefined ? [answered ? '已作答' : '未作答'] : []), marked ? '已评分' : '未评分'];
  return { label: item.label, answered, marked, name: `第${item.label}题 ${states.join('，')}` };
}

function questionMarking(question: Question): QuestionMarking | GroupMarking | undefined {
  const layout = backPaperTemlType(question.type);
  if (layout === 0 || layout === 1) {
    return { exerciseId: question.exerciseId, answer: rightSign(question), getScore: givenMark(question) };
  }
  if (isGroup(layout)) {
    return {
      exerciseId: question.exerciseId,
      answer: '',
      children: (question.children ?? []).map((child) => ({
        answer: rightSign(child),
        exerciseId: child.exerciseId,
        getScore: givenMark(child),
      })),
    };
  }
  return undefined;
}

/** The marking body: one marking per question of a known layout, in order, with the paper and the time taken. */
export function buildMarking(list: readonly Question[], paperId: string, useTime: string): MarkingBody {
  const answer = list.map(questionMarking).filter((m): m is QuestionMarking | GroupMarking => m !== undefined);
  return { paperId, answer, useTime };
}
