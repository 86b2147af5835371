/*
 * Gathers the account operations into one handler map and answers the two reads here from the
 * signed-in user's id. operateMobileDo dispatches a second time: it looks busiNo up in
 * mobileOperations and passes the same context on, so the chosen action reads its own parameters
 * and checks the sign-in itself.
 */
import { FEEDBACK_BUSI_NO, type FeedbackResult, type MyCntInfo, type UserRecord } from '@vexilo/contract';
import { signedInUser } from '../../http/auth';
import { OpError, tokenExpired } from '../../http/envelope';
import { readText } from '../../http/params';
import { findUserById, userRecord } from '../auth/users';
import type { HandlerMap, OpContext } from '../types';
import { countersOf } from './counters';
import { addFeedback } from './feedback';
import { updateUser } from './profile';
import { applyTransferAdd } from './transfer';

function getMyInfo(ctx: OpContext): UserRecord {
  const row = findUserById(ctx.db, signedInUser(ctx).id);
  // A signed-in id without a user row is answered like an expired token.
  if (!row) throw tokenExpired();
  return userRecord(row, ctx.origin);
}

function myCntInfo(ctx: OpContext): MyCntInfo {
  return countersOf(ctx.db, signedInUser(ctx).id);
}

/** The business connector of the account screens: `busiNo` names the action. */
const mobileOperations: ReadonlyMap<string, (ctx: OpContext) => FeedbackResult> = new Map([
  [FEEDBACK_BUSI_NO, addFeedback],
]);

function operateMobileDo(ctx: OpContext): FeedbackResult {
  const busiNo = readText(ctx.params, 'busiNo', { required: '缺少业务编号busiNo', max: 64 });
  const operation = mobileOperations.get(busiNo);
  if (!operation) throw new OpError(`不支持的业务编号：${busiNo}`);
  return operation(ctx);
}

export const handlers: HandlerMap = { getMyInfo, myCntInfo, updateUser, operateMobileDo, applyTransferAdd };
