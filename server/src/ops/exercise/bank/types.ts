export interface BankOption {
  sign: string;
  text: string;
}

export interface BankQuestion {
  type: number;
  stem: string;
  options: readonly BankOption[];
  /** the sign of the right option (several for a multiple-choice question); '' for written and group questions */
  right: string;
  /** the text a written answer starts with */
  answer: string;
  analysis: string;
  source: string;
  points: string;
  analyseUrl: string;
  score: number;
  children: readonly BankQuestion[];
}

export interface BankSection {
  id: number;
  name: string;
  questions: readonly BankQuestion[];
}

export interface BankChapter {
  id: number;
  name: string;
  sections: readonly BankSection[];
  /** questions of a chapter without sections */
  questions?: readonly BankQuestion[];
}

export interface BankSubject {
  subject: string;
  chapters: readonly BankChapter[];
}

interface Extra {
  source?: string;
  analyseUrl?: string;
  /** written questions: the text the answer field starts with */
  answer?: string;
}

const SIGNS = ['A', 'B', 'C', 'D', 'E', 'F'];
const DEFAULT_SOURCE = 'Vexilo题库';
/** The explanation video of the demo questions that have one. */
export const DEMO_ANALYSE_URL = '/media/news/news-video-1.mp4';

function base(type: number, stem: string, analysis: string, points: string, extra: Extra) {
  return {
    type,
    stem,
    analysis,
    points,
    source: extra.source ?? DEFAULT_SOURCE,
    analyseUrl: extra.analyseUrl ?? '',
  };
}

/** A single-choice question; options are lettered A, B, C… in order. */
export function choice(
  stem: string,
  options: readonly string[],
  right: string,
  analysis: string,
  points: string,
  extra: Extra = {},
): BankQuestion {
  if (!SIGNS.slice(0, options.length).includes(right)) throw new Error(`no option ${right} in "${stem}"`);
  return {
    ...base(1, stem, analysis, points, extra),
    options: options.map((text, i) => ({ sign: SIGNS[i], text })),
    right,
    answer: '',
    score: 3,
    children: [],
  };
}

/**
 * A multiple-choice question (type 2) with several right signs, "AC". Only assessment papers carry one: the answering
 * screen holds one sign per question, so a student could never answer it right in a practice.
 */
export function multiple(
  stem: string,
  options: readonly string[],
  right: string,
  analysis: string,
  points: string,
  extra: Extra = {},
): BankQuestion {
  const signs = SIGNS.slice(0, options.length);
  if (right.length < 2 || ![...right].every((sign) => signs.includes(sign))) {
    throw new Error(`right signs ${right} of "${stem}"`);
  }
  return { ...choice(stem, options, right[0], analysis, points, extra), type: 2, right, score: 4 };
}

/** A true-or-false question: A 正确, B 错误. */
export function judge(
  stem: string,
  isTrue: boolean,
  analysis: string,
  points: string,
  extra: Extra = {},
): BankQuestion {
  return {
    ...base(3, stem, analysis, points, extra),
    options: [
      { sign: 'A', text: '正确' },
      { sign: 'B', text: '错误' },
    ],
    right: isTrue ? 'A' : 'B',
    answer: '',
    score: 2,
    children: [],
  };
}

/** A written-answer question (types 4, 5, 9, 10, 11). */
export function written(
  type: number,
  stem: string,
  analysis: string,
  points: string,
  score: number,
  extra: Extra = {},
): BankQuestion {
  return {
    ...base(type, stem, analysis, points, extra),
    options: [],
    right: '',
    answer: extra.answer ?? '',
    score,
    children: [],
  };
}

/** A cloze (6) or passage (7, 8) question: the passage with its choice sub-questions. */
export function group(
  type: number,
  stem: string,
  children: readonly BankQuestion[],
  points: string,
  extra: Extra = {},
): BankQuestion {
  return { ...base(type, stem, '', points, extra), options: [], right: '', answer: '', score: 0, children };
}

/**
 * A paper's kind: "e2" past papers (历年真题), "e1" mock papers (模拟试卷), "exam" the paper of a mock exam subject,
 * "assess" the paper of a score assessment subject.
 */
export type PaperKind = 'e1' | 'e2' | 'exam' | 'assess';

export interface BankPaper {
  id: number;
  kind: PaperKind;
  name: string;
  /** 1 (easiest) to 5 (hardest) */
  difficulty: number;
  /** the chapter (or section) its questions are filed under; search names it */
  catalogId: number;
  questions: readonly BankQuestion[];
}

export interface BankPapers {
  subject: string;
  papers: readonly BankPaper[];
}

/** A paper of a subject; its questions are numbered by their place in it. */
export function paper(
  id: number,
  kind: PaperKind,
  name: string,
  difficulty: number,
  catalogId: number,
  questions: readonly BankQuestion[],
): BankPaper {
  if (difficulty < 1 || difficulty > 5) throw new Error(`difficulty ${difficulty} of "${name}"`);
  return { id, kind, name, difficulty, catalogId, questions };
}
