/*
 * Loads questions from the database as trees: a stored row, its options and, for group types, its
 * sub-questions. The lookups by chapter, by paper and by id differ only in which rows they select;
 * each passes its rows to the same builder, which queries options and children per question. The
 * order of the returned lists matters, because marking walks them in order and stores the answers
 * that way.
 */
import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import { GROUP_TYPES } from './question-types';

/** A question as stored, with its options and (for a cloze or passage question) its sub-questions. */
export interface QuestionNode {
  id: number;
  parentId: number | null;
  paperId: number | null;
  catalogId: number;
  subject: string;
  type: number;
  stem: string;
  rightOption: string;
  answer: string;
  analyseDesc: string;
  analyseUrl: string;
  exerciseSrc: string;
  knowledgePoints: string;
  score: number;
  options: { sign: string; text: string; isRight: number }[];
  children: QuestionNode[];
}

interface QuestionRow {
  id: number;
  parent_id: number | null;
  paper_id: number | null;
  catalog_id: number;
  subject: string;
  type: number;
  stem: string;
  right_option: string;
  answer: string;
  analyse_desc: string;
  analyse_url: string;
  exercise_src: string;
  knowledge_points: string;
  score: number;
}

/**
 * The q. prefix is needed because the chapter query joins a second table with its own id and
 * parent_id; each query using this list must alias exercise_questions as q.
 */
const COLUMNS = `q.id, q.parent_id, q.paper_id, q.catalog_id, q.subject, q.type, q.stem, q.right_option, q.answer,
  q.analyse_desc, q.analyse_url, q.exercise_src, q.knowledge_points, q.score`;

/**
 * Marking uses this same test, so the types that get children loaded here are the ones marked
 * through their sub-questions.
 */
export const isGroupType = (type: number): boolean => GROUP_TYPES.includes(type);

function node(db: Db, row: QuestionRow): QuestionNode {
  const options = sql<[number], { sign: string; text: string; is_right: number }>(
    db,
    'SELECT sign, text, is_right FROM exercise_options WHERE question_id = ? ORDER BY sort, sign',
  )
    .all(row.id)
    .map((o) => ({ sign: o.sign, text: o.text, isRight: o.is_right }));
  // The recursion goes down only through group types; a child of another type gets an empty list
  // and ends it.
  const children = isGroupType(row.type)
    ? sql<[number], QuestionRow>(
        db,
        `SELECT ${COLUMNS} FROM exercise_questions q WHERE q.parent_id = ? ORDER BY q.sort, q.id`,
      )
        .all(row.id)
        .map((child) => node(db, child))
    : [];
  return {
    id: row.id,
    parentId: row.parent_id,
    paperId: row.paper_id,
    catalogId: row.catalog_id,
    subject: row.subject,
    type: row.type,
    stem: row.stem,
    rightOption: row.right_option,
    answer: row.answer,
    analyseDesc: row.analyse_desc,
    analyseUrl: row.analyse_url,
    exerciseSrc: row.exercise_src,
    knowledgePoints: row.knowledge_points,
    score: row.score,
    options,
    children,
  };
}

/**
 * The practice questions of a chapter (its own, then its sections' in order) or of one section; questions of
 * papers filed there are not among them.
 */
export function questionsOfCatalog(db: Db, catalogId: number): QuestionNode[] {
  // The id is bound twice: a chapter matches itself and its sections, a section only itself. The
  // CASE puts the chapter's own questions first, so chapter 5 with sections 8 and 9 yields 5's
  // questions, then each section's by catalog sort.
  return sql<[number, number], QuestionRow>(
    db,
    `SELECT ${COLUMNS} FROM exercise_questions q JOIN exercise_catalogs c ON c.id = q.catalog_id
     WHERE q.parent_id IS NULL AND q.paper_id IS NULL AND (c.id = ? OR c.parent_id = ?)
     ORDER BY CASE WHEN c.parent_id IS NULL THEN 0 ELSE 1 END, c.sort, c.id, q.sort, q.id`,
  )
    .all(catalogId, catalogId)
    .map((row) => node(db, row));
}

export function questionsOfPaper(db: Db, paperId: number): QuestionNode[] {
  return sql<[number], QuestionRow>(
    db,
    `SELECT ${COLUMNS} FROM exercise_questions q WHERE q.paper_id = ? AND q.parent_id IS NULL ORDER BY q.sort, q.id`,
  )
    .all(paperId)
    .map((row) => node(db, row));
}

/** One question (top level or not) by id. */
export function questionById(db: Db, id: number): QuestionNode | undefined {
  // Nothing is filtered here, so callers that need a top-level question outside any paper check
  // parentId and paperId themselves, as practiceScope does.
  const row = sql<[number], QuestionRow>(db, `SELECT ${COLUMNS} FROM exercise_questions q WHERE q.id = ?`).get(id);
  return row && node(db, row);
}
