import type { RegionValue } from '@vexilo/contract';
import { markRaw } from 'vue';
import type { AreaList, PickerConfirmEventParams } from 'vant';
import { FieldCheck, type FieldNames } from '../../kit/fieldCheck';
import { SubmitOnce } from '../../kit/submitOnce';
import { Page, type Query } from '../../platform/page';
import { loadAreaList } from './createAddress.area';
import {
  addressPayload,
  firstFailure,
  formOf,
  regionText,
  type AddressField,
  type AddressForm,
} from './createAddress.rules';

/** What the region picker gives when the student confirms: the three names and the three values. */
export interface RegionChoice {
  names: string[];
  values: RegionValue[];
}

const TOAST_MS = 2000;

/** The words by which the backend's refusals name each field. */
const ADDRESS_FIELDS: FieldNames<AddressField> = {
  receiverName: ['收货人'],
  tel: ['手机号码'],
  region: ['省市区'],
  addressDetail: ['详细地址'],
};

/** "新增收货地址": a new address, or the one named by the query `id` (the title stays the same). */
export default class CreateAddressPage extends Page {
  receiverName = '';
  tel = '';
  pickerText = '';
  cityPickerValueDefault: RegionValue[] = [0, 0, 1];
  addressDetail = '';
  isDefault = false;
  addressId = '';
  /** The region picker is open. */
  showPicker = false;
  /** Counts the openings, so each one starts the picker afresh on the chosen region. */
  pickerRound = 0;
  /** The picker's region table, once fetched (kept out of the reactive state: it is large and never changes). */
  areaList: AreaList | null = null;
  /** The field the last check (here or on the server) stopped at, told with that field until it changes. */
  readonly checks = new FieldCheck<AddressField>();
  /** A save on its way or done: the page leaves after saving, so a second tap would save a second address. */
  readonly submission = new SubmitOnce({ final: true });

  override async onLoad(query: Query): Promise<void> {
    this.addressId = query.id ?? '';
    if (this.addressId === '') return;
    const response = await this.ctx.api.queryAddressById({ id: this.addressId });
    const record = response.data.result;
    if (record) Object.assign(this, formOf(record));
  }

  get editing(): boolean {
    return this.addressId !== '';
  }

  get saving(): boolean {
    return this.submission.sending;
  }

  get form(): AddressForm {
    const { receiverName, tel, pickerText, cityPickerValueDefault, addressDetail, isDefault } = this;
    return { receiverName, tel, pickerText, cityPickerValueDefault, addressDetail, isDefault };
  }

  /** The county the picker opens on: the last value once it is a region code, else the picker's first county. */
  get pickerCounty(): string {
    const county = String(this.cityPickerValueDefault[2] ?? '');
    return /^\d{6}$/.test(county) ? county : '';
  }

  /** A field the student changes is no longer marked by the last check. */
  edited(field: AddressField): void {
    this.checks.clear(field);
  }

  /** The region table starts on its way once the form is drawn, so the picker usually opens at once. */
  override onReady(): void {
    void this.fetchAreaList().catch(() => {});
  }

  async openPicker(): Promise<void> {
    if (this.showPicker) return;
    this.pickerRound += 1;
    this.showPicker = true;
    try {
      await this.fetchAreaList();
    } catch {
      this.closePicker();
      this.ctx.ui.toast({ title: '地区数据加载失败，请检查网络后重试', icon: 'none', duration: TOAST_MS });
    }
  }

  private async fetchAreaList(): Promise<void> {
    if (this.areaList) return;
    this.areaList = markRaw(await loadAreaList());
  }

  closePicker(): void {
    this.showPicker = false;
  }

  /** The picker's confirm: the three options' texts are the names, their values the region codes. */
  confirmRegion(picked: Pick<PickerConfirmEventParams, 'selectedOptions' | 'selectedValues'>): void {
    this.chooseRegion({
      names: picked.selectedOptions.map((option) => String(option?.text ?? '')),
      values: [...picked.selectedValues],
    });
  }

  chooseRegion(choice: RegionChoice): void {
    this.pickerText = regionText(choice.names);
    this.cityPickerValueDefault = [...choice.values];
    this.closePicker();
    this.edited('region');
  }

  setDefault(on: boolean): void {
    this.isDefault = on;
  }

  async save(): Promise<void> {
    if (!this.submission.open) return;
    this.checks.clear();
    const failure = firstFailure(this.form);
    if (failure) {
      this.checks.refuse(this.ctx.ui, failure.field, { title: failure.message, icon: 'none', duration: TOAST_MS });
      return;
    }
    await this.submission.run(async () => {
      const payload = addressPayload(this.form);
      await this.checks.send(ADDRESS_FIELDS, () =>
        this.editing
          ? this.ctx.api.updateAddress({ ...payload, id: this.addressId })
          : this.ctx.api.createAddress(payload),
      );
      this.ctx.ui.toast({ title: this.editing ? '地址修改成功' : '地址新建成功', icon: 'none', duration: TOAST_MS });
      this.ctx.nav.navigateBack(1);
    });
  }
}
