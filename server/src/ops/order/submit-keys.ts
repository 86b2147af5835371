import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { ORDER_KEY_HEADER, type SubmitAnswer } from '@vexilo/contract';
import { sql } from '../../db/statements';
import { OpError } from '../../http/envelope';
import type { Params } from '../../http/params';
import { DAY } from '../../lib/time';
import type { OpContext } from '../types';

/** How long a key answers its order again; after that the same key makes a new order. */
export const KEY_LIFETIME_MS = DAY;
/** Visible ASCII only, as header values travel; a UUID is 36 characters. */
const KEY_PATTERN = /^[\x21-\x7e]{1,128}$/;

export const KEY_INVALID = '订单请求标识无效';
export const KEY_REUSED = '该订单请求标识已用于另一笔订单，请重新下单';

/** The submission's key; null when none is sent (an empty header counts as none). */
export function readOrderKey(headers: IncomingHttpHeaders): string | null {
  const value = headers[ORDER_KEY_HEADER.toLowerCase()];
  const key = (Array.isArray(value) ? value.join(',') : (value ?? '')).trim();
  if (key === '') return null;
  if (!KEY_PATTERN.test(key)) throw new OpError(KEY_INVALID);
  return key;
}

/** The same JSON for the same parameters whatever order their fields came in. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value !== 'object' || value === null) return value;
  const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return Object.fromEntries(entries.map(([name, item]) => [name, canonical(item)]));
}

const fingerprint = (params: Params) =>
  createHash('sha256')
    .update(JSON.stringify(canonical(params)))
    .digest('hex');

interface UsedKey {
  body_hash: string;
  order_no: string;
  pay_flg: 0 | 1;
}

/**
 * Runs a submission once per student and key. A key this student used within the last day answers the order it
 * made, as it was answered then (whatever happened to the order since), and nothing is made or held again; the
 * same key with other parameters is refused. A refused submission records nothing, so its retry is tried anew.
 * Keys are the student's own: another student's same key is simply a new key.
 */
export function submitOnceForKey(
  ctx: OpContext,
  userId: number,
  key: string,
  submit: () => SubmitAnswer,
): SubmitAnswer {
  const now = ctx.clock.now();
  const bodyHash = fingerprint(ctx.params);
  return ctx.db.transaction((): SubmitAnswer => {
    sql(ctx.db, 'DELETE FROM order_submit_keys WHERE created_at <= ?').run(now - KEY_LIFETIME_MS);
    const used = sql<[number, string], UsedKey>(
      ctx.db,
      'SELECT body_hash, order_no, pay_flg FROM order_submit_keys WHERE user_id = ? AND submit_key = ?',
    ).get(userId, key);
    if (used) {
      if (used.body_hash !== bodyHash) throw new OpError(KEY_REUSED, 422);
      return { orderNo: used.order_no, payFlg: used.pay_flg === 1 };
    }
    const answer = submit();
    sql(
      ctx.db,
      `INSERT INTO order_submit_keys (user_id, submit_key, body_hash, order_no, pay_flg, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(userId, key, bodyHash, answer.orderNo, answer.payFlg ? 1 : 0, now);
    return answer;
  })();
}
