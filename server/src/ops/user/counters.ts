import type { MyCntInfo } from '@vexilo/contract';
import type { Db } from '../../db/database';
import { sql } from '../../db/statements';

/**
 * The three counters of the "我的" tab; the point balance never shows below zero. Orders count once paid (2
 * waiting for shipment, 3 shipped, 4 done), as the order lists show them; unpaid and closed ones do not.
 */
export function countersOf(db: Db, userId: number): Required<MyCntInfo> {
  const row = sql<[number, number, number], Required<MyCntInfo>>(
    db,
    `SELECT
       (SELECT COUNT(*) FROM user_courses WHERE user_id = ?) AS courseCnt,
       (SELECT MAX(0, COALESCE(SUM(points), 0)) FROM point_entries WHERE user_id = ?) AS score,
       (SELECT COUNT(*) FROM orders WHERE user_id = ? AND status IN (2, 3, 4)) AS orderCnt`,
  ).get(userId, userId, userId);
  return row ?? { courseCnt: 0, score: 0, orderCnt: 0 };
}

/** Credits (or, negative, spends) points once per `ref`: a repeated grant changes nothing. True when credited. */
export function addPoints(db: Db, userId: number, points: number, ref: string, now: number): boolean {
  const entry = sql(db, 'INSERT OR IGNORE INTO point_entries (user_id, points, ref, created_at) VALUES (?, ?, ?, ?)');
  return entry.run(userId, points, ref, now).changes === 1;
}
