import { findOwnRow } from '../../db/owned';
import { OpError } from '../../http/envelope';
import { readText } from '../../http/params';
import { ADDRESSES, addressLineOf, defaultAddressOf } from '../address/store';
import type { OpContext } from '../types';
import type { DeliverySnapshot } from './store';

export const ADDRESS_NOT_FOUND = '收货地址不存在';

/**
 * The delivery address a goods order keeps, copied from the student's address book so a later edit of the book
 * leaves the order as it was: the address the student chose (`addressId`, only one of theirs), else their
 * default one, else none (the order's detail then shows "-").
 */
export function deliveryFor(ctx: OpContext, userId: number): DeliverySnapshot | null {
  const addressId = readText(ctx.params, 'addressId', { max: 64 });
  const chosen = addressId === '' ? undefined : /^\d{1,15}$/.test(addressId) ? Number(addressId) : -1;
  const row = chosen === undefined ? defaultAddressOf(ctx.db, userId) : findOwnRow(ctx.db, ADDRESSES, chosen, userId);
  if (chosen !== undefined && !row) throw new OpError(ADDRESS_NOT_FOUND, 404);
  return row ? { name: row.receiver_name, phone: row.tel, address: addressLineOf(row) } : null;
}
