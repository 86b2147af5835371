/*
 * Sets up the tables of the question bank, the papers and the students' hand-ins as two ordered
 * SQL steps. A hand-in is a row of exercise_histories with one exercise_answers row per question,
 * and a sub-question points to its group question through parent_id. The order of the array
 * matters, since the second step alters tables that the first creates. Deleting a chapter takes
 * its sections, questions, options and their answers along by cascade, while the hand-in row stays
 * with catalog_id set to NULL.
 */
import type { Migration } from '../../db/migrate';

/**
 * The sqlite_sequence insert has to follow the AUTOINCREMENT tables, because SQLite creates that
 * table along with the first of them; with seq at 10000 the next automatic id is 10001. In the
 * second step each added NOT NULL column carries a default, which SQLite demands for ALTER TABLE,
 * and paper_id stays nullable because it has a REFERENCES clause. Earlier rows keep an empty
 * stem_text, which search cannot match until it is filled. The closing UPDATE gives right answers
 * their question's score and leaves wrong ones at 0; get_score stays NULL, which is how
 * fillFigures finds hand-ins to complete.
 */
export const migrations: readonly Migration[] = [
  {
    id: '001-bank-histories-answers',
    sql: `
      -- Chapters (parent_id NULL) and their sections, per subject value of the "subject" dictionary.
      CREATE TABLE exercise_catalogs (
        id INTEGER PRIMARY KEY,
        subject TEXT NOT NULL,
        parent_id INTEGER REFERENCES exercise_catalogs(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE INDEX exercise_catalogs_subject ON exercise_catalogs(subject, sort);
      -- Questions; the sub-questions of a cloze or passage question point to it with parent_id.
      CREATE TABLE exercise_questions (
        id INTEGER PRIMARY KEY,
        catalog_id INTEGER NOT NULL REFERENCES exercise_catalogs(id) ON DELETE CASCADE,
        parent_id INTEGER REFERENCES exercise_questions(id) ON DELETE CASCADE,
        subject TEXT NOT NULL,
        type INTEGER NOT NULL,
        stem TEXT NOT NULL,
        right_option TEXT NOT NULL DEFAULT '',
        answer TEXT NOT NULL DEFAULT '',
        analyse_desc TEXT NOT NULL DEFAULT '',
        analyse_url TEXT NOT NULL DEFAULT '',
        exercise_src TEXT NOT NULL DEFAULT '',
        knowledge_points TEXT NOT NULL DEFAULT '',
        score REAL NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL
      );
      CREATE INDEX exercise_questions_catalog ON exercise_questions(catalog_id, sort);
      CREATE INDEX exercise_questions_parent ON exercise_questions(parent_id, sort);
      CREATE TABLE exercise_options (
        question_id INTEGER NOT NULL REFERENCES exercise_questions(id) ON DELETE CASCADE,
        sign TEXT NOT NULL,
        text TEXT NOT NULL,
        is_right INTEGER NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL,
        PRIMARY KEY (question_id, sign)
      );
      -- One hand-in of a practice; its answers below.
      CREATE TABLE exercise_histories (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        subject TEXT NOT NULL DEFAULT '',
        req_type TEXT NOT NULL,
        catalog_id INTEGER REFERENCES exercise_catalogs(id) ON DELETE SET NULL,
        paper_id INTEGER,
        use_time TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX exercise_histories_user ON exercise_histories(user_id, created_at);
      -- One row per question per hand-in, sub-questions included; a cloze or passage question has
      -- its own row too, right when all its sub-questions are right.
      CREATE TABLE exercise_answers (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        history_id INTEGER NOT NULL REFERENCES exercise_histories(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        question_id INTEGER NOT NULL REFERENCES exercise_questions(id) ON DELETE CASCADE,
        answer TEXT NOT NULL DEFAULT '',
        answer_pic TEXT NOT NULL DEFAULT '',
        is_right INTEGER NOT NULL,
        answered_at INTEGER NOT NULL
      );
      CREATE INDEX exercise_answers_user_question ON exercise_answers(user_id, question_id, answered_at);
      CREATE INDEX exercise_answers_history ON exercise_answers(history_id);
      -- Seeded hand-ins and answers use fixed ids below 10000; students' start above them.
      INSERT INTO sqlite_sequence (name, seq) VALUES ('exercise_histories', 10000), ('exercise_answers', 10000);
    `,
  },
  {
    id: '002-papers-marks-search',
    sql: `
      -- Past papers (e2), mock papers (e1) and the papers of mock exams (exam, never listed).
      CREATE TABLE exercise_papers (
        id INTEGER PRIMARY KEY,
        subject TEXT NOT NULL,
        paper_type TEXT NOT NULL,
        name TEXT NOT NULL,
        difficulty INTEGER NOT NULL,
        full_marks REAL NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL
      );
      CREATE INDEX exercise_papers_list ON exercise_papers(subject, paper_type, sort);
      -- A paper's questions are filed under a chapter (search names it) but practised only with their paper.
      ALTER TABLE exercise_questions ADD COLUMN paper_id INTEGER REFERENCES exercise_papers(id) ON DELETE CASCADE;
      CREATE INDEX exercise_questions_paper ON exercise_questions(paper_id, sort);
      -- The stem without its HTML, which search matches.
      ALTER TABLE exercise_questions ADD COLUMN stem_text TEXT NOT NULL DEFAULT '';
      -- The figures of a hand-in, fixed when it is handed in; request_hash finds a repeated request.
      ALTER TABLE exercise_histories ADD COLUMN get_score REAL;
      ALTER TABLE exercise_histories ADD COLUMN full_marks REAL;
      ALTER TABLE exercise_histories ADD COLUMN accuracy REAL;
      ALTER TABLE exercise_histories ADD COLUMN defeatracy REAL;
      ALTER TABLE exercise_histories ADD COLUMN request_hash TEXT;
      CREATE INDEX exercise_histories_paper ON exercise_histories(paper_id, req_type);
      CREATE INDEX exercise_histories_catalog ON exercise_histories(catalog_id, req_type);
      CREATE INDEX exercise_histories_request ON exercise_histories(user_id, request_hash);
      -- marks: what the answer earned; answered: 0 when the student left the question blank.
      ALTER TABLE exercise_answers ADD COLUMN marks REAL NOT NULL DEFAULT 0;
      ALTER TABLE exercise_answers ADD COLUMN answered INTEGER NOT NULL DEFAULT 1;
      UPDATE exercise_answers SET marks = COALESCE((
        SELECT q.score FROM exercise_questions q WHERE q.id = exercise_answers.question_id
      ), 0) WHERE is_right = 1;
    `,
  },
];
