import type { ExerciseChapter } from '@vexilo/contract';
import { pageUrl } from '../../kit/pageUrl';

type Figures = Pick<ExerciseChapter, 'complete' | 'catalogCount' | 'accuracy'>;

/** Filled share of the progress bar in percent; an empty bar when the chapter has no questions. */
export function progressPercent(row: Figures): number {
  const count = Number(row.catalogCount) || 0;
  if (count <= 0) return 0;
  return (100 * (Number(row.complete) || 0)) / count;
}

/** "done/total", each 0 when absent. */
export function countsText(row: Figures): string {
  return `${row.complete || 0}/${row.catalogCount || 0}`;
}

/** "正确率：87.5%": the figure as it comes, 0 when absent or zero. */
export function accuracyText(row: Figures): string {
  return `正确率：${row.accuracy || 0}%`;
}

/** Where the three book tiles and the go buttons lead, for the current subject. */
export const practiceLinks = {
  pastPapers: (subject: string) => pageUrl('pages/exercise/yearsExam', { subject, paperType: 'e2' }),
  wrongQuestions: (subject: string) => pageUrl('pages/exercise/wrongExercise', { subject }),
  mockPapers: (subject: string) => pageUrl('pages/exercise/yearsExam', { subject, paperType: 'e1' }),
  chapter: (catalogId: string, subject: string) =>
    pageUrl('pages/exercise/exerciseDetail', { catalogId, type: 1, subject }),
  search: () => pageUrl('pages/exercise/exerciseSearchResult'),
};
