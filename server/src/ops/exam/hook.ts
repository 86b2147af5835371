import type { FastifyPluginAsync } from 'fastify';
import { sql } from '../../db/statements';
import { bodyParams } from '../../http/body';
import { readInt, readText } from '../../http/params';
import { SECOND } from '../../lib/time';
import type { ServerDeps } from '../types';
import { createExam, signUp } from './store';

/** The journeys' hook that makes an exam whose one subject closes soon. */
export const EXAM_HOOK_PATH = '/__test/exam';

/** The paper of the made exams' subject: the second mock exam's 综合能力. */
const HOOK_PAPER = 70192;

/**
 * `POST /__test/exam { endsInSeconds, startedSecondsAgo?, phone? }` makes an exam with one subject open from
 * `startedSecondsAgo` (60) before now to `endsInSeconds` after it, signs up the student of `phone` when given, and
 * answers the ids. Only with `VEXILO_TEST_HOOKS=1`.
 */
export const examHookRoutes: FastifyPluginAsync<ServerDeps> = async (app, deps) => {
  if (!deps.settings.testHooks) return;
  app.post(EXAM_HOOK_PATH, async (request) => {
    const params = bodyParams(request.body);
    const endsIn = readInt(params, 'endsInSeconds', { required: '缺少endsInSeconds', min: 1, max: 86_400 }) ?? 0;
    const startedAgo = readInt(params, 'startedSecondsAgo', { min: 0, max: 86_400 }) ?? 60;
    const phone = readText(params, 'phone', { max: 20 });
    const now = deps.clock.now();
    const start = now - startedAgo * SECOND;
    const end = now + endsIn * SECOND;
    const { examId, subjectIds } = createExam(
      deps.db,
      { name: '限时模考', comment: '<p>限时模考，到时自动交卷。</p>' },
      [{ paperId: HOOK_PAPER, name: '管理类综合能力', comment: '<p>限时练习。</p>', start, end }],
    );
    if (phone !== '') {
      const user = sql<[string], { id: number }>(deps.db, 'SELECT id FROM users WHERE phone = ?').get(phone);
      if (user) signUp(deps.db, examId, user.id, now);
    }
    return {
      examId: String(examId),
      subjectId: String(subjectIds[0]),
      paperId: String(HOOK_PAPER),
      startTime: start,
      endTime: end,
    };
  });
};
