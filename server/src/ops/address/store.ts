import type { Db } from '../../db/database';
import { ownedTable } from '../../db/owned';
import { sql } from '../../db/statements';
import type { Region } from './regions';

/** A stored address as its owner reads it. */
export interface AddressRow {
  id: number;
  receiver_name: string;
  tel: string;
  province: string;
  city: string;
  county: string;
  province_name: string;
  city_name: string;
  county_name: string;
  address_detail: string;
  is_default: 0 | 1;
}

const COLUMNS =
  'id, receiver_name, tel, province, city, county, province_name, city_name, county_name, address_detail, is_default';

export const ADDRESSES = ownedTable<AddressRow>('addresses', COLUMNS);

/** What a student writes into an address. */
export interface AddressFields extends Region {
  receiverName: string;
  tel: string;
  addressDetail: string;
  isDefault: 0 | 1;
}

/** The student's default address, if one is marked. */
export function defaultAddressOf(db: Db, userId: number): AddressRow | undefined {
  return sql<[number], AddressRow>(db, `SELECT ${COLUMNS} FROM addresses WHERE user_id = ? AND is_default = 1`).get(
    userId,
  );
}

/** The address as one line: province, city, county and street run together, as the screens show it. */
export function addressLineOf(row: AddressRow): string {
  return `${row.province_name}${row.city_name}${row.county_name}${row.address_detail}`;
}

/** The default address first, then the newest first. */
export function addressesOf(db: Db, userId: number): AddressRow[] {
  return sql<[number], AddressRow>(
    db,
    `SELECT ${COLUMNS} FROM addresses WHERE user_id = ? ORDER BY is_default DESC, created_at DESC, id DESC`,
  ).all(userId);
}

export function countAddresses(db: Db, userId: number): number {
  return sql<[number], { n: number }>(db, 'SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(userId)?.n ?? 0;
}

/** Takes the default mark off every address of the student; run before another one takes it. */
export function clearDefault(db: Db, userId: number): void {
  sql(db, 'UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1').run(userId);
}

export function insertAddress(db: Db, userId: number, fields: AddressFields, now: number): number {
  const info = sql(
    db,
    `INSERT INTO addresses (user_id, receiver_name, tel, province, city, county, province_name, city_name,
       county_name, address_detail, is_default, created_at, updated_at)
     VALUES (@userId, @receiverName, @tel, @province, @city, @county, @provinceName, @cityName, @countyName,
       @addressDetail, @isDefault, @now, @now)`,
  ).run({ ...fields, userId, now });
  return Number(info.lastInsertRowid);
}

/** Names the owner too, so an id alone never reaches another student's address. */
export function updateAddressRow(db: Db, userId: number, id: number, fields: AddressFields, now: number): void {
  sql(
    db,
    `UPDATE addresses SET receiver_name = @receiverName, tel = @tel, province = @province, city = @city,
       county = @county, province_name = @provinceName, city_name = @cityName, county_name = @countyName,
       address_detail = @addressDetail, is_default = @isDefault, updated_at = @now
     WHERE id = @id AND user_id = @userId`,
  ).run({ ...fields, id, userId, now });
}
