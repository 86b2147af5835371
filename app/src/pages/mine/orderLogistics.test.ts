/*
 * Opens the logistics page and taps its one action, expecting no request, navigation or toast, so
 * any effect added to viewLogistics shows up here.
 */
import { describe, expect, it } from 'vitest';
import { openPage } from '../../testkit';
import OrderLogisticsPage from './orderLogistics';

describe('order logistics', () => {
  it('reads nothing, and "查看物流" leaves the screen as it is', async () => {
    const { vm, platform } = await openPage(OrderLogisticsPage, { route: 'pages/mine/orderLogistics' });
    vm.viewLogistics();
    expect(platform.requests).toEqual([]);
    expect([platform.navigations, platform.toasts]).toEqual([[], []]);
  });
});
