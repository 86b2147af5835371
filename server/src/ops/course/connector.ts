/*
 * Dispatches one course operation to one of three handlers, chosen by the text in `busiNo`. The
 * chosen handler gets the same context and its answer is returned unchanged.
 */
import { COURSE_CONNECTOR, type ResultOf } from '@vexilo/contract';
import { OpError } from '../../http/envelope';
import { readText } from '../../http/params';
import type { OpContext } from '../types';
import { chapterTree } from './chapters';
import { addCourseHourStar } from './rewards';
import { hourVideoAnswer } from './videos';

export const UNKNOWN_BUSINESS = '不支持的业务编号';

const ACTIONS: Record<string, (ctx: OpContext) => ResultOf<'indexCourseInfo'>> = {
  [COURSE_CONNECTOR.chapterTree]: chapterTree,
  [COURSE_CONNECTOR.hourVideo]: hourVideoAnswer,
  [COURSE_CONNECTOR.hourWatched]: addCourseHourStar,
};

/** The course business connector: `busiNo` names the action. */
export function indexCourseInfo(ctx: OpContext): ResultOf<'indexCourseInfo'> {
  const busiNo = readText(ctx.params, 'busiNo', { required: '缺少业务编号', max: 64 });
  // The own-key test matters: a plain lookup of "constructor" would find an inherited function and
  // call it, whereas here it ends as `UNKNOWN_BUSINESS`.
  const action = Object.hasOwn(ACTIONS, busiNo) ? ACTIONS[busiNo] : undefined;
  if (!action) throw new OpError(UNKNOWN_BUSINESS);
  return action(ctx);
}
