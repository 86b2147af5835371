import type { Migration } from '../../db/migrate';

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
];
