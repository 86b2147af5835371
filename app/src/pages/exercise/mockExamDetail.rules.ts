import type { ExamSubject, MockExamDetail } from '@vexilo/contract';
import { statusCode } from './mockExam.rules';

/** A subject's window in milliseconds. */
export interface ExamWindow {
  start: number;
  end: number;
}

/**
 * `extralSubjectTime` ("<start>-<end>", milliseconds as decimal texts) as numbers; a text that is missing,
 * has no second part or is not two numbers gives no window.
 */
export function subjectWindow(text: string | undefined): ExamWindow | undefined {
  if (!text) return undefined;
  const [startText = '', endText = ''] = text.split('-');
  if (startText.trim() === '' || endText.trim() === '') return undefined;
  const start = Number(startText);
  const end = Number(endText);
  return Number.isFinite(start) && Number.isFinite(end) ? { start, end } : undefined;
}

export interface OpenSubject {
  subject: ExamSubject;
  /** The end of its window, handed to the answering screen's end watch. */
  end: number;
}

/**
 * The subject that may be entered at `now`: its window is open (start ≤ now ≤ end) and it is not handed in.
 * When several are, the last in the list wins.
 */
export function openSubject(subjects: readonly ExamSubject[] | undefined, now: number): OpenSubject | undefined {
  let open: OpenSubject | undefined;
  for (const subject of subjects ?? []) {
    const window = subjectWindow(subject.extralSubjectTime);
    if (!window || isHandedIn(subject)) continue;
    if (window.start <= now && now <= window.end) open = { subject, end: window.end };
  }
  return open;
}

/** The header's one control: sign up, enter, the ended mark, or nothing (no exam). */
export type ExamControl = 'sign' | 'enter' | 'ended' | 'none';

export function examControl(exam: Partial<Pick<MockExamDetail, 'status' | 'signStatus'>> | undefined): ExamControl {
  if (!exam) return 'none';
  const status = statusCode(exam.status);
  if (status === 2) return 'ended';
  if (status !== 0 && status !== 1) return 'none';
  return statusCode(exam.signStatus) === 1 ? 'enter' : 'sign';
}

export function isHandedIn(subject: Pick<ExamSubject, 'subjectStatus'>): boolean {
  return statusCode(subject.subjectStatus) === 1;
}

/**
 * A subject page's score line: "总分：N分" before the hand-in; after it "得分/总分：X分/Y分". A missing figure
 * is left blank rather than shown as a made-up number.
 */
export function scoreLine(subject: Pick<ExamSubject, 'subjectStatus' | 'score' | 'getScore'>): string {
  const figure = (value: number | undefined) => (value === undefined || value === null ? '' : String(value));
  if (!isHandedIn(subject)) return `总分：${figure(subject.score)}分`;
  return `得分/总分：${figure(subject.getScore)}分/${figure(subject.score)}分`;
}
