import { OpError } from '../../http/envelope';
import { accuracyOf } from './progress';
import { CHOICE_TYPES, WRITTEN_TYPES } from './question-types';
import { isGroupType, type QuestionNode } from './questions';

/** One stored answer of a hand-in: a question, a sub-question, or a cloze or passage question itself. */
export interface MarkedAnswer {
  questionId: number;
  answer: string;
  /** photo paths joined by "," (written answers) */
  answerPic: string;
  isRight: boolean;
  /** what the answer earned */
  marks: number;
  /** what the question is worth */
  worth: number;
  /** false when left blank */
  answered: boolean;
  /** a choice, written or sub-question: an item of the report's answer sheet */
  item: boolean;
}

export interface HandInFigures {
  getScore: number;
  fullMarks: number;
  /** right items in percent, one decimal */
  accuracy: number;
}

export const WRITTEN_MAX = 1200;
export const PHOTOS_MAX = 3;
export const MISMATCH = '题目与本次练习不符，请重新进入练习';

/** An answer object as sent, checked only for its shape. */
export interface SentAnswer {
  exerciseId: string;
  answer: string;
  answerPic: string;
  children: SentAnswer[];
}

const ID = /^\d{1,15}$/;

function text(value: unknown, name: string, max: number): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') throw new OpError(`参数${name}格式不正确`);
  if (value.length > max) throw new OpError(name === 'answer' ? `作答内容不能超过${max}字` : `参数${name}过长`);
  return value;
}

function sentAnswer(value: unknown, depth: number): SentAnswer {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new OpError('参数answer格式不正确');
  const o = value as Record<string, unknown>;
  const exerciseId = text(o.exerciseId, 'exerciseId', 15).trim();
  if (!ID.test(exerciseId)) throw new OpError(MISMATCH);
  const children = o.children === undefined || o.children === null ? [] : o.children;
  if (!Array.isArray(children) || (depth > 0 && children.length > 0) || children.length > 20) {
    throw new OpError('参数children格式不正确');
  }
  return {
    exerciseId,
    answer: text(o.answer, 'answer', WRITTEN_MAX),
    answerPic: text(o.answerPic, 'answerPic', 2000),
    children: children.map((child) => sentAnswer(child, depth + 1)),
  };
}

/** The `answer` list of a hand-in body: objects with an id, an answer and, for a group, its sub-answers. */
export function readSentAnswers(value: unknown): SentAnswer[] {
  if (!Array.isArray(value)) throw new OpError('参数answer格式不正确');
  if (value.length === 0) throw new OpError('没有可提交的答案');
  if (value.length > 200) throw new OpError('参数answer过长');
  return value.map((v) => sentAnswer(v, 0));
}

/** Answers by question id; an id sent twice, or one not among `allowed`, is refused. */
function byId(sent: readonly SentAnswer[], allowed: ReadonlySet<number>): Map<number, SentAnswer> {
  const map = new Map<number, SentAnswer>();
  for (const a of sent) {
    const id = Number(a.exerciseId);
    if (!allowed.has(id) || map.has(id)) throw new OpError(MISMATCH);
    map.set(id, a);
  }
  return map;
}

/** Marks a choice (or sub-question) sign, a written text with photos. */
function markOne(q: QuestionNode, sent: SentAnswer | undefined, photos: (text: string) => string): MarkedAnswer {
  const answer = sent?.answer.trim() ?? '';
  if (WRITTEN_TYPES.includes(q.type)) {
    const pics = photos(sent?.answerPic ?? '');
    const written = sent?.answer ?? '';
    const answered = written.trim() !== '' || pics !== '';
    // Written answers are not marked by the machine: the report counts them right, and they earn their marks
    // once something is handed in.
    return {
      questionId: q.id,
      answer: written,
      answerPic: pics,
      isRight: true,
      marks: answered ? q.score : 0,
      worth: q.score,
      answered,
      item: true,
    };
  }
  const isRight = CHOICE_TYPES.includes(q.type) && answer !== '' && answer === q.rightOption;
  return {
    questionId: q.id,
    answer,
    answerPic: '',
    isRight,
    marks: isRight ? q.score : 0,
    worth: q.score,
    answered: answer !== '',
    item: true,
  };
}

/**
 * Marks a hand-in against the questions it answers, in their order: a question the body leaves out counts
 * as blank. A cloze or passage question gets a row of its own, right when every sub-question is right.
 * Ids that are not among the questions (or not sub-questions of their group) are refused.
 */
export function markHandIn(
  questions: readonly QuestionNode[],
  sent: readonly SentAnswer[],
  photos: (text: string) => string,
): MarkedAnswer[] {
  const given = byId(sent, new Set(questions.map((q) => q.id)));
  return questions.flatMap((q): MarkedAnswer[] => {
    const mine = given.get(q.id);
    if (!isGroupType(q.type)) return [markOne(q, mine, photos)];
    const subs = byId(mine?.children ?? [], new Set(q.children.map((c) => c.id)));
    const rows = q.children.map((child) => markOne(child, subs.get(child.id), photos));
    const whole: MarkedAnswer = {
      questionId: q.id,
      answer: '',
      answerPic: '',
      isRight: rows.length > 0 && rows.every((r) => r.isRight),
      marks: 0,
      worth: 0,
      answered: rows.some((r) => r.answered),
      item: false,
    };
    return [whole, ...rows];
  });
}

/** Score, full marks and accuracy of marked answers, from their items (what the answer sheet shows). */
export function figuresOf(rows: readonly MarkedAnswer[]): HandInFigures {
  const items = rows.filter((r) => r.item);
  const right = items.filter((r) => r.isRight).length;
  return {
    getScore: items.reduce((sum, r) => sum + r.marks, 0),
    fullMarks: items.reduce((sum, r) => sum + r.worth, 0),
    accuracy: accuracyOf(right, items.length),
  };
}
