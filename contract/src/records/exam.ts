import type { ExerciseRecord } from './exercise';

/** 0 not started, 1 in progress, 2 ended. */
export type ExamStatus = 0 | 1 | 2;

/** A subject of a mock exam: one paper with its own time window. */
export interface ExamSubject {
  subjectId: string;
  paperId: string;
  subjectName: string;
  /** the subject's time, display text */
  subjectTime?: string;
  /** the window: start and end in milliseconds since 1970 UTC, as decimal texts joined by "-" */
  extralSubjectTime?: string;
  /** 0 not handed in, 1 handed in */
  subjectStatus?: 0 | 1;
  /** what the subject covers, rich text */
  subjectComment?: string;
  /** full marks */
  score?: number;
  /** marks obtained, after the hand-in */
  getScore?: number;
  /** the hand-in's history, after the hand-in */
  historyId?: string;
}

/** An entry of `getMockExamList`. */
export interface MockExam {
  id: string;
  examName: string;
  status: ExamStatus;
  /** students signed up */
  signCnt?: number;
  examSubjects?: ExamSubject[];
}

/** An entry of `getMockExamDetail` (the detail reads the first). */
export interface MockExamDetail extends MockExam {
  /** the exam's time, display text */
  examTime?: string;
  /** 0 the student has not signed up, 1 signed up */
  signStatus?: 0 | 1;
  /** the exam's notes, rich text */
  comment?: string;
}

/** `result` of `getMockExamInfo` and `queryEvaluateInfo`: the questions of a paper. */
export interface PaperQuestions {
  exerciseDataInfos?: ExerciseRecord[];
  /** `queryEvaluateInfo`: the title line of the marking screen */
  subjectName?: string;
}

/** A subject of a score assessment. */
export interface AssessmentSubject {
  subjectId: string;
  paperId: string;
  subjectName?: string;
  /** the subject's code in the national exam */
  subjectCode?: string;
  /** the student's estimated marks */
  getScore?: number;
  /** of those, the marks of objective questions */
  objScore?: number;
  /** of those, the marks of subjective questions */
  subjScore?: number;
  /** true once the student has assessed the subject */
  hasEvaluatedFlag?: boolean;
}

/** An entry of `getEvaluateInfoIndex` and `getEvaluateInfoDetail` (each screen reads the first). */
export interface Assessment {
  id: string;
  examName?: string;
  /** students who have assessed */
  didCnt?: number;
  /** the student's estimated total over all subjects */
  totalScore?: number;
  examSubjects?: AssessmentSubject[];
}

/**
 * A mark given on the marking screen: a number set by "答对了" / "答错了", or the text typed for a
 * written question; 0 when none.
 */
export type GivenMark = number | string;

/** The mark of a sub-question: its right sign and the mark given. */
export interface SubMarking {
  exerciseId: string;
  answer: string;
  getScore: GivenMark;
}

/** The mark of a choice or written question: its right sign ("" when none) and the mark given. */
export interface QuestionMarking {
  exerciseId: string;
  answer: string;
  getScore: GivenMark;
}

/** The mark of a cloze or passage question: one per sub-question. */
export interface GroupMarking {
  exerciseId: string;
  answer: '';
  children: SubMarking[];
}

/** The body of `submitEvaluate`. */
export interface MarkingBody {
  paperId: string;
  answer: (QuestionMarking | GroupMarking)[];
  useTime: string;
}

/** `result` of `evaluateQueryByHistoryId`. */
export interface AssessmentHistory {
  getScore?: number;
  score?: number;
  /** rate of right answers, a fraction from 0 to 1 */
  accuracy?: number;
  /** share of other students with a lower result, a fraction from 0 to 1 */
  defeatracy?: number;
  useTime?: string;
  /** one entry per question, in order */
  exerciseHistories?: AssessedQuestion[];
}

/** A question of a marked assessment subject. */
export interface AssessedQuestion {
  /** 1 right, 0 wrong */
  rightFlag: 0 | 1;
  exerciseId?: string;
  /** the marks given */
  getScore?: number;
  /** the question's full marks */
  score?: number;
}
