import { createHash, timingSafeEqual } from 'node:crypto';
import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import { OpError } from '../../http/envelope';
import { startOfDay } from '../../lib/time';
import type { SmsOutbox } from '../../sandbox/sms';
import type { SmsRules } from '../../settings';

function codeHash(phone: string, code: string): Buffer {
  return createHash('sha256').update(`${phone}:${code}`).digest();
}

interface CodeRow {
  id: number;
  code_hash: string;
  created_at: number;
  expires_at: number;
  wrong_tries: number;
  used_at: number | null;
}

/**
 * Issues a code for `phone` (enforcing the resend gap and the daily limit) and sends it. The day of the limit is
 * the calendar day of the service's zone, so it resets at that zone's midnight.
 */
export function issueCode(
  db: Db,
  outbox: SmsOutbox,
  rules: SmsRules & { zone: string },
  phone: string,
  now: number,
): void {
  const code = outbox.newCode();
  db.transaction(() => {
    const last = sql<[string], { created_at: number }>(
      db,
      'SELECT created_at FROM sms_codes WHERE phone = ? ORDER BY created_at DESC, id DESC LIMIT 1',
    ).get(phone);
    if (last && now - last.created_at < rules.resendIntervalMs) {
      throw new OpError('验证码发送过于频繁，请稍后再试');
    }
    const today = sql<[string, number], { n: number }>(
      db,
      'SELECT COUNT(*) AS n FROM sms_codes WHERE phone = ? AND created_at >= ?',
    ).get(phone, startOfDay(now, rules.zone));
    if ((today?.n ?? 0) >= rules.dailyLimit) {
      throw new OpError('今日验证码发送次数已达上限，请明天再试');
    }
    sql(db, 'INSERT INTO sms_codes (phone, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      phone,
      codeHash(phone, code).toString('hex'),
      now,
      now + rules.codeTtlMs,
    );
  })();
  outbox.deliver(phone, code, now);
}

export type CodeCheck = { ok: true } | { ok: false; message: string };

/**
 * Checks `code` against the latest code sent to `phone` and uses it up on success.
 * A wrong entry is counted (and stays counted even when the caller's sign-in fails).
 */
export function consumeCode(db: Db, rules: SmsRules, phone: string, code: string, now: number): CodeCheck {
  const row = sql<[string], CodeRow>(
    db,
    'SELECT * FROM sms_codes WHERE phone = ? ORDER BY created_at DESC, id DESC LIMIT 1',
  ).get(phone);
  if (!row) return { ok: false, message: '请先获取验证码' };
  if (row.used_at !== null) return { ok: false, message: '验证码已失效，请重新获取' };
  if (row.wrong_tries >= rules.maxWrongTries) {
    return { ok: false, message: '验证码错误次数过多，请重新获取' };
  }
  if (row.expires_at <= now) return { ok: false, message: '验证码已过期，请重新获取' };
  const expected = Buffer.from(row.code_hash, 'hex');
  if (!timingSafeEqual(expected, codeHash(phone, code))) {
    const tries = row.wrong_tries + 1;
    sql(db, 'UPDATE sms_codes SET wrong_tries = ? WHERE id = ?').run(tries, row.id);
    return {
      ok: false,
      message: tries >= rules.maxWrongTries ? '验证码错误次数过多，请重新获取' : '验证码错误',
    };
  }
  sql(db, 'UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, row.id);
  return { ok: true };
}
