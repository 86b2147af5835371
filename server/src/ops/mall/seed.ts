import type { Db } from '../../db/database';
import type { SeedContext } from '../../db/seed';
import { sql } from '../../db/statements';
import { MINUTE } from '../../lib/time';
import { DEMO_CART, GOODS, type GoodsSeed } from './content/goods';
import { detailPicture, goodsPicture } from './content/media';
import { fenOf } from './money';

/** The HTML an editor would write for the detail screen: pictures, selling points, delivery. */
export function goodsDescription(goods: GoodsSeed): string {
  // One description writes its tags in capitals, as pasted from an old editor: the app must fit those too.
  const img = goods.id === 'g1005' ? 'IMG' : 'img';
  return [
    `<p>${goods.brief}</p>`,
    `<p><${img} src="${goodsPicture(goods.id)}" alt="${goods.name}"></p>`,
    '<h3>产品亮点</h3>',
    `<ul>${goods.points.map((point) => `<li>${point}</li>`).join('')}</ul>`,
    `<p><${img} src="${detailPicture(goods.id)}" alt="${goods.detail.heading}"></p>`,
    `<p>${goods.sellMode === 2 ? '免费领取，每人限领一份；' : '全国包邮；'}下单后 48 小时内发货。</p>`,
  ].join('');
}

/** Content is refreshed on every start; stock and sales are written only once, orders move them. */
function seedGoods(db: Db): void {
  const upsert = sql(
    db,
    `INSERT INTO goods (id, name, category, picture, brief, description, sell_mode, price_fen, market_price_fen,
       stock, sell_volume, on_sale, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET name = excluded.name, category = excluded.category, picture = excluded.picture,
       brief = excluded.brief, description = excluded.description, sell_mode = excluded.sell_mode,
       price_fen = excluded.price_fen, market_price_fen = excluded.market_price_fen, on_sale = excluded.on_sale,
       sort = excluded.sort`,
  );
  GOODS.forEach((g, sort) =>
    upsert.run(
      g.id,
      g.name,
      g.category,
      goodsPicture(g.id),
      g.brief,
      goodsDescription(g),
      g.sellMode,
      fenOf(g.price),
      fenOf(g.marketPrice),
      g.stock,
      g.sellVolume ?? null,
      g.onSale ? 1 : 0,
      sort,
    ),
  );
}

/** Once per demo student and data folder, so what the student changes in the cart survives restarts. */
function seedDemoCarts(db: Db, now: number): void {
  const claim = sql(
    db,
    'INSERT INTO demo_carts_written (user_id) SELECT id FROM users WHERE id = ? ON CONFLICT (user_id) DO NOTHING',
  );
  const addLine = sql(
    db,
    `INSERT INTO cart_lines (user_id, goods_id, number, checked, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, goods_id) DO NOTHING`,
  );
  const users = new Set(DEMO_CART.map((line) => line.userId));
  for (const userId of users) {
    if (claim.run(userId).changes === 0) continue;
    const lines = DEMO_CART.filter((line) => line.userId === userId);
    // The first line listed is the newest.
    lines.forEach((line, i) => addLine.run(userId, line.goodsId, line.number, line.checked, now - i * MINUTE));
  }
}

export function seed(db: Db, ctx: SeedContext): void {
  seedGoods(db);
  seedDemoCarts(db, ctx.now);
}
