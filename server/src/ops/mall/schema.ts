import type { Migration } from '../../db/migrate';

/**
 * Goods and the server-kept cart. Amounts are whole fen; `category` is a value of the "goods_category"
 * dictionary. `stock` and `sell_volume` belong to the goods, so checkout and orders move them.
 */
export const migrations: readonly Migration[] = [
  {
    id: '001-goods',
    sql: `
      CREATE TABLE goods (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        category TEXT NOT NULL,
        picture TEXT NOT NULL,
        brief TEXT NOT NULL DEFAULT '',
        description TEXT NOT NULL DEFAULT '',
        sell_mode INTEGER NOT NULL CHECK (sell_mode IN (1, 2)),
        price_fen INTEGER NOT NULL CHECK (price_fen >= 0),
        market_price_fen INTEGER NOT NULL CHECK (market_price_fen >= 0),
        stock INTEGER NOT NULL CHECK (stock >= 0),
        sell_volume INTEGER,
        on_sale INTEGER NOT NULL DEFAULT 1 CHECK (on_sale IN (0, 1)),
        sort INTEGER NOT NULL
      );
      CREATE INDEX goods_category ON goods(category, sort);
    `,
  },
  {
    id: '002-cart',
    sql: `
      CREATE TABLE cart_lines (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        goods_id TEXT NOT NULL REFERENCES goods(id),
        number INTEGER NOT NULL CHECK (number >= 1),
        checked INTEGER NOT NULL DEFAULT 1 CHECK (checked IN (0, 1)),
        created_at INTEGER NOT NULL,
        UNIQUE (user_id, goods_id)
      );
      CREATE INDEX cart_lines_user ON cart_lines(user_id, created_at);
      CREATE TABLE demo_carts_written (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE
      );
    `,
  },
];
