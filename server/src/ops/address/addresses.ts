/*
 * Answers the address operations: listing, reading one, creating and updating. Each handler first
 * resolves the signed-in user, and its store calls are limited to that user's rows. The two writes
 * check the whole payload before opening a transaction, then do the checks that depend on stored
 * rows inside it, so a refusal there rolls everything back. Both clear the old default mark before
 * setting a new one.
 */
import type { AddressRecord } from '@vexilo/contract';
import { requireOwnRow } from '../../db/owned';
import { signedInUser } from '../../http/auth';
import { OpError } from '../../http/envelope';
import { readNumberId } from '../../http/ids';
import { readInt, readText, type Params } from '../../http/params';
import type { OpContext } from '../types';
import { isKnownRegion, type Region } from './regions';
import {
  ADDRESSES,
  addressesOf,
  clearDefault,
  countAddresses,
  insertAddress,
  updateAddressRow,
  type AddressFields,
  type AddressRow,
} from './store';

export const ADDRESS_NOT_FOUND = '地址不存在';
export const MAX_ADDRESSES = 20;
export const MAX_RECEIVER_NAME = 20;
export const MAX_ADDRESS_DETAIL = 100;
const PICK_REGION = '请选择省市区';

/** The form's own rule: eleven digits beginning with "1", any second digit. */
const TEL = /^1\d{10}$/;

/**
 * Turns a stored row into the contract's shape; the integer id leaves as a string.
 */
function record(row: AddressRow): AddressRecord {
  return {
    id: String(row.id),
    receiverName: row.receiver_name,
    tel: row.tel,
    province: row.province,
    city: row.city,
    county: row.county,
    provinceName: row.province_name,
    cityName: row.city_name,
    countyName: row.county_name,
    addressDetail: row.address_detail,
    isDefault: row.is_default,
  };
}

/** A required text of at most `max` characters; blanks around it are not kept, so a blank text is a missing one. */
function requiredText(params: Params, name: string, missing: string, max: number, tooLong: string): string {
  // The cap of 1000 here is only a coarse one; the field's own limit is checked next, with its own
  // message.
  const value = readText(params, name, { required: missing, max: 1000 });
  // Spreading counts code points rather than UTF-16 units, so an emoji whose `length` is 2 counts
  // as one character.
  if ([...value].length > max) throw new OpError(tooLong);
  return value;
}

function readRegion(params: Params): Region {
  // All six parts share one message, since the picker fills them together.
  const text = (name: keyof Region) => readText(params, name, { required: PICK_REGION, max: 32 });
  const region: Region = {
    province: text('province'),
    city: text('city'),
    county: text('county'),
    provinceName: text('provinceName'),
    cityName: text('cityName'),
    countyName: text('countyName'),
  };
  // Codes and names are both stored, so they must agree with the region table; a valid code with
  // another region's name is refused.
  if (!isKnownRegion(region)) throw new OpError('所选省市区不存在，请重新选择');
  return region;
}

/** The address payload, checked in the form's order and with its messages. */
function readFields(params: Params): AddressFields {
  const receiverName = requiredText(
    params,
    'receiverName',
    '请输入收货人',
    MAX_RECEIVER_NAME,
    `收货人不能超过${MAX_RECEIVER_NAME}个字`,
  );
  const tel = readText(params, 'tel', { required: '请输入手机号码', max: 32 });
  if (!TEL.test(tel)) throw new OpError('请输入正确的手机号码');
  const region = readRegion(params);
  const addressDetail = requiredText(
    params,
    'addressDetail',
    '请输入详细地址',
    MAX_ADDRESS_DETAIL,
    `详细地址不能超过${MAX_ADDRESS_DETAIL}个字`,
  );
  // A payload without the flag counts as 0, so an update that omits it stores the address as not
  // default.
  const isDefault = (readInt(params, 'isDefault', { min: 0, max: 1 }) ?? 0) as 0 | 1;
  return { receiverName, tel, ...region, addressDetail, isDefault };
}

const readAddressId = (params: Params) => readNumberId(params, 'id', ADDRESS_NOT_FOUND, 404);

function addressList(ctx: OpContext): AddressRecord[] {
  return addressesOf(ctx.db, signedInUser(ctx).id).map(record);
}

function queryAddressById(ctx: OpContext): AddressRecord {
  const user = signedInUser(ctx);
  return record(requireOwnRow(ctx.db, ADDRESSES, readAddressId(ctx.params), user.id, ADDRESS_NOT_FOUND));
}

/** A student's first address is the default one, so checkout finds an address from the start. */
function createAddress(ctx: OpContext): null {
  const user = signedInUser(ctx);
  const fields = readFields(ctx.params);
  // Count, clearing and insert form one transaction: if the insert fails, the previous default
  // keeps its mark.
  ctx.db.transaction(() => {
    const count = countAddresses(ctx.db, user.id);
    // With 19 stored the twentieth is accepted; with 20 the request is refused.
    if (count >= MAX_ADDRESSES) throw new OpError(`最多保存${MAX_ADDRESSES}个收货地址`);
    const isDefault = count === 0 ? 1 : fields.isDefault;
    // Must come before the insert, because the partial unique index rejects a second default row
    // for the same user.
    if (isDefault === 1) clearDefault(ctx.db, user.id);
    insertAddress(ctx.db, user.id, { ...fields, isDefault }, ctx.clock.now());
  })();
  return null;
}

/** Only the owner's address; another student's id is refused exactly like one that does not exist. */
function updateAddress(ctx: OpContext): null {
  const user = signedInUser(ctx);
  const id = readAddressId(ctx.params);
  const fields = readFields(ctx.params);
  ctx.db.transaction(() => {
    // Checked before anything is written: for an id that is not the user's, the update would match
    // no row, yet the user's current default would already have been cleared.
    requireOwnRow(ctx.db, ADDRESSES, id, user.id, ADDRESS_NOT_FOUND);
    if (fields.isDefault === 1) clearDefault(ctx.db, user.id);
    updateAddressRow(ctx.db, user.id, id, fields, ctx.clock.now());
  })();
  return null;
}

export const addressHandlers = { addressList, queryAddressById, createAddress, updateAddress };
