/*
 * Upserts one assessment with its two subjects, then gives user 2 a single demo marking of the
 * English paper. That marking goes through `markSubject`, the path a submitted one takes, so its
 * totals and per-question rows are computed from the paper. The papers and the user are only
 * referenced here and have to exist already.
 */
import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import { MINUTE } from '../../lib/time';
import { questionsOfPaper, type QuestionNode } from '../exercise/questions';
import { WRITTEN_TYPES } from '../exercise/question-types';
import { markSubject } from './assessment-hand-in';
import { assessmentSubjectsOf } from './assessment-store';

const EXAM = { id: 1, name: '2027年全国硕士研究生招生考试 管理类联考估分' };

const SUBJECTS = [
  { id: 101, paperId: 70181, name: '管理类综合能力', code: '199' },
  { id: 102, paperId: 70281, name: '英语（二）', code: '204' },
];

/** 陈晓's marks: full marks but on the listed questions, and half marks on written questions. */
function demoMarks(questions: readonly QuestionNode[], wrong: ReadonlySet<number>): unknown[] {
  // Written marks go as text and the others as numbers; `readMark` takes both. A written question
  // of 15 gets "8", which is 800 of 1500 hundredths and below the pass share, so it doesn't count
  // as right.
  const mark = (q: QuestionNode) =>
    wrong.has(q.id) ? 0 : WRITTEN_TYPES.includes(q.type) ? String(Math.ceil(q.score / 2)) : q.score;
  // A group carries no mark of its own, since `readMarks` takes marks from its children only.
  return questions.map((q) =>
    q.children.length > 0
      ? {
          exerciseId: String(q.id),
          answer: '',
          children: q.children.map((c) => ({ exerciseId: String(c.id), answer: c.rightOption, getScore: mark(c) })),
        }
      : { exerciseId: String(q.id), answer: q.rightOption, getScore: mark(q) },
  );
}

/** The assessment and its subjects are upserted on every start; the demo marking is written once. */
export function seedAssessments(db: Db, now: number): void {
  sql(
    db,
    `INSERT INTO assessment_exams (id, name, sort) VALUES (?, ?, 1)
     ON CONFLICT (id) DO UPDATE SET name = excluded.name, sort = excluded.sort`,
  ).run(EXAM.id, EXAM.name);
  const upsertSubject = sql(
    db,
    `INSERT INTO assessment_subjects (id, exam_id, paper_id, name, code, sort) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET exam_id = excluded.exam_id, paper_id = excluded.paper_id, name = excluded.name,
       code = excluded.code, sort = excluded.sort`,
  );
  SUBJECTS.forEach((s, i) => upsertSubject.run(s.id, EXAM.id, s.paperId, s.name, s.code, i + 1));

  const english = assessmentSubjectsOf(db, EXAM.id).find((s) => s.id === 102);
  // Storing always inserts a row, so without this check each start would add another marking.
  const marked = sql<[number], { n: number }>(
    db,
    'SELECT 1 AS n FROM assessment_markings WHERE subject_id = ? AND user_id = 2',
  ).get(102);
  if (!english || marked) return;
  const questions = questionsOfPaper(db, english.paperId);
  // Needs a third question with at least two children; missing one child's marks makes that whole
  // group count as not right.
  const wrong = new Set([questions[0].id, questions[2].children[1].id]);
  markSubject(
    db,
    english,
    2,
    { answer: demoMarks(questions, wrong), useTime: '02:41:10', hash: 'seed' },
    now - 40 * MINUTE,
  );
}
