import type { UserRecord } from '@vexilo/contract';
import { signedInUser } from '../../http/auth';
import { tokenExpired } from '../../http/envelope';
import { findUserById, userRecord } from '../auth/users';
import type { HandlerMap, OpContext } from '../types';

function getMyInfo(ctx: OpContext): UserRecord {
  const row = findUserById(ctx.db, signedInUser(ctx).id);
  if (!row) throw tokenExpired();
  return userRecord(row, ctx.origin);
}

export const handlers: HandlerMap = { getMyInfo };
