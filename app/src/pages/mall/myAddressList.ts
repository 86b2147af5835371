import type { AddressChange, AddressRecord } from '@vexilo/contract';
import { LatestAnswer } from '../../kit/latestAnswer';
import { pageUrl } from '../../kit/pageUrl';
import { Page, type Query } from '../../platform/page';
import { addressLine, isDefaultAddress } from './myAddressList.rules';

/** Where the list was opened from when a tap on an address chooses it. */
export const FROM_CHECKOUT = 'payConfirm';

/** "收货地址管理": the student's addresses, managed from "我的" or chosen for checkout. */
export default class MyAddressListPage extends Page {
  list: AddressRecord[] = [];
  pageOrigin = '';
  /** An address has been handed back: the page is on its way out and takes no second choice. */
  chosen = false;
  /** The server has answered at least once: an empty list is then known to be empty. */
  answered = false;
  readonly addresses = new LatestAnswer();

  override onLoad(query: Query): void {
    this.pageOrigin = query.pageOrigin ?? '';
  }

  /** Read on every show (the first one included), so an address just added or edited is listed on return. */
  override async onShow(): Promise<void> {
    await this.addresses.run(() => this.ctx.api.addressList(), {
      apply: (response) => {
        this.list = response.data.result ?? [];
        this.answered = true;
      },
    });
  }

  /** Opened from checkout, a tap on an address chooses it. */
  get choosing(): boolean {
    return this.pageOrigin === FROM_CHECKOUT;
  }

  /** The empty notice once the server has said there is nothing to list; a failed read is not "no addresses". */
  get isEmpty(): boolean {
    return this.answered && this.list.length === 0;
  }

  line(address: AddressRecord): string {
    return addressLine(address);
  }

  isDefault(address: AddressRecord): boolean {
    return isDefaultAddress(address);
  }

  /** From checkout: hands the address back once and returns; from "我的" a tap does nothing. */
  choose(address: AddressRecord): void {
    if (!this.choosing || this.chosen) return;
    this.chosen = true;
    const payload: AddressChange = { selectAddress: address, pageOrigin: FROM_CHECKOUT };
    this.ctx.events.emit('addressChange', payload);
    this.ctx.nav.navigateBack(1);
  }

  edit(address: AddressRecord): void {
    this.ctx.nav.navigateTo(pageUrl('pages/mall/createAddress', { id: address.id }));
  }

  add(): void {
    this.ctx.nav.navigateTo(pageUrl('pages/mall/createAddress'));
  }
}
