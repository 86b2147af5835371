/*
 * Writes the question bank and its papers into the database so that running it again updates the
 * same rows. This works because a question's id is computed from its owner and its position, not
 * handed out by the database. Chapters, sections and papers are written before their questions,
 * and a question before its options and sub-questions. Rows are inserted or updated but not
 * deleted here. Adding a question in the middle of a list therefore shifts later content onto
 * other ids, while adding at the end leaves existing ids alone.
 */
import type { Statement } from 'better-sqlite3';
import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import { BANK } from './bank';
import { PAPERS } from './bank/papers';
import type { BankPaper, BankQuestion } from './bank/types';
import { plainText } from './stem-text';

/**
 * Stable question ids: catalog id × 1000 + position from 1 (a paper's: paper id × 1000 + position); sub-questions:
 * parent id × 10 + position. Paper ids (70101…) keep the two ranges apart.
 */
export function questionId(catalogId: number, position: number): number {
  // Owner 10101 at position 3 gives 10101003. Positions must stay below 1000: position 1001 would
  // give 10102001, the first question of owner 10102.
  return catalogId * 1000 + position;
}

export function subQuestionId(parentId: number, position: number): number {
  // Position 11 under parent 70181004 would give 701810051, the first sub-question of 70181005, so
  // the single digit must not overflow.
  if (position > 9) throw new Error('at most nine sub-questions');
  return parentId * 10 + position;
}

/**
 * The field names are the @ placeholders of upsertQuestion, so renaming one means changing the SQL
 * as well.
 */
interface QuestionParams {
  id: number;
  catalogId: number;
  parentId: number | null;
  paperId: number | null;
  subject: string;
  type: number;
  stem: string;
  stemText: string;
  right: string;
  answer: string;
  analysis: string;
  analyseUrl: string;
  source: string;
  points: string;
  score: number;
  sort: number;
}

interface Statements {
  upsertQuestion: Statement<[QuestionParams]>;
  upsertOption: Statement<[number, string, string, number, number]>;
}

/**
 * Sub-questions inherit this unchanged from their parent. A null paperId marks a question that
 * belongs to a chapter or section alone.
 */
interface Place {
  subject: string;
  catalogId: number;
  paperId: number | null;
}

function seedQuestion(
  s: Statements,
  place: Place,
  q: BankQuestion,
  id: number,
  parentId: number | null,
  sort: number,
): void {
  s.upsertQuestion.run({
    id,
    ...place,
    parentId,
    type: q.type,
    stem: q.stem,
    stemText: plainText(q.stem),
    right: q.right,
    answer: q.answer,
    analysis: q.analysis,
    analyseUrl: q.analyseUrl,
    source: q.source,
    points: q.points,
    score: q.score,
    sort,
  });
  // Each letter of right is compared with the option's sign: "AC" marks A and C with 1, B and D
  // with 0. Option order counts from 0, unlike question order.
  q.options.forEach((o, i) => s.upsertOption.run(id, o.sign, o.text, [...q.right].includes(o.sign) ? 1 : 0, i));
  // The fourth question of paper 70181 is 70181004, so its children become 701810041, 701810042
  // and so on, with it as their parent.
  q.children.forEach((child, i) => seedQuestion(s, place, child, subQuestionId(id, i + 1), id, i + 1));
}

/** The questions of a catalog or a paper, numbered by their place in it. */
function seedList(s: Statements, place: Place, questions: readonly BankQuestion[]): void {
  // The paper id must win when there is one. Numbering by the catalog would give the paper's first
  // question the same id as the catalog's own first question and overwrite it.
  const owner = place.paperId ?? place.catalogId;
  questions.forEach((q, i) => seedQuestion(s, place, q, questionId(owner, i + 1), null, i + 1));
}

function statements(db: Db): Statements {
  return {
    upsertQuestion: sql<[QuestionParams]>(
      db,
      `INSERT INTO exercise_questions (id, catalog_id, parent_id, paper_id, subject, type, stem, stem_text,
         right_option, answer, analyse_desc, analyse_url, exercise_src, knowledge_points, score, sort)
       VALUES (@id, @catalogId, @parentId, @paperId, @subject, @type, @stem, @stemText, @right, @answer, @analysis,
         @analyseUrl, @source, @points, @score, @sort)
       ON CONFLICT (id) DO UPDATE SET catalog_id = excluded.catalog_id, parent_id = excluded.parent_id,
         paper_id = excluded.paper_id, subject = excluded.subject, type = excluded.type, stem = excluded.stem,
         stem_text = excluded.stem_text,
         right_option = excluded.right_option, answer = excluded.answer, analyse_desc = excluded.analyse_desc,
         analyse_url = excluded.analyse_url, exercise_src = excluded.exercise_src,
         knowledge_points = excluded.knowledge_points, score = excluded.score, sort = excluded.sort`,
    ),
    upsertOption: sql<[number, string, string, number, number]>(
      db,
      `INSERT INTO exercise_options (question_id, sign, text, is_right, sort) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (question_id, sign) DO UPDATE SET text = excluded.text, is_right = excluded.is_right,
         sort = excluded.sort`,
    ),
  };
}

/** Upserts chapters, sections, questions and options, so corrections of the bank reach old data folders. */
export function seedBank(db: Db): void {
  const upsertCatalog = sql(
    db,
    `INSERT INTO exercise_catalogs (id, subject, parent_id, name, sort) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET subject = excluded.subject, parent_id = excluded.parent_id,
       name = excluded.name, sort = excluded.sort`,
  );
  const s = statements(db);
  for (const { subject, chapters } of BANK) {
    chapters.forEach((chapter, ci) => {
      // The chapter goes in before its sections because they name it as parent; its own parent is
      // null.
      upsertCatalog.run(chapter.id, subject, null, chapter.name, ci + 1);
      seedList(s, { subject, catalogId: chapter.id, paperId: null }, chapter.questions ?? []);
      chapter.sections.forEach((section, si) => {
        upsertCatalog.run(section.id, subject, chapter.id, section.name, si + 1);
        seedList(s, { subject, catalogId: section.id, paperId: null }, section.questions);
      });
    });
  }
}

/** Full marks of a paper: every choice and written question, and every sub-question of a group. */
export function fullMarksOf(questions: readonly BankQuestion[]): number {
  // A group's own score is passed over, so its marks are not counted twice: children worth 2 and 3
  // add 5 whatever the group carries. An empty list gives 0.
  return questions.reduce((sum, q) => sum + (q.children.length > 0 ? fullMarksOf(q.children) : q.score), 0);
}

/** Upserts the papers and their questions (after the chapters, under which their questions are filed). */
export function seedPapers(db: Db): void {
  const upsertPaper = sql<[BankPaper & { subject: string; fullMarks: number; sort: number }]>(
    db,
    `INSERT INTO exercise_papers (id, subject, paper_type, name, difficulty, full_marks, sort)
     VALUES (@id, @subject, @kind, @name, @difficulty, @fullMarks, @sort)
     ON CONFLICT (id) DO UPDATE SET subject = excluded.subject, paper_type = excluded.paper_type,
       name = excluded.name, difficulty = excluded.difficulty, full_marks = excluded.full_marks, sort = excluded.sort`,
  );
  const s = statements(db);
  for (const { subject, papers } of PAPERS) {
    papers.forEach((p, pi) => {
      // The questions array comes along in the spread, but the SQL names no such parameter, so it
      // is not bound. The marks are recomputed from the questions on each run.
      upsertPaper.run({ ...p, subject, fullMarks: fullMarksOf(p.questions), sort: pi + 1 });
      seedList(s, { subject, catalogId: p.catalogId, paperId: p.id }, p.questions);
    });
  }
}
