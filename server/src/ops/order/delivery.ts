import { OpError } from '../../http/envelope';
import { readText } from '../../http/params';
import type { OpContext } from '../types';
import type { DeliverySnapshot } from './store';

export const ADDRESS_NOT_FOUND = '收货地址不存在';

/**
 * The delivery address a goods order keeps: the one the student chose (`addressId`), else the server's choice.
 * The student's address book does not exist yet, so no chosen address can be one of theirs, and with none
 * chosen the order is taken without an address (its detail then shows "-"). This is the one place where the
 * address book will be read: the chosen address, else the default one, copied into the order.
 */
export function deliveryFor(ctx: OpContext, _userId: number): DeliverySnapshot | null {
  const addressId = readText(ctx.params, 'addressId', { max: 64 });
  if (addressId !== '') throw new OpError(ADDRESS_NOT_FOUND, 404);
  return null;
}
