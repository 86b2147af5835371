/**
 * A chapter of a subject's practice, as `getExerciseData` lists them; a section inside a
 * chapter has the same fields. Counts and the accuracy may be absent for untouched chapters.
 */
export interface ExerciseChapter {
  catalogId: string;
  catalogName: string;
  /** questions of this chapter the student has done */
  complete?: number;
  /** questions in the chapter */
  catalogCount?: number;
  /** the student's rate of right answers, a percentage figure (87.5 means 87.5 %) */
  accuracy?: number | string;
  /** the chapter's sections */
  children?: ExerciseChapter[];
}

/** An option of a choice question. */
export interface ExerciseOption {
  /** the option's letter, shown and sent as the answer */
  optionSign: string;
  /** rich text (HTML) */
  optionText?: string;
  /** 1 marks the right option */
  isRight?: number;
}

/**
 * One question as the backend sends it for practice, review or assessment; a sub-question of a
 * cloze or passage question has the same fields. The screens add their own fields (item numbers,
 * the written answer being edited) on their side.
 */
export interface ExerciseRecord {
  exerciseId: string;
  /** the question type code; it chooses the layout */
  type: number;
  /** rich text (HTML) */
  stem?: string;
  optionList?: ExerciseOption[];
  /** the sign of the right option */
  rightOption?: string;
  /** the student's answer: the chosen sign, or in a review the text written */
  userOption?: string;
  /** a written answer's starting text in practice; a marking screen's model answer */
  answer?: string;
  /** in a review: the photos handed in with a written answer, joined by "," */
  answerPic?: string;
  /** an explanation video */
  analyseUrl?: string;
  /** where the question comes from ("本题出自") */
  exerciseSrc?: string;
  /** the method category ("思路分类") */
  knowledgePoints?: string;
  /** the analysis, rich text */
  analyseDesc?: string;
  children?: ExerciseRecord[];
  /** score assessment: the question's full marks */
  score?: number;
  /** score assessment: the mark given */
  getScore?: number | string;
}

/** `result` of `queryExerciseHistoryDetail`: one reviewed question and the paper it was in. */
export type ReviewedExercise = ExerciseRecord & { paperName?: string };

/** A handed-in answer of a choice question (`answer` the chosen sign, "" when none). */
export interface ChoiceAnswer {
  exerciseId: string;
  answer: string;
}

/** A handed-in written answer: the text and the photo addresses joined by ",". */
export interface WrittenAnswer {
  exerciseId: string;
  answer: string;
  answerPic: string;
}

/** A handed-in cloze or passage question: no answer of its own, one per sub-question. */
export interface GroupAnswer {
  exerciseId: string;
  answer: '';
  children: ChoiceAnswer[];
}

export type AnswerObject = ChoiceAnswer | WrittenAnswer | GroupAnswer;

/** The hand-in body of `submitExercise` and `mockExamSubmit`. */
export interface HandIn {
  /** absent for chapter practice and the wrong-question retry */
  paperId?: string;
  /** one object per answerable question, in question order */
  answer: AnswerObject[];
  /** the elapsed time, "00:12:05"; "" when handed in before the first tick */
  useTime: string;
}

/** `result` of a hand-in: the history the report opens. */
export interface HandInResult {
  historyId: string;
}

/** `result` of `getByHistoryId`: a hand-in as the report and the review read it. */
export interface HandInHistory {
  /** marks obtained */
  getScore?: number;
  /** full marks */
  score?: number;
  /** rate of right answers, a percentage figure shown as it comes */
  accuracy?: number | string;
  /** share of other students with a lower result, a percentage figure shown as it comes */
  defeatracy?: number | string;
  /** the time taken, as handed in */
  useTime?: string;
  /** the questions, with the student's `userOption` and the `rightOption` */
  history?: ExerciseRecord[];
  paperName?: string;
}

/** An entry of `getExerciseWrongList`. */
export interface WrongQuestion {
  exerciseId: string;
  /** the hand-in in which it was answered wrongly */
  historyId: string;
  /** rich text */
  stem?: string;
  /** shown as it comes */
  createTime?: string;
}

/** An entry of the `records` of `exerciseSearchList`. */
export interface SearchRecord {
  exerciseId?: string;
  /** rich text */
  stem?: string;
  /** the name of the question type */
  type_dictText?: string;
  /** the name of the chapter */
  catalogId_dictText?: string;
}

/** An entry of the `records` of `getExamPaperList`. */
export interface PaperRecord {
  id: string;
  paperName: string;
  /** a whole number; 5 is the hardest */
  difficulty?: number;
  difficulty_dictText?: string;
  /** the student's score on the paper; absent or 0 when not done */
  score?: number;
  /** how many students have done it */
  didCount?: number;
}

/** The kinds of paper of `getExamPaperList`: the practice home sends "e2" for past papers, "e1" for mock papers. */
export type PaperType = 'e1' | 'e2';

/** A chapter as the practice home keeps it: the record and the page's own fold state (`open`, absent means folded). */
export type ChapterRow = ExerciseChapter & { open?: boolean; children?: ChapterRow[] };
