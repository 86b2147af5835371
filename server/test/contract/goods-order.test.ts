/*
 * Follows a goods purchase through the endpoints: the checkout preview, the submitted order, its
 * payment, and what each step does to stock, sales, points and the cart. Each test gets a new
 * server and student, so the goods ids can be reused and the balances start at zero. Goods, points
 * and price changes are written straight to the database, in fen, while the endpoints answer in
 * yuan. Submitting reserves stock and points, and payment then counts the sale and clears the
 * bought cart lines.
 */
import type { CartAnswer, CheckoutAnswer, MyCntInfo, PaidOrder, SubmitAnswer } from '@vexilo/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sql } from '../../src/db/statements';
import { addPoints } from '../../src/ops/user/counters';
import { startServer, type TestServer } from '../harness';
import { appClient, refusal, resultOf, signInByCode, type AppClient } from './app-client';
import { goodsRow, payOrder, putGoods as putGoodsIn } from './order-fixtures';

let server: TestServer;
let app: AppClient;
let userId: number;

beforeEach(async () => {
  server = await startServer();
  app = appClient(server.baseUrl);
  userId = Number((await signInByCode(app, '13700000031')).userId);
});
afterEach(() => server.close());

/**
 * Looked up on each call because beforeEach replaces the server for every test.
 */
const db = () => server.app.vexilo.db;

const putGoods = (id: string, priceFen: number, stock = 10, sellMode: 1 | 2 = 1) =>
  putGoodsIn(db(), id, priceFen, stock, sellMode);
const goods = (id: string) => goodsRow(db(), id);
const checkout = (params: object) => resultOf<CheckoutAnswer>(app.raw.goToBuy(params));
/**
 * The defaults come first, so a test can override usePoint through params.
 */
const submit = (params: object) =>
  resultOf<SubmitAnswer>(app.raw.orderSubmit({ orderType: 1, usePoint: 0, ...params }));
const paidInfo = (orderNo: string) => resultOf<PaidOrder>(app.api.payedInfo({ orderNo }));
const cartGoods = async () =>
  ((await resultOf<CartAnswer>(app.api.getShopCartList())).cartList ?? []).map((l) => l.goodsId);
const score = async () => (await resultOf<MyCntInfo>(app.api.myCntInfo())).score;

const pay = (orderNo: string) => payOrder(server, app, orderNo);

describe('goToBuy', () => {
  it('one goods item at once: one line of it, its price, and no points for a student who has none', async () => {
    putGoods('t1', 3990);
    expect(await checkout({ mode: 1, goodsId: 't1' })).toEqual({
      cartList: [
        {
          goodsId: 't1',
          goodsPicUrl: `${server.baseUrl}/media/mall/goods/g1001.jpg`,
          categoryName: '教材',
          goodsName: '测试教材 t1',
          sellMode: 1,
          price: 39.9,
          number: 1,
        },
      ],
      summaryPrice: 39.9,
      point: 0,
      pointMoney: 0,
    });
  });

  // One point is worth one fen. With 500 points on 1000 fen all are offered, worth 5 yuan; with
  // 2000 the offer is capped at the total, 1000 points or 10 yuan.
  it.each([
    [500, 1000, 500, 5],
    [2000, 1000, 1000, 10],
  ])('with %i points on a total of %i fen, offers %i points worth %s yuan', async (points, priceFen, point, money) => {
    putGoods('t1', priceFen);
    addPoints(db(), userId, points, 'test', server.clock.now());
    expect(await checkout({ mode: 1, goodsId: 't1' })).toMatchObject({ point, pointMoney: money });
  });

  it('the cart: its ticked lines that can be bought, at their current prices', async () => {
    putGoods('t1', 1000);
    putGoods('t2', 250);
    putGoods('t3', 700);
    // Adding t2 twice makes one line with number 2, not two lines. At 2.5 yuan each, that is the
    // total of 5 expected below.
    for (const id of ['t1', 't2', 't2', 't3']) await app.api.addToShopCart({ goodsId: id });
    const lines = (await resultOf<CartAnswer>(app.api.getShopCartList())).cartList ?? [];
    const t3 = lines.find((l) => l.goodsId === 't3');
    // Lines start out ticked, so t3 has to be unticked. Together with t1 going off sale, this
    // leaves t2 as the one line that can be bought.
    await app.api.editeCartInfo({ id: String(t3?.id), checked: 0 });
    sql(db(), "UPDATE goods SET on_sale = 0 WHERE id = 't1'").run();
    const answer = await checkout({ mode: 2 });
    expect(answer.cartList?.map((l) => [l.goodsId, l.number, l.price])).toEqual([['t2', 2, 2.5]]);
    expect(answer.summaryPrice).toBe(5);
  });
});

describe('goods orders', () => {
  it('one item at once: the order holds its copy while it waits for payment; the notification counts the sale', async () => {
    putGoods('t1', 3990, 3);
    const { orderNo, payFlg } = await submit({ mode: 1, goodsId: 't1' });
    expect(payFlg).toBe(true);
    // The stock drops from 3 to 2 on submitting, but the sales figure stays at 5 until the payment
    // arrives.
    expect(goods('t1')).toMatchObject({ stock: 2, sell_volume: 5 });
    await pay(orderNo);
    expect(goods('t1')).toMatchObject({ stock: 2, sell_volume: 6 });
    expect(await paidInfo(orderNo)).toMatchObject({ orderAmount: 39.9, payed: 39.9, orderDesc: '测试教材 t1' });
  });

  it('keeps the lines as sold: a later price change does not change the order', async () => {
    putGoods('t1', 3990);
    const { orderNo } = await submit({ mode: 1, goodsId: 't1' });
    // Changes the goods row between submitting and paying; the order must still charge the 39.9 it
    // copied.
    sql(db(), "UPDATE goods SET price_fen = 1 WHERE id = 't1'").run();
    await pay(orderNo);
    expect(await paidInfo(orderNo)).toMatchObject({ orderAmount: 39.9, payed: 39.9 });
  });

  it('the cart with points: the points come off and are held by the order, the bought lines leave the cart once paid', async () => {
    putGoods('t1', 1000);
    putGoods('t2', 250);
    await app.api.addToShopCart({ goodsId: 't1' });
    await app.api.addToShopCart({ goodsId: 't2' });
    const t2 = ((await resultOf<CartAnswer>(app.api.getShopCartList())).cartList ?? []).find((l) => l.goodsId === 't2');
    await app.api.editeCartInfo({ id: String(t2?.id), checked: 0 });
    // The 300 points take 3 yuan off the 10 yuan line, so the order comes to 7.
    addPoints(db(), userId, 300, 'test', server.clock.now());
    const { orderNo, payFlg } = await submit({ mode: 2, usePoint: 1 });
    expect(payFlg).toBe(true);
    expect(await paidInfo(orderNo)).toMatchObject({ orderAmount: 7, orderDesc: '测试教材 t1' });
    expect(await score()).toBe(0);
    // Both lines are still in the cart while payment is open; only paying removes t1, and the
    // unticked t2 stays.
    expect(await cartGoods()).toEqual(['t2', 't1']);
    await pay(orderNo);
    // The points went when the order was submitted, so paying must not take them a second time.
    expect(await score()).toBe(0);
    expect(await cartGoods()).toEqual(['t2']);
  });

  // prepare is a function because the table is built before a server exists. In the second case
  // 100 points cover a price of 100 fen exactly.
  it.each([
    ['free goods', () => putGoods('t1', 0, 10, 2), 0],
    ['points that cover the whole total', () => putGoods('t1', 100), 100],
  ])('%s: paid at once, nothing to pay', async (_case, prepare, points) => {
    prepare();
    addPoints(db(), userId, points, 'test', server.clock.now());
    const { orderNo, payFlg } = await submit({ mode: 1, goodsId: 't1', usePoint: 1 });
    expect(payFlg).toBe(false);
    expect(await paidInfo(orderNo)).toMatchObject({ orderAmount: 0, payed: 0 });
    // No payment follows for such an order, yet it has to take its piece from the stock of 10 all
    // the same.
    expect(goods('t1')?.stock).toBe(9);
    expect(await score()).toBe(0);
    expect((await refusal(app.api.prePay({ orderNo, ip: '127.0.0.1' }))).message).toBe('订单已支付');
  });

  // Each change happens after the order is submitted, so prePay has to check again. Advancing by
  // exactly 30 minutes is already enough to close the order.
  it.each([
    [
      'its goods taken off sale',
      () => sql(db(), "UPDATE goods SET on_sale = 0 WHERE id = 't1'").run(),
      '测试教材 t1已下架，请重新下单',
    ],
    ['its 30 minutes run out', () => server.clock.advance(30 * 60_000), '订单已关闭，请重新下单'],
  ])('an order is not prepared for payment with %s', async (_case, change, message) => {
    putGoods('t1', 1000);
    addPoints(db(), userId, 100, 'test', server.clock.now());
    const { orderNo } = await submit({ mode: 1, goodsId: 't1', usePoint: 1 });
    change();
    expect((await refusal(app.api.prePay({ orderNo, ip: '127.0.0.1' }))).message).toBe(message);
  });

  // Each row breaks one condition. The address case uses goods without another fault, and a new
  // student has no addresses, so the refusal comes from the address.
  it.each([
    ['no goods', { mode: 1 }, '缺少商品编号'],
    ['unknown goods', { mode: 1, goodsId: 'nope' }, '商品不存在'],
    ['goods off sale', { mode: 1, goodsId: 'g1017' }, '商品已下架'],
    ['sold-out goods', { mode: 1, goodsId: 'g1012' }, '商品已售罄'],
    ['a cart with nothing ticked', { mode: 2 }, '请选择要购买的商品'],
    ['an address the student does not have', { mode: 1, goodsId: 'g1001', addressId: '7' }, '收货地址不存在'],
  ])('refuses %s', async (_case, params, message) => {
    expect((await refusal(app.raw.orderSubmit({ orderType: 1, usePoint: 0, ...params }))).message).toBe(message);
  });
});
