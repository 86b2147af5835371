/*
 * Opens the mall order page on a faked getOrderDetail answer and compares what its getters give.
 * openGoods fixes the query id and the answer, and shown gathers the getters into three groups, so
 * a single comparison covers a whole state of the page. The copy cases go on from an opened page
 * and read the platform's clipboard and toasts.
 */
import type { OrderRecord } from '@vexilo/contract';
import { describe, expect, it } from 'vitest';
import { fail, ok, openPage, type FakeAnswer } from '../../testkit';
import GoodsOrderDetailPage from './goodsOrderDetail';

const shipped: OrderRecord = {
  id: '12',
  orderDesc: '管综真题精解（2017—2026）',
  payed: 69.8,
  point: 0,
  createTime: '2026-02-24 10:00:00',
  status: 3,
  receiverName: '林小北',
  receiverPhone: '13800000001',
  receiverAdress: '北京市北京市海淀区中关村大街27号',
  logisticsName: '顺丰速运',
  logisticsNo: 'SF1408562277391',
};

const openGoods = (answer: FakeAnswer, id = '12') =>
  openPage(GoodsOrderDetailPage, {
    route: 'pages/mine/goodsOrderDetail',
    query: { id },
    backend: { getOrderDetail: answer },
  });

const shown = (vm: GoodsOrderDetailPage) => ({
  receiver: [vm.receiverName, vm.receiverPhone, vm.receiverAdress],
  order: [vm.orderDesc, vm.payed, vm.point, vm.createTime],
  shipping: vm.awaitingShipment ? '待发货' : [vm.logisticsName, vm.logisticsNo],
});

describe('mall order detail', () => {
  it('asks for the order of the query’s id and shows its address, amounts and carrier', async () => {
    const { vm, platform } = await openGoods(ok(shipped));
    expect(platform.sent('getOrderDetail').map((r) => r.params)).toEqual([{ id: '12' }]);
    expect(vm.id).toBe('12');
    // Amounts are compared as text: 69.8 becomes "69.8", and a point of 0 must stay "0" instead of
    // turning into the empty text a missing amount gives.
    expect(shown(vm)).toEqual({
      receiver: ['林小北', '13800000001', '北京市北京市海淀区中关村大街27号'],
      order: ['管综真题精解（2017—2026）', '69.8', '0', '2026-02-24 10:00:00'],
      shipping: ['顺丰速运', 'SF1408562277391'],
    });
  });

  // Status 2 counts as a number and as a string. The record holds nothing but the status, so the
  // other rows reach the carrier block and find both of its fields missing.
  it.each([
    [2, '待发货'],
    ['2', '待发货'],
    [1, ['-', '-']],
    [4, ['-', '-']],
    [undefined, ['-', '-']],
  ])('status %s shows %j', async (status, shipping) => {
    const { vm } = await openGoods(ok({ status }));
    expect(shown(vm).shipping).toEqual(shipping);
  });

  it.each<[string, FakeAnswer]>([
    ['an empty record', ok({})],
    ['no result', ok()],
    ['a failed load', fail('订单不存在', 404)],
  ])('%s leaves every field at its fallback: "-", nothing after 实付款 and 兑积分', async (_case, answer) => {
    const { vm } = await openGoods(answer);
    expect(shown(vm)).toEqual({ receiver: ['-', '-', '-'], order: ['-', '', '', '-'], shipping: ['-', '-'] });
  });

  it('"复制" copies the tracking number and says "复制成功" for 2000 ms', async () => {
    const { vm, platform } = await openGoods(ok(shipped));
    await vm.copyLogisticsNo();
    expect(platform.clipboard).toEqual(['SF1408562277391']);
    expect(platform.toasts).toEqual([{ title: '复制成功', icon: 'none', duration: 2000 }]);
  });

  it('copies the empty text for an order without a tracking number, though "-" is shown', async () => {
    // The getter goes through orDash, while the copy reads the raw order field, so the dash never
    // lands on the clipboard.
    const { vm, platform } = await openGoods(ok({ ...shipped, logisticsNo: undefined }));
    expect(vm.logisticsNo).toBe('-');
    await vm.copyLogisticsNo();
    expect(platform.clipboard).toEqual(['']);
  });

  it('a failed clipboard write shows no toast', async () => {
    const { vm, platform } = await openGoods(ok(shipped));
    // Swapped in after the page has opened; the page looks the function up at the moment of the
    // copy, so the rejection ends in its catch before the toast.
    platform.files.setClipboard = () => Promise.reject(new Error('denied'));
    await vm.copyLogisticsNo();
    expect(platform.toasts).toEqual([]);
  });
});
