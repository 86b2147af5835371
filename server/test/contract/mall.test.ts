/*
 * Runs the mall's goods and cart operations through a student client against a real server started
 * for the test. Before a test, hooks start the server and sign a student in, and the helpers then
 * share the module-level `server` and `app`. Some cases read the seeded goods (`g1001` and the
 * like), while others write their own (`t1`, `t2`) into the database with `putGoods` and fill the
 * cart through the API. Prices go in as whole fen and come out as yuan, so the expected totals are
 * the fen sums divided by 100. The last group reads the seeded demo cart and runs the mall seed
 * again over a changed one.
 */
import type { Banner, CartAnswer, CartLine, CartSize, DictItem, Goods, PageOf } from '@vexilo/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sql } from '../../src/db/statements';
import { mall } from '../../src/ops/mall';
import { startServer, type TestServer } from '../harness';
import { appClient, refusal, resultOf, signInByCode, type AppClient } from './app-client';

/**
 * One message for a line that was deleted, never existed or belongs to another student, so the
 * three cannot be told apart.
 */
const LINE_NOT_FOUND = '购物车商品不存在';

let server: TestServer;
let app: AppClient;

// The order matters: the client needs the started server's address, and the cart calls need the
// sign-in. The same phone is used for each test, yet the cart is expected to start empty, so
// nothing may carry over from one server to the next.
beforeEach(async () => {
  server = await startServer();
  app = appClient(server.baseUrl);
  await signInByCode(app, '13700000021');
});
// Returns what `close()` returns, so vitest waits for it if it is a promise before the next server
// starts.
afterEach(() => server.close());

const goodsList = (categoryId: string) => resultOf<PageOf<Goods>>(app.api.getGoodsList({ categoryId }));
const goodsInfo = (id: string) => resultOf<Goods>(app.api.getGoodsInfo({ id }));
const cartOf = (client: AppClient) => resultOf<CartAnswer>(client.api.getShopCartList());
/**
 * The default `client = app` is evaluated at call time, so it picks up the client made by the
 * latest `beforeEach`. Pass another client to fill another student's cart.
 */
const add = (goodsId: string, client = app) => resultOf<null>(client.api.addToShopCart({ goodsId }));
/**
 * Throws when the goods have no line, so a test stops with the goods id in the message rather than
 * failing later on an undefined line.
 */
const lineOf = (cart: CartAnswer, goodsId: string): CartLine => {
  const line = cart.cartList?.find((l) => l.goodsId === goodsId);
  if (!line) throw new Error(`no line of ${goodsId}`);
  return line;
};

/** Goods written straight into the store, so each case shows its own prices and stock. */
function putGoods(id: string, fields: { priceFen?: number; stock?: number; onSale?: 0 | 1; sellMode?: 1 | 2 } = {}) {
  // Omitted fields fall back to these defaults on an update too. Calling `putGoods('t1', {
  // priceFen: 1250 })` on existing goods also puts the stock back to 10 and the goods back on
  // sale, so repeat any other value that must survive.
  const { priceFen = 1000, stock = 10, onSale = 1, sellMode = 1 } = fields;
  // The upsert lets a test change goods already in a cart. On conflict only price, stock, sale
  // state and sell mode change; name, category, picture, market price and sort keep their first
  // values.
  sql(
    server.app.vexilo.db,
    `INSERT INTO goods (id, name, category, picture, sell_mode, price_fen, market_price_fen, stock, on_sale, sort)
     VALUES (?, ?, 'wj', '/media/mall/goods/g1004.jpg', ?, ?, ?, ?, ?, 100)
     ON CONFLICT (id) DO UPDATE SET price_fen = excluded.price_fen, stock = excluded.stock,
       on_sale = excluded.on_sale, sell_mode = excluded.sell_mode`,
  ).run(id, `测试商品 ${id}`, sellMode, priceFen, priceFen * 2, stock, onSale);
}

/** A fresh line of `goodsId` holding `number` items, through the operations the cart screen uses. */
async function lineWith(goodsId: string, number: number): Promise<CartLine> {
  // Adding goes first because the line id needed for the edit is only known from the cart. The
  // goods must not be in the cart yet: a second add would increment the old line, and the shortcut
  // for 1 would then return a line holding more than one item.
  await add(goodsId);
  const line = lineOf(await cartOf(app), goodsId);
  if (number === 1) return line;
  return lineOf(await resultOf<CartAnswer>(app.api.editeCartInfo({ id: line.id, number })), goodsId);
}

/**
 * Uses its own client, so `app` stays signed in as the first student and both can act on the same
 * server.
 */
async function otherStudent(phone: string): Promise<AppClient> {
  const other = appClient(server.baseUrl);
  await signInByCode(other, phone);
  return other;
}

describe('goods', () => {
  it('lists every category\'s goods on sale under "全部", sold-out ones too, off-sale ones not', async () => {
    const all = await goodsList('');
    const ids = all.records.map((g) => g.id);
    // A total equal to the number of records on a single page shows that the list was not cut off,
    // which the comparison with the categories below relies on.
    expect(all).toMatchObject({ current: 1, pages: 1, total: ids.length });
    expect(ids.length).toBeGreaterThanOrEqual(12);
    expect(ids).toContain('g1012'); // sold out
    expect(ids).not.toContain('g1017'); // off sale
    expect(ids).not.toContain('g1018');

    const categories = await resultOf<DictItem[]>(app.api.getDictList('goods_category'));
    const byCategory = await Promise.all(categories.map((c) => goodsList(c.value)));
    for (const page of byCategory) expect(page.records.length).toBeGreaterThan(0);
    // Both sides are sorted because only membership matters here. Goods listed under two
    // categories would make the left side longer and fail, so this also checks that the categories
    // do not overlap. `ids` is copied because `sort` works in place.
    expect(byCategory.flatMap((page) => page.records.map((g) => g.id)).sort()).toEqual([...ids].sort());
    expect(await goodsList('nope')).toMatchObject({ records: [], total: 0, pages: 0 });
  });

  it('sends what the cards show: absolute pictures that serve, paid and free goods, absent sales left out', async () => {
    const { records } = await goodsList('');
    const byId = new Map(records.map((g) => [g.id, g]));
    expect(byId.get('g1001')).toMatchObject({ sellMode: 1, price: 69.8, marketPrice: 98, sellVolume: 1268 });
    expect(byId.get('g1009')).toMatchObject({ sellMode: 2, price: 0 });
    // The key itself must be missing; a zero or null `sellVolume` would fail.
    expect(byId.get('g1007')).not.toHaveProperty('sellVolume');
    expect(records.filter((g) => g.sellMode === 2).length).toBeGreaterThanOrEqual(2);
    for (const goods of records) {
      expect(goods.goodsPicUrl).toMatch(new RegExp(`^${server.baseUrl}/media/mall/goods/`));
      // The description belongs to the detail answer only, so the list must not carry it.
      expect(goods).not.toHaveProperty('goodsDesc');
    }
    const picture = await fetch(records[0].goodsPicUrl);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toContain('image/jpeg');
  });

  it('answers the detail with an HTML description whose pictures are absolute and serve', async () => {
    const goods = await goodsInfo('g1005');
    expect(goods).toMatchObject({ id: 'g1005', goodsName: '管综数学基础教程', goodsBrief: expect.any(String) });
    // Reads the `src` values out of the HTML. The exact count of two below keeps the loop from
    // passing on an empty list.
    const sources = [...(goods.goodsDesc ?? '').matchAll(/<img src="([^"]+)"/gi)].map((m) => m[1]);
    expect(sources).toHaveLength(2);
    for (const source of sources) {
      expect(source.startsWith(`${server.baseUrl}/media/mall/`)).toBe(true);
      const picture = await fetch(source);
      expect(picture.status).toBe(200);
      expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(0);
    }
  });

  it('still answers goods taken off sale (carts and orders name them)', async () => {
    expect(await goodsInfo('g1017')).toMatchObject({ id: 'g1017', goodsName: expect.any(String) });
  });

  // The second case begins with a real id, so it fails if only a prefix is matched. The empty id
  // gets its own message, as a missing parameter rather than unknown goods.
  it.each([['g9999'], ['g1001; DROP'], ['']])('refuses the unknown goods id "%s"', async (id) => {
    const envelope = await refusal(app.api.getGoodsInfo({ id }));
    expect(envelope.message).toBe(id === '' ? '缺少商品编号' : '商品不存在');
  });

  it('opens every goods the mall banners point at', async () => {
    const banners = await resultOf<Banner[]>(app.api.getBannerList({ useType: 3 }));
    // `jumpTarget` is read as a goods id only for banners with both types equal to 1. The length
    // check that follows stops the loop from passing with nothing to open.
    const targets = banners.filter((b) => b.bannerType === 1 && b.jumpType === 1).map((b) => b.jumpTarget);
    expect(targets.length).toBeGreaterThan(0);
    for (const id of targets) expect((await goodsInfo(id)).id).toBe(id);
  });
});

describe('the cart', () => {
  it('starts empty for a new student', async () => {
    expect(await cartOf(app)).toEqual({ cartList: [], summaryPrice: 0, cartSize: 0 });
    expect(await resultOf<CartSize>(app.api.getShopCartSize({ id: 'g1001' }))).toEqual({ cartSize: 0 });
  });

  it('adds a ticked line, and adding the same goods again increments that line', async () => {
    await add('g1001');
    await add('g1001');
    await add('g1009');
    const cart = await cartOf(app);
    // The array fixes the order as well: the line created last comes first, and adding `g1001` a
    // second time does not move it up.
    expect(cart.cartList).toEqual([
      expect.objectContaining({ goodsId: 'g1009', number: 1, checked: 1, status: 1, sellMode: 2, price: 0 }),
      expect.objectContaining({ goodsId: 'g1001', number: 2, checked: 1, status: 1, price: 69.8, marketPrice: 98 }),
    ]);
    // 2 × 69.8 plus one free item gives 139.6. `cartSize` adds up quantities, 2 + 1 = 3, rather
    // than counting the two lines.
    expect(cart).toMatchObject({ summaryPrice: 139.6, cartSize: 3 });
    expect(lineOf(cart, 'g1001').goodsPicUrl).toBe(`${server.baseUrl}/media/mall/goods/g1001.jpg`);
    // The answer is the size of the whole cart, although the request names `g1009`, of which there
    // is only one.
    expect(await resultOf<CartSize>(app.api.getShopCartSize({ id: 'g1009' }))).toEqual({ cartSize: 3 });
  });

  // Amounts where adding yuan as floating-point numbers can go wrong: 3 × 1.1 gives
  // 3.3000000000000003 in JavaScript, while 3 × 110 fen is exactly 330. In the last case 2 ×
  // 1234567 + 1 = 2469135 fen, or 24691.35. The inner pairs are price in fen and quantity.
  it.each([
    [
      '3 × 0.1 + 0.2',
      [
        [10, 3],
        [20, 1],
      ],
      0.5,
    ],
    ['3 × 1.1', [[110, 3]], 3.3],
    [
      '3 × 0.07 + 0.01',
      [
        [7, 3],
        [1, 1],
      ],
      0.22,
    ],
    [
      '2 × 12345.67 + 0.01',
      [
        [1234567, 2],
        [1, 1],
      ],
      24691.35,
    ],
  ])('totals the ticked lines exactly to the fen: %s', async (_case, lines, total) => {
    for (const [i, [priceFen, number]] of lines.entries()) {
      // A separate goods id per pair keeps the lines apart, and a stock of 5 covers the largest
      // quantity used, 3.
      putGoods(`t${i}`, { priceFen, stock: 5 });
      await lineWith(`t${i}`, number);
    }
    const response = await app.api.getShopCartList();
    // `toBe` allows no rounding tolerance; `toBeCloseTo` would hide the very error these cases
    // look for.
    expect(response.data.result?.summaryPrice).toBe(total);
    expect(JSON.stringify(response.data)).toContain(`"summaryPrice":${total}`);
  });

  it("prices the total at the goods' current price, not the price when added", async () => {
    putGoods('t1', { priceFen: 1000 });
    await lineWith('t1', 2);
    // Changes the price after the line exists: 2 × 1250 fen = 25 yuan, where the price at the time
    // of adding would give 20.
    putGoods('t1', { priceFen: 1250 });
    expect(await cartOf(app)).toMatchObject({ summaryPrice: 25, cartList: [expect.objectContaining({ price: 12.5 })] });
  });

  // The last value is the expected line status: 0 for off sale, 2 for sold out, against 1 for a
  // line that can be bought. `0 as const` keeps the literal type that `onSale` accepts.
  it.each([
    ['taken off sale', { onSale: 0 as const }, 0],
    ['sold out', { stock: 0 }, 2],
  ])('keeps a line whose goods were %s out of the total and the count', async (_case, change, status) => {
    putGoods('t1', { priceFen: 500 });
    putGoods('t2', { priceFen: 300 });
    await lineWith('t1', 2);
    await lineWith('t2', 1);
    putGoods('t2', { priceFen: 300, ...change });
    const cart = await cartOf(app);
    expect(lineOf(cart, 't2')).toMatchObject({ status, checked: 1 });
    // Only `t1` counts: 2 × 500 fen = 10 yuan and two items. `t2` would add 3 yuan and one item,
    // and its tick is still set, so it is the status that leaves it out.
    expect(cart).toMatchObject({ summaryPrice: 10, cartSize: 2 });
    expect(await resultOf<CartSize>(app.api.getShopCartSize({ id: 't1' }))).toEqual({ cartSize: 2 });
    const edit = await refusal(app.api.editeCartInfo({ id: lineOf(cart, 't2').id, number: 1 }));
    expect(edit.message).toBe(status === 0 ? '商品已下架' : '商品已售罄');
    // Adding must be refused with the same words as editing the line.
    expect((await refusal(add('t2'))).message).toBe(edit.message);
  });

  it('ticks and unticks a line, and answers the whole cart each time', async () => {
    putGoods('t1', { priceFen: 500 });
    putGoods('t2', { priceFen: 300 });
    const first = await lineWith('t1', 1);
    await lineWith('t2', 1);
    const unticked = await resultOf<CartAnswer>(app.api.editeCartInfo({ id: first.id, checked: 0 }));
    // Unticking takes 5 of the 8 yuan off the total but leaves `cartSize` at 2, since unticked
    // lines still count towards the size.
    expect(unticked).toMatchObject({ summaryPrice: 3, cartSize: 2 });
    expect(unticked.cartList).toHaveLength(2);
    expect(lineOf(unticked, 't1').checked).toBe(0);
    const ticked = await resultOf<CartAnswer>(app.api.editeCartInfo({ id: first.id, checked: 1 }));
    expect(ticked.summaryPrice).toBe(8);
  });

  it('"全选" clears and ticks every valid line, leaving out-of-date lines as they were', async () => {
    putGoods('t1', { priceFen: 500 });
    putGoods('t2', { priceFen: 300 });
    putGoods('t3', { priceFen: 100 });
    await lineWith('t1', 1);
    await lineWith('t2', 2);
    const stale = await lineWith('t3', 1);
    // Unticked while still on sale, so that the later tick-all would visibly change this line if
    // it touched out-of-date ones.
    await app.api.editeCartInfo({ id: stale.id, checked: 0 });
    putGoods('t3', { priceFen: 100, onSale: 0 });

    // An edit without a line id but with `checkAll` applies to the cart as a whole.
    const cleared = await resultOf<CartAnswer>(app.api.editeCartInfo({ checkAll: false }));
    expect(cleared.cartList?.map((l) => [l.goodsId, l.checked])).toEqual([
      ['t3', 0],
      ['t2', 0],
      ['t1', 0],
    ]);
    expect(cleared).toMatchObject({ summaryPrice: 0, cartSize: 3 });
    const all = await resultOf<CartAnswer>(app.api.editeCartInfo({ checkAll: true }));
    expect(all.cartList?.map((l) => [l.goodsId, l.checked])).toEqual([
      ['t3', 0],
      ['t2', 1],
      ['t1', 1],
    ]);
    // 1 × 5 + 2 × 3 = 11 yuan; the off-sale `t3` adds nothing.
    expect(all.summaryPrice).toBe(11);
  });

  it('changes a quantity within the stock and refuses one over it or below 1, keeping the line', async () => {
    putGoods('t1', { priceFen: 250, stock: 3 });
    const line = await lineWith('t1', 1);
    const three = await resultOf<CartAnswer>(app.api.editeCartInfo({ id: line.id, number: 3 }));
    expect(three).toMatchObject({ summaryPrice: 7.5, cartSize: 3 });
    expect((await refusal(app.api.editeCartInfo({ id: line.id, number: 4 }))).message).toBe('库存不足，最多可购买3件');
    // Adding is held to the same limit as editing: the line already has 3, so one more would make
    // 4 against a stock of 3.
    expect((await refusal(add('t1'))).message).toBe('库存不足，最多可购买3件');
    expect((await refusal(app.api.editeCartInfo({ id: line.id, number: 0 }))).message).toBe('购买数量不能少于1件');
    expect((await refusal(app.raw.editeCartInfo({ id: line.id, number: 1.5 }))).message).toBe('参数number格式不正确');
    // Read back from the server to show that the four refusals left the last accepted quantity in
    // place.
    expect(lineOf(await cartOf(app), 't1').number).toBe(3);
  });

  it('counts a line at most at the stock left when the stock falls below it', async () => {
    putGoods('t1', { priceFen: 100, stock: 5 });
    await lineWith('t1', 4);
    putGoods('t1', { priceFen: 100, stock: 2 });
    const cart = await cartOf(app);
    // The line was set to 4 and the stock is now 2, so the cart answers 2 and totals 2 × 1 yuan.
    // The line stays valid, with status 1, because some stock is left.
    expect(lineOf(cart, 't1')).toMatchObject({ number: 2, status: 1 });
    expect(cart).toMatchObject({ summaryPrice: 2, cartSize: 2 });
  });

  // An edit of one line must carry exactly one of `checked` and `number`; both together and
  // neither get the same refusal.
  it.each([
    ['both a tick and a quantity', { checked: 1, number: 2 }, '请修改勾选或数量中的一项'],
    ['neither', {}, '请修改勾选或数量中的一项'],
    ['a tick other than 0 or 1', { checked: 2 }, '参数checked超出范围'],
  ])('refuses an edit with %s', async (_case, edit, message) => {
    const line = await lineWith('g1001', 1);
    expect((await refusal(app.raw.editeCartInfo({ id: line.id, ...edit }))).message).toBe(message);
  });

  it('refuses "全选" with a value that is not a yes or no', async () => {
    expect((await refusal(app.raw.editeCartInfo({ checkAll: 'all' }))).message).toBe('参数checkAll格式不正确');
  });

  it("deletes the student's own line", async () => {
    const line = await lineWith('g1001', 2);
    await lineWith('g1004', 1);
    expect(await resultOf<null>(app.api.deleteShopCart({ id: line.id }))).toBeNull();
    const cart = await cartOf(app);
    expect(cart.cartList?.map((l) => l.goodsId)).toEqual(['g1004']);
    // Deleting is not idempotent: a second delete of the same id is refused. Leaving the id out
    // gets a different message.
    expect((await refusal(app.api.deleteShopCart({ id: line.id }))).message).toBe(LINE_NOT_FOUND);
    expect((await refusal(app.raw.deleteShopCart({}))).message).toBe('缺少购物车编号');
  });

  it("refuses another student's line exactly like a missing one, and leaves it untouched", async () => {
    const other = await otherStudent('13700000022');
    await add('g1001', other);
    const theirs = lineOf(await cartOf(other), 'g1001');
    // A function rather than an array, since the requests start as soon as they are built and are
    // needed once per id.
    const attempts = (id: string) => [
      app.api.editeCartInfo({ id, checked: 0 }),
      app.api.editeCartInfo({ id, number: 2 }),
      app.api.deleteShopCart({ id }),
    ];
    const refused = await Promise.all(attempts(theirs.id).map(refusal));
    const missing = await Promise.all(attempts('999999').map(refusal));
    expect(refused.map((e) => [e.message, e.code])).toEqual(missing.map((e) => [e.message, e.code]));
    expect(refused.every((e) => e.message === LINE_NOT_FOUND && e.code === 404)).toBe(true);
    // `theirs` was read before the attempts, so matching it shows that neither the tick nor the
    // quantity changed and the line was not deleted.
    expect(await cartOf(other)).toMatchObject({ cartList: [theirs], summaryPrice: 69.8, cartSize: 1 });
    expect(await cartOf(app)).toMatchObject({ cartList: [] });
  });

  it.each([
    ['an unknown goods id', 'g9999', '商品不存在'],
    ['goods taken off sale', 'g1017', '商品已下架'],
    ['sold-out goods', 'g1012', '商品已售罄'],
  ])('refuses to add %s', async (_case, goodsId, message) => {
    expect((await refusal(add(goodsId))).message).toBe(message);
    // A refused add must not leave a line behind.
    expect((await cartOf(app)).cartList).toEqual([]);
  });
});

describe('the demo cart', () => {
  it('gives the demo student paid, free, unticked and out-of-date lines', async () => {
    const demo = await otherStudent('13800000001');
    const cart = await cartOf(demo);
    expect(cart.cartList?.map((l) => [l.goodsId, l.number, l.checked, l.status])).toEqual([
      ['g1001', 2, 1, 1],
      ['g1009', 1, 1, 1],
      ['g1014', 1, 0, 1],
      ['g1017', 1, 1, 0],
      ['g1012', 1, 1, 2],
    ]);
    // 2 × 69.8 for `g1001` plus the free `g1009` gives 139.6. The size is 2 + 1 + 1 = 4: the
    // unticked `g1014` counts, while `g1017` (off sale) and `g1012` (sold out) do not, despite
    // their ticks.
    expect(cart).toMatchObject({ summaryPrice: 139.6, cartSize: 4 });
  });

  it("is written once: a later start keeps the student's changes", async () => {
    const demo = await otherStudent('13800000001');
    const before = await cartOf(demo);
    await demo.api.deleteShopCart({ id: lineOf(before, 'g1001').id });
    const { db, settings, sandbox } = server.app.vexilo;
    // Stands in for a later start by running the seed on the open database with `fresh: false`.
    // `db.transaction` returns a function, hence the extra call at the end. The deleted `g1001`
    // must not come back.
    db.transaction(() => mall.seed(db, { now: server.clock.now(), fresh: false, settings, sandbox }))();
    const after = await cartOf(demo);
    expect(after.cartList?.map((l) => l.goodsId)).toEqual(['g1009', 'g1014', 'g1017', 'g1012']);
  });
});
