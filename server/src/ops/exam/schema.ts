/*
 * Defines the tables of two separate features, one migration each: mock exams, sat within a time
 * window, and assessments, where students mark their own papers. Both put subjects under an exam
 * and point each subject at a row of `exercise_papers`. Deletes cascade downwards, from an exam to
 * its subjects and on to the hand-ins or markings below them, and a deleted user takes their own
 * rows along. Papers and questions have no such cascade, so where foreign keys are enforced one
 * that is still referenced can't be deleted.
 */
import type { Migration } from '../../db/migrate';

/**
 * In both scripts the `sqlite_sequence` insert has to follow the `AUTOINCREMENT` tables, because
 * SQLite creates that table along with the first of them. A stored 1000 makes the next generated
 * id 1001, and seeding explicit ids such as 101 doesn't lower it. Hand-ins are keyed by subject
 * and student, while markings have no such key, because a student may mark a subject repeatedly
 * and the highest id wins. `assessment_markings_latest` ends in `id` so that looking for a later
 * marking of the same pair can use the index. The key of `assessment_marks` allows each question
 * once per marking.
 */
export const migrations: readonly Migration[] = [
  {
    id: '001-exams-subjects-signups',
    sql: `
      CREATE TABLE mock_exams (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL,
        comment TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0
      );
      -- One paper per subject, open from starts_at to ends_at (milliseconds).
      CREATE TABLE mock_exam_subjects (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        exam_id INTEGER NOT NULL REFERENCES mock_exams(id) ON DELETE CASCADE,
        paper_id INTEGER NOT NULL REFERENCES exercise_papers(id),
        name TEXT NOT NULL,
        comment TEXT NOT NULL DEFAULT '',
        starts_at INTEGER NOT NULL,
        ends_at INTEGER NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE INDEX mock_exam_subjects_exam ON mock_exam_subjects(exam_id, sort);
      CREATE INDEX mock_exam_subjects_paper ON mock_exam_subjects(paper_id);
      CREATE TABLE mock_exam_signups (
        exam_id INTEGER NOT NULL REFERENCES mock_exams(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (exam_id, user_id)
      );
      -- A subject is handed in once per student: the key refuses a second row.
      CREATE TABLE mock_exam_hand_ins (
        subject_id INTEGER NOT NULL REFERENCES mock_exam_subjects(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        history_id INTEGER NOT NULL REFERENCES exercise_histories(id) ON DELETE CASCADE,
        PRIMARY KEY (subject_id, user_id)
      );
      -- Seeded exams and subjects use fixed ids below 1000; made ones start above them.
      INSERT INTO sqlite_sequence (name, seq) VALUES ('mock_exams', 1000), ('mock_exam_subjects', 1000);
    `,
  },
  {
    id: '002-assessments',
    sql: `
      CREATE TABLE assessment_exams (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE assessment_subjects (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        exam_id INTEGER NOT NULL REFERENCES assessment_exams(id) ON DELETE CASCADE,
        paper_id INTEGER NOT NULL REFERENCES exercise_papers(id),
        name TEXT NOT NULL,
        -- the subject's code in the national exam ("199")
        code TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL
      );
      CREATE INDEX assessment_subjects_exam ON assessment_subjects(exam_id, sort);
      CREATE INDEX assessment_subjects_paper ON assessment_subjects(paper_id);
      -- One marking handed in; a student's latest marking of a subject is the subject's estimate. Marks are
      -- hundredths of a point; accuracy and defeatracy ten-thousandths (7500 is 0.75).
      CREATE TABLE assessment_markings (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        subject_id INTEGER NOT NULL REFERENCES assessment_subjects(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        use_time TEXT NOT NULL DEFAULT '',
        get_score INTEGER NOT NULL,
        obj_score INTEGER NOT NULL,
        subj_score INTEGER NOT NULL,
        full_marks INTEGER NOT NULL,
        accuracy INTEGER NOT NULL,
        defeatracy INTEGER NOT NULL,
        request_hash TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX assessment_markings_latest ON assessment_markings(subject_id, user_id, id);
      CREATE INDEX assessment_markings_user ON assessment_markings(user_id, request_hash);
      -- One row per top-level question of the paper, in order: its marks and whether it counts as right.
      CREATE TABLE assessment_marks (
        marking_id INTEGER NOT NULL REFERENCES assessment_markings(id) ON DELETE CASCADE,
        question_id INTEGER NOT NULL REFERENCES exercise_questions(id),
        sort INTEGER NOT NULL,
        marks INTEGER NOT NULL,
        full_marks INTEGER NOT NULL,
        right_flag INTEGER NOT NULL,
        PRIMARY KEY (marking_id, question_id)
      );
      -- Seeded assessments and subjects use fixed ids below 1000; made ones start above them.
      INSERT INTO sqlite_sequence (name, seq) VALUES ('assessment_exams', 1000), ('assessment_subjects', 1000);
    `,
  },
];
