import type { PayOrderInfo } from '@vexilo/contract';
import { expect } from 'vitest';
import type { Db } from '../../src/db/database';
import { sql } from '../../src/db/statements';
import type { TestServer } from '../harness';
import { resultOf, type AppClient } from './app-client';

/** Goods written straight into the store, so each case shows its own price and stock. */
export function putGoods(db: Db, id: string, priceFen: number, stock = 10, sellMode: 1 | 2 = 1): void {
  sql(
    db,
    `INSERT INTO goods (id, name, category, picture, sell_mode, price_fen, market_price_fen, stock, sell_volume, on_sale, sort)
     VALUES (?, ?, 'jc', '/media/mall/goods/g1001.jpg', ?, ?, ?, ?, 5, 1, 100)`,
  ).run(id, `测试教材 ${id}`, sellMode, priceFen, priceFen, stock);
}

export const goodsRow = (db: Db, id: string) =>
  sql<[string], { stock: number; sell_volume: number | null; price_fen: number }>(
    db,
    'SELECT stock, sell_volume, price_fen FROM goods WHERE id = ?',
  ).get(id);

/** The pay sheet's "确认支付" for an order prepared now: the sandbox notifies the backend. */
export async function confirmOnSheet(server: TestServer, info: PayOrderInfo): Promise<Response> {
  return fetch(`${server.baseUrl}/sandbox/wechat/pay/confirm`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ orderInfo: info }),
  });
}

export const prepare = (app: AppClient, orderNo: string) =>
  resultOf<PayOrderInfo>(app.api.prePay({ orderNo, ip: '127.0.0.1', tradeType: 'APP' }));

/** Prepares and pays an order through the sandbox's pay sheet calls. */
export async function payOrder(server: TestServer, app: AppClient, orderNo: string): Promise<void> {
  const answer = await confirmOnSheet(server, await prepare(app, orderNo));
  expect(answer.status).toBe(200);
}
