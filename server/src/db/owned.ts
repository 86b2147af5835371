import { OpError } from '../http/envelope';
import type { Db } from './database';
import { sql } from './statements';

/** A table of rows that belong to one student: keyed by `id`, owned through `user_id`. */
export interface OwnedTable<Row> {
  table: string;
  /** The columns read, as SQL ("id, status, total"). */
  columns: string;
  /** Marks the row type the columns give; never read. */
  row?: Row;
}

const NAME = /^[a-z_][a-z0-9_]*$/;

/** Describes an owned table once, beside its schema; the names are checked here because they go into SQL text. */
export function ownedTable<Row>(table: string, columns: string): OwnedTable<Row> {
  if (!NAME.test(table) || !columns.split(',').every((c) => NAME.test(c.trim()))) {
    throw new Error(`not a table and column list: ${table} (${columns})`);
  }
  return { table, columns };
}

/** Row `id` when `userId` owns it; another student's row reads as absent, exactly like a missing one. */
export function findOwnRow<Row>(db: Db, owned: OwnedTable<Row>, id: string | number, userId: number): Row | undefined {
  return sql<[string | number, number], Row>(
    db,
    `SELECT ${owned.columns} FROM ${owned.table} WHERE id = ? AND user_id = ?`,
  ).get(id, userId);
}

/** As `findOwnRow`, refusing with `notFound` (code 404) when the caller does not own it. */
export function requireOwnRow<Row>(
  db: Db,
  owned: OwnedTable<Row>,
  id: string | number,
  userId: number,
  notFound: string,
): Row {
  const row = findOwnRow(db, owned, id, userId);
  if (row === undefined) throw new OpError(notFound, 404);
  return row;
}
