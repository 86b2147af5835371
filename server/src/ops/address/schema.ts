import type { Migration } from '../../db/migrate';

/**
 * Delivery addresses, each owned by one student. The region is kept twice: the picker's three codes (so
 * editing reopens the picker on them) and the three names as the picker showed them. At most one default
 * per student, held by the partial unique index as well as by the writes.
 */
export const migrations: readonly Migration[] = [
  {
    id: '001-addresses',
    sql: `
      CREATE TABLE addresses (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        receiver_name TEXT NOT NULL,
        tel TEXT NOT NULL,
        province TEXT NOT NULL,
        city TEXT NOT NULL,
        county TEXT NOT NULL,
        province_name TEXT NOT NULL,
        city_name TEXT NOT NULL,
        county_name TEXT NOT NULL,
        address_detail TEXT NOT NULL,
        is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX addresses_user ON addresses(user_id, created_at);
      CREATE UNIQUE INDEX addresses_one_default ON addresses(user_id) WHERE is_default = 1;
      CREATE TABLE demo_addresses_written (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE
      );
    `,
  },
];
