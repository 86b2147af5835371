/** Pure rules of a delivery address as the screens show it; checkout builds its address block with the same. */
import type { AddressRecord } from '@vexilo/contract';

/** Province, city, county and street run together without separators, each part once. */
export function addressLine(
  address: Pick<AddressRecord, 'provinceName' | 'cityName' | 'countyName' | 'addressDetail'>,
) {
  return `${address.provinceName ?? ''}${address.cityName ?? ''}${address.countyName ?? ''}${address.addressDetail ?? ''}`;
}

/** The default mark is compared loosely: 1 and "1" both count. */
export function isDefaultAddress(address: Pick<AddressRecord, 'isDefault'>): boolean {
  return String(address.isDefault) === '1';
}
