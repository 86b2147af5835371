/*
 * Reads and writes exams, their subjects, sign-ups and hand-ins. A sign-up belongs to a whole
 * exam, a hand-in to one subject of it. Subject reads join the paper for its marks, so a subject
 * whose paper has no row is left out of them. A hand-in row merely links a student and subject to
 * an exercise history, which has to be stored first.
 */
import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import type { ExamWindow } from './windows';

export interface ExamRow {
  id: number;
  name: string;
  comment: string;
}

export interface SubjectRow extends ExamWindow {
  id: number;
  examId: number;
  paperId: number;
  name: string;
  comment: string;
  /** the paper's full marks */
  fullMarks: number;
}

/**
 * The aliases produce SubjectRow's field names, and a query using them must call the subjects
 * table s and the papers table p. "end" is quoted because END is an SQL keyword.
 */
const SUBJECT_COLUMNS = `s.id, s.exam_id AS examId, s.paper_id AS paperId, s.name, s.comment, s.starts_at AS start,
  s.ends_at AS "end", p.full_marks AS fullMarks`;

export function examById(db: Db, id: number): ExamRow | undefined {
  return sql<[number], ExamRow>(db, 'SELECT id, name, comment FROM mock_exams WHERE id = ?').get(id);
}

/** Every exam, or those the student signed up for; in the exams' order. */
export function examsFor(db: Db, userId: number, signedOnly: boolean): ExamRow[] {
  return signedOnly
    ? sql<[number], ExamRow>(
        db,
        `SELECT e.id, e.name, e.comment FROM mock_exams e
         JOIN mock_exam_signups u ON u.exam_id = e.id AND u.user_id = ? ORDER BY e.sort, e.id`,
      ).all(userId)
    : sql<[], ExamRow>(db, 'SELECT id, name, comment FROM mock_exams ORDER BY sort, id').all();
}

export function subjectsOf(db: Db, examId: number): SubjectRow[] {
  return sql<[number], SubjectRow>(
    db,
    `SELECT ${SUBJECT_COLUMNS} FROM mock_exam_subjects s JOIN exercise_papers p ON p.id = s.paper_id
     WHERE s.exam_id = ? ORDER BY s.sort, s.id`,
  ).all(examId);
}

export function subjectById(db: Db, id: number): SubjectRow | undefined {
  return sql<[number], SubjectRow>(
    db,
    `SELECT ${SUBJECT_COLUMNS} FROM mock_exam_subjects s JOIN exercise_papers p ON p.id = s.paper_id WHERE s.id = ?`,
  ).get(id);
}

/** The subjects on a paper in the exams the student signed up for. */
export function signedSubjectsOfPaper(db: Db, userId: number, paperId: number): SubjectRow[] {
  // The user id is bound first, as its placeholder stands in the join, ahead of the WHERE.
  // subjectHandedIn relies on the order by end, since it takes the first subject that fits.
  return sql<[number, number], SubjectRow>(
    db,
    `SELECT ${SUBJECT_COLUMNS} FROM mock_exam_subjects s JOIN exercise_papers p ON p.id = s.paper_id
     JOIN mock_exam_signups u ON u.exam_id = s.exam_id AND u.user_id = ?
     WHERE s.paper_id = ? ORDER BY s.ends_at, s.id`,
  ).all(userId, paperId);
}

export function signCount(db: Db, examId: number): number {
  // COUNT gives a row even for an exam without sign-ups, so the fallback mainly serves the type of
  // get.
  return (
    sql<[number], { n: number }>(db, 'SELECT COUNT(*) AS n FROM mock_exam_signups WHERE exam_id = ?').get(examId)?.n ??
    0
  );
}

export function isSignedUp(db: Db, examId: number, userId: number): boolean {
  return (
    sql<[number, number], { n: number }>(
      db,
      'SELECT 1 AS n FROM mock_exam_signups WHERE exam_id = ? AND user_id = ?',
    ).get(examId, userId) !== undefined
  );
}

export function signUp(db: Db, examId: number, userId: number, now: number): void {
  // A sign-up that conflicts with an existing row is skipped and the first created_at stays, which
  // lets the seed repeat its sign-ups on each start.
  sql(db, 'INSERT OR IGNORE INTO mock_exam_signups (exam_id, user_id, created_at) VALUES (?, ?, ?)').run(
    examId,
    userId,
    now,
  );
}

export interface SubjectHandIn {
  historyId: number;
  getScore: number;
}

export function handInOfSubject(db: Db, subjectId: number, userId: number): SubjectHandIn | undefined {
  // A history without a score counts as 0, while undefined means that nothing was handed in.
  return sql<[number, number], SubjectHandIn>(
    db,
    `SELECT h.id AS historyId, COALESCE(h.get_score, 0) AS getScore FROM mock_exam_hand_ins m
     JOIN exercise_histories h ON h.id = m.history_id WHERE m.subject_id = ? AND m.user_id = ?`,
  ).get(subjectId, userId);
}

export function recordSubjectHandIn(db: Db, subjectId: number, userId: number, historyId: number): void {
  // Without OR IGNORE a refused row throws, and mockExamSubmit's transaction then drops the new
  // history too.
  sql(db, 'INSERT INTO mock_exam_hand_ins (subject_id, user_id, history_id) VALUES (?, ?, ?)').run(
    subjectId,
    userId,
    historyId,
  );
}

export interface NewSubject extends ExamWindow {
  paperId: number;
  name: string;
  comment: string;
}

/** A new exam with its subjects (the journeys' hook); answers the ids made. */
export function createExam(
  db: Db,
  exam: { name: string; comment: string },
  subjects: readonly NewSubject[],
): { examId: number; subjectIds: number[] } {
  // Sort 0 places the exam ahead of the seeded ones, which count from 1; exams sharing 0 follow by
  // id.
  const examId = Number(
    sql(db, 'INSERT INTO mock_exams (name, comment, sort) VALUES (?, ?, 0)').run(exam.name, exam.comment)
      .lastInsertRowid,
  );
  const insert = sql(
    db,
    `INSERT INTO mock_exam_subjects (exam_id, paper_id, name, comment, starts_at, ends_at, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The ids come back in the order of the subjects passed in, which are also sorted from 1 in that
  // order.
  const subjectIds = subjects.map((s, i) =>
    Number(insert.run(examId, s.paperId, s.name, s.comment, s.start, s.end, i + 1).lastInsertRowid),
  );
  return { examId, subjectIds };
}
