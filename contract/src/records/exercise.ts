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
