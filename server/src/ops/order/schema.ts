import type { Migration } from '../../db/migrate';

/**
 * Orders of courses (mode 3) and of goods (modes 1 and 2). Amounts are whole fen. What an order shows later is
 * written into it when it is submitted (lines, prices, what was bought, the delivery address), so a goods item
 * renamed or repriced afterwards does not change an order. An order is paid only by the payment service's
 * notification (`transaction_id`, `paid_fen`, `paid_at`), or at once when there is nothing to pay; one left
 * unpaid is closed (`closed_at`) and gives back what it held.
 */
export const migrations: readonly Migration[] = [
  {
    id: '001-orders',
    sql: `
      CREATE TABLE orders (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        order_no TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        mode INTEGER NOT NULL CHECK (mode IN (1, 2, 3)),
        course_id TEXT REFERENCES courses(id),
        description TEXT NOT NULL,
        ext1 TEXT NOT NULL DEFAULT '',
        goods_fen INTEGER NOT NULL CHECK (goods_fen >= 0),
        point INTEGER NOT NULL DEFAULT 0 CHECK (point >= 0),
        point_fen INTEGER NOT NULL DEFAULT 0 CHECK (point_fen >= 0),
        amount_fen INTEGER NOT NULL CHECK (amount_fen >= 0),
        status INTEGER NOT NULL,
        receiver_name TEXT NOT NULL DEFAULT '',
        receiver_phone TEXT NOT NULL DEFAULT '',
        receiver_address TEXT NOT NULL DEFAULT '',
        logistics_name TEXT NOT NULL DEFAULT '',
        logistics_no TEXT NOT NULL DEFAULT '',
        transaction_id TEXT UNIQUE,
        paid_fen INTEGER,
        created_at INTEGER NOT NULL,
        paid_at INTEGER,
        CHECK ((mode = 3) = (course_id IS NOT NULL))
      );
      CREATE INDEX orders_user ON orders(user_id, mode, created_at);
      CREATE TABLE order_lines (
        order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
        sort INTEGER NOT NULL,
        goods_id TEXT NOT NULL REFERENCES goods(id),
        goods_name TEXT NOT NULL,
        goods_picture TEXT NOT NULL,
        category_name TEXT NOT NULL DEFAULT '',
        sell_mode INTEGER NOT NULL CHECK (sell_mode IN (1, 2)),
        price_fen INTEGER NOT NULL CHECK (price_fen >= 0),
        number INTEGER NOT NULL CHECK (number >= 1),
        PRIMARY KEY (order_id, sort)
      );
      DROP TABLE IF EXISTS user_orders;
    `,
  },
  {
    // Unpaid orders now hold their stock and points from submission until paid or closed. Orders left unpaid
    // before held nothing, so they are closed here without anything to give back.
    id: '002-unpaid-orders-hold-and-expire',
    sql: `
      ALTER TABLE orders ADD COLUMN closed_at INTEGER;
      UPDATE orders SET status = 5, closed_at = created_at WHERE status = 1;
      CREATE INDEX orders_open ON orders(status, created_at);
      CREATE TABLE demo_orders_written (user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE);
    `,
  },
  {
    // The keys order submissions carry: a key the student sent within a day answers the order it made, so a
    // retried submission does not make a second order. Expired keys are deleted when the next keyed order comes.
    id: '003-order-submit-keys',
    sql: `
      CREATE TABLE order_submit_keys (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        submit_key TEXT NOT NULL,
        body_hash TEXT NOT NULL,
        order_no TEXT NOT NULL REFERENCES orders(order_no) ON DELETE CASCADE,
        pay_flg INTEGER NOT NULL CHECK (pay_flg IN (0, 1)),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, submit_key)
      );
      CREATE INDEX order_submit_keys_age ON order_submit_keys(created_at);
    `,
  },
];
