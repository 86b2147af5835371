import type { Assessment, AssessmentSubject } from '@vexilo/contract';

type Shown = string | number | null | undefined;

/** A name or figure as the assessment pages show it: "-" when there is none. */
export function orDash(value: Shown): string {
  if (value === undefined || value === null) return '-';
  const text = String(value).trim();
  return text === '' ? '-' : text;
}

/** A count as shown: 0 when missing or unreadable. */
export function countOf(value: Shown): number {
  const count = Number(value ?? 0);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

/** One of the four score cells. A cell of a missing subject shows nothing. */
export interface ScoreCell {
  label: '客观题' | '主观题';
  value: string;
  /** Whose cell it is, for a screen reader: the grid's columns are the subjects. */
  subjectName: string;
}

/** The four cells in their fixed order: objective 1, objective 2, subjective 1, subjective 2. */
export function scoreCells(record: Pick<Assessment, 'examSubjects'> | undefined): ScoreCell[] {
  const [first, second] = record?.examSubjects ?? [];
  const cell = (
    label: ScoreCell['label'],
    subject: AssessmentSubject | undefined,
    field: 'objScore' | 'subjScore',
  ) => ({
    label,
    value: subject ? orDash(subject[field]) : '',
    subjectName: subject?.subjectName ?? '',
  });
  return [
    cell('客观题', first, 'objScore'),
    cell('客观题', second, 'objScore'),
    cell('主观题', first, 'subjScore'),
    cell('主观题', second, 'subjScore'),
  ];
}

/** A subject's button: "重新估分" once assessed, else "立即估分"; none for a missing subject. */
export function markButton(subject: AssessmentSubject | undefined): string {
  if (!subject) return '';
  return subject.hasEvaluatedFlag ? '重新估分' : '立即估分';
}
