import type { Statement } from 'better-sqlite3';
import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import { BANK } from './bank';
import type { BankQuestion } from './bank/types';

/** Stable question ids: catalog id × 1000 + position from 1; sub-questions: parent id × 10 + position. */
export function questionId(catalogId: number, position: number): number {
  return catalogId * 1000 + position;
}

export function subQuestionId(parentId: number, position: number): number {
  if (position > 9) throw new Error('at most nine sub-questions');
  return parentId * 10 + position;
}

interface QuestionParams {
  id: number;
  catalogId: number;
  parentId: number | null;
  subject: string;
  type: number;
  stem: string;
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

function seedQuestion(
  s: Statements,
  subject: string,
  catalogId: number,
  q: BankQuestion,
  id: number,
  parentId: number | null,
  sort: number,
): void {
  s.upsertQuestion.run({
    id,
    catalogId,
    parentId,
    subject,
    type: q.type,
    stem: q.stem,
    right: q.right,
    answer: q.answer,
    analysis: q.analysis,
    analyseUrl: q.analyseUrl,
    source: q.source,
    points: q.points,
    score: q.score,
    sort,
  });
  q.options.forEach((o, i) => s.upsertOption.run(id, o.sign, o.text, o.sign === q.right ? 1 : 0, i));
  q.children.forEach((child, i) => seedQuestion(s, subject, catalogId, child, subQuestionId(id, i + 1), id, i + 1));
}

/** Upserts chapters, sections, questions and options, so corrections of the bank reach old data folders. */
export function seedBank(db: Db): void {
  const upsertCatalog = sql(
    db,
    `INSERT INTO exercise_catalogs (id, subject, parent_id, name, sort) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET subject = excluded.subject, parent_id = excluded.parent_id,
       name = excluded.name, sort = excluded.sort`,
  );
  const s: Statements = {
    upsertQuestion: sql<[QuestionParams]>(
      db,
      `INSERT INTO exercise_questions (id, catalog_id, parent_id, subject, type, stem, right_option, answer,
         analyse_desc, analyse_url, exercise_src, knowledge_points, score, sort)
       VALUES (@id, @catalogId, @parentId, @subject, @type, @stem, @right, @answer, @analysis, @analyseUrl,
         @source, @points, @score, @sort)
       ON CONFLICT (id) DO UPDATE SET catalog_id = excluded.catalog_id, parent_id = excluded.parent_id,
         subject = excluded.subject, type = excluded.type, stem = excluded.stem,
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
  for (const { subject, chapters } of BANK) {
    chapters.forEach((chapter, ci) => {
      upsertCatalog.run(chapter.id, subject, null, chapter.name, ci + 1);
      (chapter.questions ?? []).forEach((q, qi) =>
        seedQuestion(s, subject, chapter.id, q, questionId(chapter.id, qi + 1), null, qi + 1),
      );
      chapter.sections.forEach((section, si) => {
        upsertCatalog.run(section.id, subject, chapter.id, section.name, si + 1);
        section.questions.forEach((q, qi) =>
          seedQuestion(s, subject, section.id, q, questionId(section.id, qi + 1), null, qi + 1),
        );
      });
    });
  }
}
