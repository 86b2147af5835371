import type { AddressChange } from '@vexilo/contract';
import { CheckoutPage } from './payConfirm.base';
import type { Query } from '../../platform/page';

/**
 * The mall's checkout. The address list hands a chosen address back through "addressChange"; the listener
 * outlives the screen and the next checkout replaces it with its own, so only the newest checkout hears.
 */
export default class PayConfirmPage extends CheckoutPage {
  protected readonly categoryFallback = true;
  protected readonly payFlow = {
    nothingToPay: 'pages/mall/paySuccess',
    paidScreen: 'pages/mall/paySuccess',
  } as const;

  override async onLoad(query: Query): Promise<void> {
    const loading = super.onLoad(query);
    this.ctx.events.off('addressChange');
    this.ctx.events.on('addressChange', (payload) => {
      const chosen = (payload as AddressChange | undefined)?.selectAddress;
      if (chosen) this.chooseAddress(chosen);
    });
    await loading;
  }
}
