/** Pure rules of the address form: its ordered checks and the payload it sends. */
import type { AddressPayload, AddressRecord, RegionValue } from '@vexilo/contract';
import { isEmpty } from '../../utils/myCommon';
import { isDefaultAddress } from './myAddressList.rules';

/** The form's fields, as the checks name them. */
export type AddressField = 'receiverName' | 'tel' | 'region' | 'addressDetail';

export interface AddressForm {
  receiverName: string;
  tel: string;
  pickerText: string;
  cityPickerValueDefault: RegionValue[];
  addressDetail: string;
  isDefault: boolean;
}

export interface CheckFailure {
  field: AddressField;
  message: string;
}

/** Eleven digits beginning with "1": any second digit passes here, unlike the sign-in rule. */
export const TEL_RULE = /^1\d{10}$/;

/** The first check the form fails, in the order of the rows; null when it may be sent. A text of blanks passes. */
export function firstFailure(form: AddressForm): CheckFailure | null {
  if (isEmpty(form.receiverName)) return { field: 'receiverName', message: '请输入收货人' };
  if (isEmpty(form.tel)) return { field: 'tel', message: '请输入手机号码' };
  if (!TEL_RULE.test(form.tel)) return { field: 'tel', message: '请输入正确的手机号码' };
  if (isEmpty(form.pickerText)) return { field: 'region', message: '请选择省市区' };
  if (isEmpty(form.addressDetail)) return { field: 'addressDetail', message: '请输入详细地址' };
  return null;
}

/** The three region names joined as the region box shows them; no names, no text. */
export function regionText(names: readonly string[]): string {
  return names.every((name) => name === '') ? '' : names.join('-');
}

/** The payload: the picker's values in order, the names from the region text, the texts as typed. */
export function addressPayload(form: AddressForm): AddressPayload {
  const [province = '', city = '', county = ''] = form.cityPickerValueDefault;
  const [provinceName = '', cityName = '', countyName = ''] = form.pickerText.split('-');
  return {
    province,
    provinceName,
    city,
    cityName,
    county,
    countyName,
    addressDetail: form.addressDetail,
    receiverName: form.receiverName,
    tel: form.tel,
    isDefault: form.isDefault ? 1 : 0,
  };
}

/** A stored address as the form shows it for editing. */
export function formOf(address: Partial<AddressRecord>): AddressForm {
  return {
    receiverName: address.receiverName ?? '',
    tel: address.tel ?? '',
    pickerText: regionText([address.provinceName ?? '', address.cityName ?? '', address.countyName ?? '']),
    cityPickerValueDefault: [address.province ?? '', address.city ?? '', address.county ?? ''],
    addressDetail: address.addressDetail ?? '',
    isDefault: address.isDefault !== undefined && isDefaultAddress({ isDefault: address.isDefault }),
  };
}
