/*
 * Writes the dictionary constants to the database, with each item's position as its sort. A rerun
 * updates titles and order in place and deletes nothing, so a value dropped from the constants
 * keeps its row.
 */
import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import type { SeedContext } from '../../db/seed';
import { DICTIONARIES } from './dictionaries';

export function seed(db: Db, _ctx: SeedContext): void {
  const upsert = sql(
    db,
    `INSERT INTO dict_items (code, value, title, sort) VALUES (?, ?, ?, ?)
     ON CONFLICT (code, value) DO UPDATE SET title = excluded.title, sort = excluded.sort`,
  );
  for (const [code, items] of Object.entries(DICTIONARIES)) {
    items.forEach((item, index) => upsert.run(code, item.value, item.title, index));
  }
}
