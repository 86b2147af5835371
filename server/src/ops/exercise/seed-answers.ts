/*
 * Writes the demo students' hand-ins with their answers, then works out the figures stored on each
 * hand-in. seedAnswers walks a fixed list, finds question ids by catalog and position, and lets
 * chosen turn a planned outcome into an answer, a right flag and marks. fillFigures reads those
 * rows back, so it has to run afterwards, and the question bank must be in place before either.
 * The link between the two is a NULL get_score, which marks a hand-in as still lacking figures.
 */
import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import { DAY, HOUR } from '../../lib/time';
import { questionId, subQuestionId } from './bank-seed';
import { defeatracyOf, type PracticeKind } from './hand-in';
import { figuresOf } from './marking';
import { isGroupType } from './questions';

/**
 * Planned per single question only; a group question's own result is derived from its
 * sub-questions.
 */
type Outcome = 'right' | 'wrong';

interface SeedHandIn {
  /**
   * Must stay below 100: answer ids are built as id * 100 + n and have to remain under 10000,
   * where students' ids begin.
   */
  id: number;
  userId: number;
  subject: string;
  catalogId: number;
  /**
   * Milliseconds before the seeding time, so the demo history looks equally recent whenever it is
   * seeded.
   */
  ageMs: number;
  useTime: string;
  /** by position in the catalog: the outcome, or the outcomes of a group question's sub-questions */
  answers: readonly [number, Outcome | readonly Outcome[]][];
}

/**
 * The demo students' chapter practice. 林小北 (1) has done a good part of 综合能力 and 数学 and
 * retried one question; 陈晓 (2) has started 逻辑; 王同学 (3) has done nothing yet.
 */
const HAND_INS: readonly SeedHandIn[] = [
  { id: 1, userId: 1, subject: 'zhnl', catalogId: 10101, ageMs: 3 * DAY, useTime: '00:01:12', answers: [[1, 'wrong']] },
  {
    id: 2,
    userId: 1,
    subject: 'zhnl',
    catalogId: 10101,
    ageMs: DAY,
    useTime: '00:04:05',
    answers: [
      [1, 'right'],
      [2, 'right'],
      [3, 'wrong'],
    ],
  },
  {
    id: 3,
    userId: 1,
    subject: 'zhnl',
    catalogId: 10102,
    ageMs: DAY,
    useTime: '00:05:40',
    answers: [
      [1, 'right'],
      [2, 'right'],
      [3, 'right'],
    ],
  },
  {
    id: 4,
    userId: 1,
    subject: 'zhnl',
    catalogId: 10201,
    ageMs: 5 * HOUR,
    useTime: '00:03:18',
    answers: [
      [1, 'right'],
      [2, 'wrong'],
    ],
  },
  {
    id: 5,
    userId: 1,
    subject: 'sx',
    catalogId: 30101,
    ageMs: 2 * DAY,
    useTime: '00:06:02',
    answers: [
      [1, 'right'],
      [2, 'right'],
      [3, 'right'],
    ],
  },
  {
    id: 6,
    userId: 1,
    subject: 'sx',
    catalogId: 30102,
    ageMs: 2 * DAY,
    useTime: '00:04:47',
    answers: [
      [1, 'right'],
      [2, 'right'],
      [3, 'wrong'],
    ],
  },
  {
    id: 7,
    userId: 1,
    subject: 'sx',
    catalogId: 30201,
    ageMs: 20 * HOUR,
    useTime: '00:03:30',
    answers: [
      [1, 'right'],
      [2, 'right'],
    ],
  },
  {
    id: 8,
    userId: 1,
    subject: 'yyer',
    catalogId: 20101,
    ageMs: 4 * DAY,
    useTime: '00:07:51',
    answers: [[1, ['right', 'wrong', 'right']]],
  },
  {
    id: 9,
    userId: 1,
    subject: 'yyer',
    catalogId: 20102,
    ageMs: 4 * DAY,
    useTime: '00:02:09',
    answers: [
      [1, 'right'],
      [2, 'right'],
      [3, 'wrong'],
    ],
  },
  { id: 10, userId: 1, subject: 'lj', catalogId: 403, ageMs: 6 * HOUR, useTime: '00:02:40', answers: [[1, 'right']] },
  {
    id: 11,
    userId: 1,
    subject: 'xz',
    catalogId: 50101,
    ageMs: 3 * DAY,
    useTime: '00:35:12',
    answers: [
      [1, 'right'],
      [2, 'right'],
    ],
  },
  {
    id: 12,
    userId: 2,
    subject: 'lj',
    catalogId: 40101,
    ageMs: 2 * DAY,
    useTime: '00:04:33',
    answers: [
      [1, 'right'],
      [2, 'wrong'],
      [3, 'right'],
    ],
  },
  { id: 13, userId: 2, subject: 'lj', catalogId: 40102, ageMs: 2 * DAY, useTime: '00:02:58', answers: [[1, 'right']] },
  {
    id: 14,
    userId: 2,
    subject: 'sx',
    catalogId: 30301,
    ageMs: DAY,
    useTime: '00:03:05',
    answers: [
      [1, 'wrong'],
      [2, 'right'],
    ],
  },
];

interface QuestionRow {
  type: number;
  right_option: string;
  score: number;
}

/**
 * Stored for every seeded question without a right option, whatever outcome the list plans for it.
 */
const WRITTEN_DEMO_ANSWER = '（示例作答）本论证存在因果关系不当、以偏概全等问题。';

/** The sign a student chose: the right one, or the first wrong one. Written answers have a text. */
function chosen(db: Db, id: number, outcome: Outcome): { answer: string; right: number; marks: number } {
  const q = sql<[number], QuestionRow>(db, 'SELECT type, right_option, score FROM exercise_questions WHERE id = ?').get(
    id,
  );
  // A position in the list that has no question in the bank stops the seeding here instead of
  // leaving a gap in the hand-in.
  if (!q) throw new Error(`seeded answer to unknown question ${id}`);
  // An empty right_option marks a written question. It has no sign to get wrong, so it counts as
  // right with full marks even when 'wrong' was planned.
  if (q.right_option === '') return { answer: WRITTEN_DEMO_ANSWER, right: 1, marks: q.score };
  if (outcome === 'right') return { answer: q.right_option, right: 1, marks: q.score };
  // Lowest sort among the other options: with A to D in order and A right, the answer is B; with C
  // right, it is A.
  const wrong = sql<[number, string], { sign: string }>(
    db,
    'SELECT sign FROM exercise_options WHERE question_id = ? AND sign <> ? ORDER BY sort LIMIT 1',
  ).get(id, q.right_option);
  // A question without any wrong option gets an empty answer, still counted as wrong.
  return { answer: wrong?.sign ?? '', right: 0, marks: 0 };
}

/** Inserted once with fixed ids; a student's later practice is never overwritten. */
export function seedAnswers(db: Db, now: number): void {
  // The figure columns are left out and so stay NULL, which makes fillFigures pick the new row up.
  const insertHandIn = sql(
    db,
    `INSERT OR IGNORE INTO exercise_histories (id, user_id, subject, req_type, catalog_id, use_time, created_at)
     VALUES (?, ?, ?, '1', ?, ?, ?)`,
  );
  // answered is not listed, so its default of 1 applies: no seeded question counts as left blank.
  const insertAnswer = sql(
    db,
    `INSERT OR IGNORE INTO exercise_answers (id, history_id, user_id, question_id, answer, is_right, marks,
       answered_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const h of HAND_INS) {
    const at = now - h.ageMs;
    // No change means the id already exists, from an earlier run. Skipping the answers too keeps a
    // repeated seeding from touching that hand-in.
    if (insertHandIn.run(h.id, h.userId, h.subject, h.catalogId, h.useTime, at).changes === 0) continue;
    let n = 0;
    // Ids count up within the hand-in in the order of the calls: hand-in 12 gets 1201 to 1203.
    // More than 99 rows would run into the ids of the next hand-in.
    const answer = (question: number, text: string, right: number, marks: number) =>
      insertAnswer.run(h.id * 100 + ++n, h.id, h.userId, question, text, right, marks, at);
    for (const [position, outcome] of h.answers) {
      const id = questionId(h.catalogId, position);
      if (typeof outcome === 'string') {
        const c = chosen(db, id, outcome);
        answer(id, c.answer, c.right, c.marks);
        continue;
      }
      // Worked out before anything is inserted, because the group's own row comes first yet
      // depends on all its parts. Sub-question positions start at 1, hence i + 1.
      const parts = outcome.map((o, i) => ({
        id: subQuestionId(id, i + 1),
        ...chosen(db, subQuestionId(id, i + 1), o),
      }));
      // One wrong part makes the group wrong: right, wrong, right in hand-in 8 stores 0 on row
      // 801, followed by the parts as 802 to 804. The group row earns 0 marks, since the marks sit
      // on the parts.
      answer(id, '', parts.every((p) => p.right === 1) ? 1 : 0, 0);
      for (const p of parts) answer(p.id, p.answer, p.right, p.marks);
    }
  }
}

interface SeededHistory {
  id: number;
  user_id: number;
  subject: string;
  req_type: PracticeKind;
  catalog_id: number | null;
  paper_id: number | null;
}

/** Figures of seeded hand-ins (and of those stored before hand-ins kept them), from their answers. */
export function fillFigures(db: Db): void {
  // Hand-ins that already have a get_score are left out, so their stored figures are not
  // recalculated on a later run.
  const histories = sql<[], SeededHistory>(
    db,
    `SELECT id, user_id, subject, req_type, catalog_id, paper_id FROM exercise_histories
     WHERE get_score IS NULL ORDER BY id`,
  ).all();
  const answers = sql<[number], { question_id: number; type: number; is_right: number; marks: number; score: number }>(
    db,
    `SELECT a.question_id, q.type, a.is_right, a.marks, q.score FROM exercise_answers a
     JOIN exercise_questions q ON q.id = a.question_id WHERE a.history_id = ? ORDER BY a.id`,
  );
  const update = sql(
    db,
    'UPDATE exercise_histories SET get_score = ?, full_marks = ?, accuracy = ?, defeatracy = ? WHERE id = ?',
  );
  for (const h of histories) {
    // Group rows are passed with item false, which tells them apart from the questions that were
    // answered themselves.
    const figures = figuresOf(
      answers.all(h.id).map((a) => ({
        questionId: a.question_id,
        answer: '',
        answerPic: '',
        isRight: a.is_right === 1,
        marks: a.marks,
        worth: a.score,
        answered: true,
        item: !isGroupType(a.type),
      })),
    );
    const scope = { kind: h.req_type, subject: h.subject, catalogId: h.catalog_id, paperId: h.paper_id };
    // Computed while this hand-in's own figures are still NULL in the table; those with lower ids
    // picked up in this run already have theirs.
    const defeatracy = defeatracyOf(db, scope, h.user_id, figures);
    update.run(figures.getScore, figures.fullMarks, figures.accuracy, defeatracy, h.id);
  }
}
