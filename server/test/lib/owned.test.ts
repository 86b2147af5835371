/*
 * Checks that a row is given only to its owner, against a real SQLite file in a temporary folder.
 * ownedTable describes a table and its columns, and findOwnRow and requireOwnRow look a row up by
 * id and user id together. The seeded rows, 1 of user 10 and 2 of user 11, are only read, so the
 * cases do not depend on each other.
 */
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../../src/db/database';
import { findOwnRow, ownedTable, requireOwnRow } from '../../src/db/owned';
import { OpError } from '../../src/http/envelope';
import { removeTempDirs, tempDir } from '../harness';

interface Line {
  id: number;
  quantity: number;
}
const LINES = ownedTable<Line>('cart_lines', 'id, quantity');
let db: Db;

beforeAll(() => {
  db = openDatabase(path.join(tempDir(), 'owned.sqlite'));
  db.exec(`CREATE TABLE cart_lines (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, quantity INTEGER NOT NULL);
    INSERT INTO cart_lines VALUES (1, 10, 2), (2, 11, 5);`);
});
afterAll(() => {
  // Closed before the folder is removed, because some systems refuse to delete a file that is
  // still open.
  db.close();
  removeTempDirs();
});

describe('own rows', () => {
  it.each([
    ['the owner', 1, 10, { id: 1, quantity: 2 }],
    ['the owner, id as text', '2', 11, { id: 2, quantity: 5 }],
    ['another student', 1, 11, undefined],
    ['nobody (no such row)', 3, 10, undefined],
  ])('gives row %s to %s', (_case, id, userId, row) => {
    expect(findOwnRow(db, LINES, id, userId)).toEqual(row);
  });

  it("refuses another student's row exactly as a missing one", () => {
    // Hands back the thrown error so that two refusals can be compared; null means nothing was
    // thrown and fails the first comparison.
    const refusalFor = (id: number) => {
      try {
        requireOwnRow(db, LINES, id, 11, '购物车商品不存在');
      } catch (error) {
        return error;
      }
      return null;
    };
    expect(refusalFor(1)).toEqual(new OpError('购物车商品不存在', 404));
    // Row 1 belongs to user 10 and row 99 does not exist. A difference between the two answers
    // would tell a student which ids are in use.
    expect(refusalFor(1)).toEqual(refusalFor(99));
    expect(requireOwnRow(db, LINES, 2, 11, '购物车商品不存在')).toEqual({ id: 2, quantity: 5 });
  });

  // Table and column names cannot be bound as SQL parameters, so a description is checked when it
  // is made.
  it.each([
    ['cart_lines; DROP TABLE users', 'id'],
    ['cart_lines', 'id, (SELECT 1)'],
  ])('refuses %j (%s) as a table description', (table, columns) => {
    expect(() => ownedTable(table, columns)).toThrow(/not a table/);
  });
});
