import { createHash } from 'node:crypto';
import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import { OpError } from '../../http/envelope';
import { readText } from '../../http/params';
import { MINUTE } from '../../lib/time';
import type { OpContext } from '../types';
import { figuresOf, PHOTOS_MAX, readSentAnswers, type MarkedAnswer, type SentAnswer } from './marking';
import { accuracyOf } from './progress';
import type { QuestionNode } from './questions';

/** How a practice was opened, as the answering screen names it; stored as the history's `req_type`. */
export type PracticeKind = '1' | '2' | 'wrong' | 'mockExam';

/** What a hand-in answers: its questions in order, and the chapter or paper they belong to. */
export interface HandInScope {
  kind: PracticeKind;
  subject: string;
  catalogId: number | null;
  paperId: number | null;
  questions: QuestionNode[];
}

export interface HandInRequest {
  sent: SentAnswer[];
  useTime: string;
  /** the paper id sent, null without one */
  paperId: number | null;
  /** identifies a repeated request: the operation and the body as sent */
  hash: string;
}

/** A request sent again with the same body within this time is a retry of the first: it stores nothing new. */
export const REPEAT_WINDOW_MS = 10 * MINUTE;

const USE_TIME = /^\d{2,3}:\d{2}:\d{2}$/;

/** The elapsed time of a hand-in: "" (before the first tick) or a clock text. */
export function readUseTime(ctx: OpContext): string {
  const useTime = readText(ctx.params, 'useTime', { max: 12 });
  if (useTime !== '' && !USE_TIME.test(useTime)) throw new OpError('参数useTime格式不正确');
  return useTime;
}

/** What tells a retried request from a new one: the operation and the body as sent. */
export function requestHash(ctx: OpContext): string {
  return createHash('sha256')
    .update(`${ctx.operation}\n${JSON.stringify(ctx.params)}`)
    .digest('hex');
}

export function readHandIn(ctx: OpContext): HandInRequest {
  const paperText = readText(ctx.params, 'paperId', { max: 20 });
  if (paperText !== '' && !/^\d{1,15}$/.test(paperText)) throw new OpError('试卷不存在', 404);
  return {
    sent: readSentAnswers(ctx.params.answer),
    useTime: readUseTime(ctx),
    paperId: paperText === '' ? null : Number(paperText),
    hash: requestHash(ctx),
  };
}

/** The history a retry of the same request stored, if there is one. */
export function repeatedHandIn(db: Db, userId: number, hash: string, now: number): number | undefined {
  return sql<[number, string, number], { id: number }>(
    db,
    `SELECT id FROM exercise_histories WHERE user_id = ? AND request_hash = ? AND created_at >= ?
     ORDER BY id DESC LIMIT 1`,
  ).get(userId, hash, now - REPEAT_WINDOW_MS)?.id;
}

const UPLOAD_PATH = /^\/uploads\/([0-9a-f]{24}\.[a-z]{3,4})$/;

/**
 * The photos of a written answer as stored paths: each one of the student's own uploads, at most three. The app
 * sends the absolute addresses the upload answered.
 */
export function photoPaths(db: Db, userId: number): (text: string) => string {
  const own = sql<[string, number], { id: string }>(db, 'SELECT id FROM uploads WHERE file_name = ? AND user_id = ?');
  return (text) => {
    const urls = text
      .split(',')
      .map((u) => u.trim())
      .filter((u) => u !== '');
    if (urls.length > PHOTOS_MAX) throw new OpError(`每题最多上传${PHOTOS_MAX}张图片`);
    return urls
      .map((u) => {
        let pathname: string;
        try {
          pathname = decodeURIComponent(new URL(u, 'http://relative.invalid').pathname);
        } catch {
          throw new OpError('图片不存在，请重新上传');
        }
        const name = UPLOAD_PATH.exec(pathname)?.[1];
        if (name === undefined || own.get(name, userId) === undefined) throw new OpError('图片不存在，请重新上传');
        return pathname;
      })
      .join(',');
  };
}

interface Peers {
  total: number;
  lower: number;
}

// Others' hand-ins of the same paper (practice or mock exam), or of the same chapter, compared by score; a
// wrong-question retry has no shared questions, so it is compared by accuracy with others' retries of the subject.
const PEERS_OF_PAPER = `SELECT COUNT(*) AS total, COALESCE(SUM(CASE WHEN get_score < ? THEN 1 ELSE 0 END), 0) AS lower
  FROM exercise_histories WHERE user_id <> ? AND get_score IS NOT NULL AND paper_id = ?`;
const PEERS_OF_CATALOG = `SELECT COUNT(*) AS total, COALESCE(SUM(CASE WHEN get_score < ? THEN 1 ELSE 0 END), 0) AS lower
  FROM exercise_histories WHERE user_id <> ? AND get_score IS NOT NULL AND req_type = '1' AND catalog_id = ?`;
const PEERS_OF_RETRY = `SELECT COUNT(*) AS total, COALESCE(SUM(CASE WHEN accuracy < ? THEN 1 ELSE 0 END), 0) AS lower
  FROM exercise_histories WHERE user_id <> ? AND accuracy IS NOT NULL AND req_type = 'wrong' AND subject = ?`;

/** The share of other students' hand-ins with a lower result, in percent with one decimal; 0 without any. */
export function defeatracyOf(
  db: Db,
  scope: Pick<HandInScope, 'kind' | 'subject' | 'catalogId' | 'paperId'>,
  userId: number,
  figures: { getScore: number; accuracy: number },
): number {
  let peers: Peers | undefined;
  if (scope.paperId !== null) {
    peers = sql<[number, number, number], Peers>(db, PEERS_OF_PAPER).get(figures.getScore, userId, scope.paperId);
  } else if (scope.kind === '1' && scope.catalogId !== null) {
    peers = sql<[number, number, number], Peers>(db, PEERS_OF_CATALOG).get(figures.getScore, userId, scope.catalogId);
  } else {
    peers = sql<[number, number, string], Peers>(db, PEERS_OF_RETRY).get(figures.accuracy, userId, scope.subject);
  }
  return peers ? accuracyOf(peers.lower, peers.total) : 0;
}

/** Stores a marked hand-in with its figures; answers the new history's id. Run it in the caller's transaction. */
export function storeHandIn(
  db: Db,
  userId: number,
  scope: HandInScope,
  rows: readonly MarkedAnswer[],
  request: Pick<HandInRequest, 'useTime' | 'hash'>,
  now: number,
): number {
  const figures = figuresOf(rows);
  const defeatracy = defeatracyOf(db, scope, userId, figures);
  const historyId = Number(
    sql(
      db,
      `INSERT INTO exercise_histories (user_id, subject, req_type, catalog_id, paper_id, use_time, created_at,
         get_score, full_marks, accuracy, defeatracy, request_hash)
       VALUES (@userId, @subject, @kind, @catalogId, @paperId, @useTime, @now, @getScore, @fullMarks, @accuracy,
         @defeatracy, @hash)`,
    ).run({
      userId,
      subject: scope.subject,
      kind: scope.kind,
      catalogId: scope.catalogId,
      paperId: scope.paperId,
      useTime: request.useTime,
      hash: request.hash,
      ...figures,
      defeatracy,
      now,
    }).lastInsertRowid,
  );
  const insertAnswer = sql(
    db,
    `INSERT INTO exercise_answers (history_id, user_id, question_id, answer, answer_pic, is_right, marks, answered,
       answered_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const r of rows) {
    insertAnswer.run(
      historyId,
      userId,
      r.questionId,
      r.answer,
      r.answerPic,
      r.isRight ? 1 : 0,
      r.marks,
      r.answered ? 1 : 0,
      now,
    );
  }
  return historyId;
}
