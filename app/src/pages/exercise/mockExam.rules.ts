import type { ExamStatus, ExamSubject, MockExam } from '@vexilo/contract';

/** How an exam's status mark looks: its text and the colour family it is drawn in. */
export interface StatusMark {
  text: string;
  tone: 'open' | 'waiting' | 'ended';
}

const MARKS: Record<ExamStatus, StatusMark> = {
  0: { text: '考试未开始', tone: 'waiting' },
  1: { text: '考试中', tone: 'open' },
  2: { text: '考试已结束', tone: 'ended' },
};

/** A status code as a number, whether sent as one or as text; nothing (not 0) when absent or blank. */
export function statusCode(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return undefined;
}

/** The mark of an exam's status; a status the app does not know shows no mark. */
export function statusMark(status: unknown): StatusMark | undefined {
  const key = statusCode(status);
  return key === 0 || key === 1 || key === 2 ? MARKS[key] : undefined;
}

/** "已有 N 人报名": a missing or unreadable count is 0. */
export function signCount(exam: Pick<MockExam, 'signCnt'>): number {
  const count = Number(exam.signCnt ?? 0);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

/** One line per subject: "subjectName：subjectTime". */
export function subjectLines(exam: Pick<MockExam, 'examSubjects'>): string[] {
  return (exam.examSubjects ?? []).map((s: ExamSubject) => `${s.subjectName ?? ''}：${s.subjectTime ?? ''}`);
}
