import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import { REPEAT_WINDOW_MS } from '../exercise/hand-in';
import type { MarkedQuestion, MarkingFigures } from './assessment-marking';
import { RATE_UNIT } from './assessment-marking';

export interface AssessmentRow {
  id: number;
  name: string;
}

export interface AssessmentSubjectRow {
  id: number;
  examId: number;
  paperId: number;
  name: string;
  code: string;
}

/** A student's latest marking of a subject: the subject's estimate. */
export interface EstimateRow {
  subjectId: number;
  getScore: number;
  objScore: number;
  subjScore: number;
}

export interface MarkingRow extends MarkingFigures {
  id: number;
  subjectId: number;
  userId: number;
  useTime: string;
  defeatracy: number;
}

export interface MarkRow {
  questionId: number;
  marks: number;
  fullMarks: number;
  right: number;
}

const SUBJECT_COLUMNS = 's.id, s.exam_id AS examId, s.paper_id AS paperId, s.name, s.code';

// The latest marking of each student and subject: the one no later marking of the same pair follows.
const LATEST = `NOT EXISTS (SELECT 1 FROM assessment_markings l
  WHERE l.subject_id = m.subject_id AND l.user_id = m.user_id AND l.id > m.id)`;

export function assessments(db: Db): AssessmentRow[] {
  return sql<[], AssessmentRow>(db, 'SELECT id, name FROM assessment_exams ORDER BY sort, id').all();
}

export function assessmentById(db: Db, id: number): AssessmentRow | undefined {
  return sql<[number], AssessmentRow>(db, 'SELECT id, name FROM assessment_exams WHERE id = ?').get(id);
}

export function assessmentSubjectsOf(db: Db, examId: number): AssessmentSubjectRow[] {
  return sql<[number], AssessmentSubjectRow>(
    db,
    `SELECT ${SUBJECT_COLUMNS} FROM assessment_subjects s WHERE s.exam_id = ? ORDER BY s.sort, s.id`,
  ).all(examId);
}

/** The assessment subject a paper is marked for, if it is one. */
export function assessmentSubjectOfPaper(db: Db, paperId: number): AssessmentSubjectRow | undefined {
  return sql<[number], AssessmentSubjectRow>(
    db,
    `SELECT ${SUBJECT_COLUMNS} FROM assessment_subjects s WHERE s.paper_id = ? ORDER BY s.id LIMIT 1`,
  ).get(paperId);
}

/** The student's estimate of each subject of an assessment that the student has marked. */
export function estimatesOf(db: Db, examId: number, userId: number): Map<number, EstimateRow> {
  const rows = sql<[number, number], EstimateRow>(
    db,
    `SELECT m.subject_id AS subjectId, m.get_score AS getScore, m.obj_score AS objScore, m.subj_score AS subjScore
     FROM assessment_markings m JOIN assessment_subjects s ON s.id = m.subject_id
     WHERE s.exam_id = ? AND m.user_id = ? AND ${LATEST}`,
  ).all(examId, userId);
  return new Map(rows.map((r) => [r.subjectId, r]));
}

/** Students who have marked any subject of an assessment. */
export function assessedCount(db: Db, examId: number): number {
  return (
    sql<[number], { n: number }>(
      db,
      `SELECT COUNT(DISTINCT m.user_id) AS n FROM assessment_markings m
       JOIN assessment_subjects s ON s.id = m.subject_id WHERE s.exam_id = ?`,
    ).get(examId)?.n ?? 0
  );
}

/** The share, in ten-thousandths, of other students whose estimate of the subject is lower; 0 without any. */
export function defeatracyOfMarking(db: Db, subjectId: number, userId: number, getScore: number): number {
  const peers = sql<[number, number, number], { total: number; lower: number }>(
    db,
    `SELECT COUNT(*) AS total, COALESCE(SUM(CASE WHEN m.get_score < ? THEN 1 ELSE 0 END), 0) AS lower
     FROM assessment_markings m WHERE m.subject_id = ? AND m.user_id <> ? AND ${LATEST}`,
  ).get(getScore, subjectId, userId);
  return peers && peers.total > 0 ? Math.round((peers.lower / peers.total) * RATE_UNIT) : 0;
}

/** The marking a retry of the same request stored, if there is one. */
export function repeatedMarking(db: Db, userId: number, hash: string, now: number): number | undefined {
  return sql<[number, string, number], { id: number }>(
    db,
    `SELECT id FROM assessment_markings WHERE user_id = ? AND request_hash = ? AND created_at >= ?
     ORDER BY id DESC LIMIT 1`,
  ).get(userId, hash, now - REPEAT_WINDOW_MS)?.id;
}

export interface NewMarking {
  subjectId: number;
  userId: number;
  useTime: string;
  hash: string;
  now: number;
  figures: MarkingFigures;
  defeatracy: number;
  questions: readonly MarkedQuestion[];
}

/** Stores a marking and its questions; answers its id. Run it in the caller's transaction. */
export function storeMarking(db: Db, m: NewMarking): number {
  const id = Number(
    sql(
      db,
      `INSERT INTO assessment_markings (subject_id, user_id, use_time, get_score, obj_score, subj_score, full_marks,
         accuracy, defeatracy, request_hash, created_at)
       VALUES (@subjectId, @userId, @useTime, @getScore, @objScore, @subjScore, @fullMarks, @accuracy, @defeatracy,
         @hash, @now)`,
    ).run({
      subjectId: m.subjectId,
      userId: m.userId,
      useTime: m.useTime,
      hash: m.hash,
      now: m.now,
      defeatracy: m.defeatracy,
      ...m.figures,
    }).lastInsertRowid,
  );
  const insert = sql(
    db,
    `INSERT INTO assessment_marks (marking_id, question_id, sort, marks, full_marks, right_flag)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  m.questions.forEach((q, i) => insert.run(id, q.questionId, i + 1, q.marks, q.fullMarks, q.right ? 1 : 0));
  return id;
}

/** A marking, only the student's own. */
export function ownMarking(db: Db, id: number, userId: number): MarkingRow | undefined {
  return sql<[number, number], MarkingRow>(
    db,
    `SELECT id, subject_id AS subjectId, user_id AS userId, use_time AS useTime, get_score AS getScore,
       obj_score AS objScore, subj_score AS subjScore, full_marks AS fullMarks, accuracy, defeatracy
     FROM assessment_markings WHERE id = ? AND user_id = ?`,
  ).get(id, userId);
}

export function marksOf(db: Db, markingId: number): MarkRow[] {
  return sql<[number], MarkRow>(
    db,
    `SELECT question_id AS questionId, marks, full_marks AS fullMarks, right_flag AS "right"
     FROM assessment_marks WHERE marking_id = ? ORDER BY sort`,
  ).all(markingId);
}
