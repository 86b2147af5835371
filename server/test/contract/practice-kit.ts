import type { AnswerObject, ExerciseRecord, HandIn } from '@vexilo/contract';
import fs from 'node:fs';
import path from 'node:path';
import { sql } from '../../src/db/statements';
import { CHOICE_TYPES, GROUP_TYPES, WRITTEN_TYPES } from '../../src/ops/exercise/question-types';
import type { TestServer } from '../harness';
import { appClient, resultOf, signInByCode, type AppClient } from './app-client';

const PNG = fs.readFileSync(path.resolve(import.meta.dirname, '../../media/exercise/triangle.png'));

export interface Student {
  client: AppClient;
  userId: number;
}

let phones = 0;

/** A student who has never practised, signed in through the app's client. */
export async function newStudent(server: TestServer): Promise<Student> {
  const client = appClient(server.baseUrl);
  const { userId } = await signInByCode(client, `1370001${String(++phones).padStart(4, '0')}`);
  return { client, userId: Number(userId) };
}

/** A picture uploaded by the student, as the upload answers it (its absolute address). */
export async function uploadPhoto(server: TestServer, student: Student): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'answer.png');
  const response = await fetch(`${server.baseUrl}/kelvra/sys/common/upload`, {
    method: 'POST',
    headers: { 'X-Access-Token': student.client.storedToken(), 'X-Access-Admin': 'vexil' },
    body: form,
  });
  const envelope = JSON.parse(await response.text()) as { result: { obsObjectUrl: string } };
  return envelope.result.obsObjectUrl;
}

/** The right sign of a choice question or sub-question, read from the bank (practice answers never carry it). */
export function rightSign(server: TestServer, exerciseId: string): string {
  const row = sql<[string], { right_option: string }>(
    server.app.vexilo.db,
    'SELECT right_option FROM exercise_questions WHERE id = ?',
  ).get(exerciseId);
  if (!row) throw new Error(`no question ${exerciseId}`);
  return row.right_option;
}

/** A wrong sign of a choice question: the first option that is not the right one. */
export function wrongSign(server: TestServer, record: ExerciseRecord): string {
  const right = rightSign(server, record.exerciseId);
  return record.optionList?.find((o) => o.optionSign !== right)?.optionSign ?? '';
}

/** What a student gives for one choice question or sub-question, or one written question. */
export type Pick = (record: ExerciseRecord) => string | { answer: string; answerPic: string };

/** The hand-in body as the answering screen builds it: one answer object per question, in order. */
export function handInOf(
  records: readonly ExerciseRecord[],
  pick: Pick,
  paperId?: string,
  useTime = '00:03:25',
): HandIn {
  const sign = (r: ExerciseRecord) => {
    const given = pick(r);
    return typeof given === 'string' ? given : given.answer;
  };
  const answer = records.map((r): AnswerObject => {
    if (GROUP_TYPES.includes(r.type)) {
      return {
        exerciseId: r.exerciseId,
        answer: '',
        children: (r.children ?? []).map((c) => ({ exerciseId: c.exerciseId, answer: sign(c) })),
      };
    }
    if (WRITTEN_TYPES.includes(r.type)) {
      const given = pick(r);
      return typeof given === 'string'
        ? { exerciseId: r.exerciseId, answer: given, answerPic: '' }
        : { exerciseId: r.exerciseId, ...given };
    }
    if (!CHOICE_TYPES.includes(r.type)) throw new Error(`type ${r.type} is not handed in`);
    return { exerciseId: r.exerciseId, answer: sign(r) };
  });
  return paperId === undefined ? { answer, useTime } : { paperId, answer, useTime };
}

/** Every choice and sub-question right, every written question answered with a line. */
export const allRight =
  (server: TestServer): Pick =>
  (r) =>
    WRITTEN_TYPES.includes(r.type) ? '我的作答' : rightSign(server, r.exerciseId);

export const chapterQuestions = (client: AppClient, catalogId: string) =>
  resultOf<ExerciseRecord[]>(client.api.getExerciseDetail({ catalogId, reqType: '1' }));

export const paperQuestions = (client: AppClient, paperId: string) =>
  resultOf<ExerciseRecord[]>(client.api.getExerciseDetail({ reqType: '2', paperId }));

export async function handIn(client: AppClient, body: HandIn): Promise<string> {
  return (await resultOf<{ historyId: string }>(client.api.submitExercise(body))).historyId;
}

/** The number of hand-ins a student has. */
export function historyCount(server: TestServer, userId: number): number {
  return (
    sql<[number], { n: number }>(
      server.app.vexilo.db,
      'SELECT COUNT(*) AS n FROM exercise_histories WHERE user_id = ?',
    ).get(userId)?.n ?? 0
  );
}
