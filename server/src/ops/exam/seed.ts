import type { Db } from '../../db/database';
import type { SeedContext } from '../../db/seed';
import { sql } from '../../db/statements';
import { HOUR, MINUTE, DAY, startOfDay } from '../../lib/time';
import { storeHandIn } from '../exercise/hand-in';
import { seedAssessments } from './assessment-seed';
import { markHandIn, type SentAnswer } from '../exercise/marking';
import { questionsOfPaper, type QuestionNode } from '../exercise/questions';
import { handInOfSubject, recordSubjectHandIn, signUp } from './store';
import type { ExamWindow } from './windows';

interface SeedSubject {
  id: number;
  paperId: number;
  name: string;
  comment: string;
  window: ExamWindow;
}

interface SeedExam {
  id: number;
  name: string;
  comment: string;
  subjects: SeedSubject[];
}

const RULES = `<p>1. 请在各科目规定时间内进入考场，开考后方可进入，交卷后不能再次进入。</p>
<p>2. 考试结束前 3 分钟系统会提醒，结束时未交卷的将自动交卷。</p>
<p>3. 交卷后可在考试详情中查看得分与解析，成绩仅供复习参考。</p>`;

const ZHNL = '<p>数学基础、逻辑推理与写作的全真模拟（精简版）：单选、判断、填空题组、材料题组与写作。</p>';
const YYER = '<p>完形填空、阅读理解、新题型与翻译写作的全真模拟（精简版）。</p>';

/**
 * Windows around the seed time, so that any start has an exam in progress (综合能力 open now for four hours, 英语二
 * later), one in three days, and one a week ago.
 */
function exams(now: number, zone: string): SeedExam[] {
  const day = startOfDay(now, zone);
  const at = (days: number, hours: number, minutes = 0) => day + days * DAY + hours * HOUR + minutes * MINUTE;
  return [
    {
      id: 1,
      name: '2027考研全真模考（第一次）',
      comment: RULES,
      subjects: [
        {
          id: 11,
          paperId: 70191,
          name: '管理类综合能力',
          comment: ZHNL,
          window: { start: now - HOUR, end: now + 3 * HOUR },
        },
        {
          id: 12,
          paperId: 70291,
          name: '英语（二）',
          comment: YYER,
          window: { start: now + 4 * HOUR, end: now + 6 * HOUR },
        },
      ],
    },
    {
      id: 2,
      name: '2027考研全真模考（第二次）',
      comment: RULES,
      subjects: [
        {
          id: 21,
          paperId: 70192,
          name: '管理类综合能力',
          comment: ZHNL,
          window: { start: at(3, 8, 30), end: at(3, 11, 30) },
        },
        { id: 22, paperId: 70292, name: '英语（二）', comment: YYER, window: { start: at(3, 14), end: at(3, 17) } },
      ],
    },
    {
      id: 3,
      name: '2027考研摸底测试',
      comment: RULES,
      subjects: [
        {
          id: 31,
          paperId: 70193,
          name: '管理类综合能力',
          comment: ZHNL,
          window: { start: at(-7, 8, 30), end: at(-7, 11, 30) },
        },
        { id: 32, paperId: 70293, name: '英语（二）', comment: YYER, window: { start: at(-7, 14), end: at(-7, 16) } },
      ],
    },
  ];
}

/** Who signed up for which exam: 林小北 (1) for the second and the ended one, 陈晓 (2) for all three. */
const SIGN_UPS: readonly [examId: number, userId: number][] = [
  [1, 2],
  [2, 1],
  [2, 2],
  [3, 1],
  [3, 2],
];

/** A demo hand-in: choices and sub-questions right but those listed, written answers with a line. */
function answersOf(questions: readonly QuestionNode[], wrong: ReadonlySet<number>): SentAnswer[] {
  const given = (q: QuestionNode): SentAnswer => ({
    exerciseId: String(q.id),
    answer:
      q.options.length === 0
        ? '（示例作答）见答题纸。'
        : wrong.has(q.id)
          ? (q.options.find((o) => o.isRight === 0)?.sign ?? '')
          : q.rightOption,
    answerPic: '',
    children: q.children.map(given),
  });
  return questions.map(given);
}

/** The ended exam's 综合能力 handed in by both demo students, once per data folder. */
function seedHandIns(db: Db, subject: SeedSubject): void {
  const questions = questionsOfPaper(db, subject.paperId);
  const ids = (q: QuestionNode): number[] => [q.id, ...q.children.flatMap(ids)];
  // 陈晓 gets only the first question right, 林小北 misses two: the second beats the first.
  const students: [userId: number, wrong: number[], minutes: number][] = [
    [2, questions.slice(1).flatMap(ids), 95],
    [1, [questions[1].id, questions[3].children[2].id], 110],
  ];
  for (const [userId, wrong, minutes] of students) {
    if (handInOfSubject(db, subject.id, userId)) continue;
    const rows = markHandIn(questions, answersOf(questions, new Set(wrong)), () => '');
    const scope = { kind: 'mockExam' as const, subject: 'zhnl', catalogId: null, paperId: subject.paperId, questions };
    const at = subject.window.start + minutes * MINUTE;
    const historyId = storeHandIn(
      db,
      userId,
      scope,
      rows,
      { useTime: `0${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}:00`, hash: 'seed' },
      at,
    );
    recordSubjectHandIn(db, subject.id, userId, historyId);
  }
}

/** Exams and subjects are upserted on every start (their windows follow the start); sign-ups and hand-ins once. */
export function seed(db: Db, ctx: SeedContext): void {
  const upsertExam = sql(
    db,
    `INSERT INTO mock_exams (id, name, comment, sort) VALUES (?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET name = excluded.name, comment = excluded.comment, sort = excluded.sort`,
  );
  const upsertSubject = sql(
    db,
    `INSERT INTO mock_exam_subjects (id, exam_id, paper_id, name, comment, starts_at, ends_at, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET exam_id = excluded.exam_id, paper_id = excluded.paper_id, name = excluded.name,
       comment = excluded.comment, starts_at = excluded.starts_at, ends_at = excluded.ends_at, sort = excluded.sort`,
  );
  const list = exams(ctx.now, ctx.settings.timeZone);
  list.forEach((exam, i) => {
    upsertExam.run(exam.id, exam.name, exam.comment, i + 1);
    exam.subjects.forEach((s, j) =>
      upsertSubject.run(s.id, exam.id, s.paperId, s.name, s.comment, s.window.start, s.window.end, j + 1),
    );
  });
  for (const [examId, userId] of SIGN_UPS) signUp(db, examId, userId, ctx.now - 10 * DAY);
  seedHandIns(db, list[2].subjects[0]);
  seedAssessments(db, ctx.now);
}
