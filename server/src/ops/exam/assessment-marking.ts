import { OpError } from '../../http/envelope';
import { CHOICE_TYPES, WRITTEN_TYPES } from '../exercise/question-types';
import { isGroupType, type QuestionNode } from '../exercise/questions';

export const MARKING_MISMATCH = '题目与本次估分不符，请重新进入估分';

/** Marks are kept in hundredths of a point, so sums of halves and quarters stay exact. */
export const HUNDREDTHS = 100;
/** Rates (accuracy, defeatracy) are kept in ten-thousandths: 7500 is 0.75. */
export const RATE_UNIT = 10_000;

/** A written question counts as right from this share of its marks on (a pass). */
export const WRITTEN_PASS = 0.6;

/** One question of a marked paper: the report's entry. */
export interface MarkedQuestion {
  questionId: number;
  /** hundredths */
  marks: number;
  /** hundredths */
  fullMarks: number;
  right: boolean;
  /** a written question: its marks are subjective */
  subjective: boolean;
}

export interface MarkingFigures {
  /** hundredths */
  getScore: number;
  objScore: number;
  subjScore: number;
  fullMarks: number;
  /** ten-thousandths */
  accuracy: number;
}

const ID = /^\d{1,15}$/;
const DECIMAL = /^\d{1,6}(\.\d+)?$/;
const NEGATIVE = /^-\s*\d+(\.\d+)?$/;

/**
 * A mark as sent: a number set by a button, or the text typed for a written question. No mark (absent, null or an
 * emptied field) is 0. Answers hundredths; refuses a negative or non-numeric mark, naming the question.
 */
export function readMark(value: unknown, label: string): number {
  if (value === undefined || value === null) return 0;
  let number: number;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new OpError(`第${label}题的分数请填写数字`);
    number = value;
  } else if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    if (NEGATIVE.test(text)) throw new OpError(`第${label}题的分数不能为负数`);
    if (!DECIMAL.test(text)) throw new OpError(`第${label}题的分数请填写数字`);
    number = Number(text);
  } else {
    throw new OpError(`第${label}题的分数请填写数字`);
  }
  if (number < 0) throw new OpError(`第${label}题的分数不能为负数`);
  return Math.round(number * HUNDREDTHS);
}

function objectOf(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new OpError('参数answer格式不正确');
  return value as Record<string, unknown>;
}

function idOf(o: Record<string, unknown>): number {
  const raw = o.exerciseId;
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (!ID.test(text)) throw new OpError(MARKING_MISMATCH);
  return Number(text);
}

/** Whether a question takes a mark on the marking screen: choice, written, cloze and passage layouts. */
export const isMarked = (q: QuestionNode): boolean =>
  CHOICE_TYPES.includes(q.type) || WRITTEN_TYPES.includes(q.type) || isGroupType(q.type);

/**
 * The marks given, per question and sub-question id, in hundredths and capped at each one's marks. Every id must
 * be a question of the paper (a sub-question one of its own group's), each at most once; one left out has 0.
 */
export function readMarks(answer: unknown, questions: readonly QuestionNode[]): Map<number, number> {
  if (!Array.isArray(answer)) throw new OpError('参数answer格式不正确');
  const marked = questions.filter(isMarked);
  if (answer.length > marked.length) throw new OpError(MARKING_MISMATCH);
  const position = new Map(marked.map((q, i) => [q.id, i]));
  const marks = new Map<number, number>();
  const give = (q: QuestionNode, value: unknown, label: string) => {
    if (marks.has(q.id)) throw new OpError(MARKING_MISMATCH);
    marks.set(q.id, Math.min(readMark(value, label), q.score * HUNDREDTHS));
  };
  for (const item of answer) {
    const o = objectOf(item);
    const at = position.get(idOf(o));
    if (at === undefined) throw new OpError(MARKING_MISMATCH);
    const q = marked[at];
    const label = String(at + 1);
    if (!isGroupType(q.type)) {
      give(q, o.getScore, label);
      continue;
    }
    if (marks.has(q.id)) throw new OpError(MARKING_MISMATCH);
    marks.set(q.id, 0);
    const children = o.children ?? [];
    if (!Array.isArray(children) || children.length > q.children.length) throw new OpError(MARKING_MISMATCH);
    for (const child of children) {
      const c = objectOf(child);
      const id = idOf(c);
      const sub = q.children.findIndex((s) => s.id === id);
      if (sub < 0) throw new OpError(MARKING_MISMATCH);
      give(q.children[sub], c.getScore, `${label}-${sub + 1}`);
    }
  }
  return marks;
}

/**
 * Each question with its marks: a choice question is right with its full marks, a written one from a pass
 * (`WRITTEN_PASS`), a cloze or passage question when every sub-question has its full marks.
 */
export function markQuestions(
  questions: readonly QuestionNode[],
  marks: ReadonlyMap<number, number>,
): MarkedQuestion[] {
  return questions.filter(isMarked).map((q): MarkedQuestion => {
    const full = (n: QuestionNode) => n.score * HUNDREDTHS;
    const got = (n: QuestionNode) => marks.get(n.id) ?? 0;
    if (isGroupType(q.type)) {
      return {
        questionId: q.id,
        marks: q.children.reduce((sum, c) => sum + got(c), 0),
        fullMarks: q.children.reduce((sum, c) => sum + full(c), 0),
        right: q.children.length > 0 && q.children.every((c) => got(c) >= full(c)),
        subjective: false,
      };
    }
    const subjective = WRITTEN_TYPES.includes(q.type);
    const fullMarks = full(q);
    return {
      questionId: q.id,
      marks: got(q),
      fullMarks,
      right: fullMarks > 0 && got(q) >= (subjective ? fullMarks * WRITTEN_PASS : fullMarks),
      subjective,
    };
  });
}

/** Totals of a marking; accuracy is the share of questions counted right. */
export function figuresOfMarking(marked: readonly MarkedQuestion[]): MarkingFigures {
  const sum = (list: readonly MarkedQuestion[], pick: (m: MarkedQuestion) => number) =>
    list.reduce((total, m) => total + pick(m), 0);
  const objective = marked.filter((m) => !m.subjective);
  const subjective = marked.filter((m) => m.subjective);
  const right = marked.filter((m) => m.right).length;
  return {
    getScore: sum(marked, (m) => m.marks),
    objScore: sum(objective, (m) => m.marks),
    subjScore: sum(subjective, (m) => m.marks),
    fullMarks: sum(marked, (m) => m.fullMarks),
    accuracy: marked.length === 0 ? 0 : Math.round((right / marked.length) * RATE_UNIT),
  };
}
