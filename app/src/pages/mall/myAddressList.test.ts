/*
 * Checks the address list in its two roles: managed from "我的", where a tap on an address does
 * nothing, and opened from checkout, where a tap hands the address back. The `pageOrigin` in the
 * query decides which one applies. The list is read on show, not on load, so opening already uses
 * the first canned answer.
 */
import type { AddressRecord } from '@vexilo/contract';
import { describe, expect, it } from 'vitest';
import { fail, ok, openPage, type FakeBackend } from '../../testkit';
import MyAddressListPage from './myAddressList';
import { addressLine } from './myAddressList.rules';

const ROUTE = 'pages/mall/myAddressList';

/**
 * The region is held as codes and as names; the address line uses the names only. Province and
 * city are equal here, which shows that a repeated name is not merged.
 */
const home: AddressRecord = {
  id: '11',
  receiverName: '林小北',
  tel: '13800000001',
  province: '110000',
  city: '110100',
  county: '110108',
  provinceName: '北京市',
  cityName: '北京市',
  countyName: '海淀区',
  addressDetail: '中关村大街27号',
  isDefault: 1,
};
const office: AddressRecord = {
  ...home,
  id: '12',
  receiverName: '林建国',
  provinceName: '上海市',
  cityName: '上海市',
  countyName: '浦东新区',
  addressDetail: '世纪大道100号',
  isDefault: 0,
};

/**
 * `below` is the screen under the list in the route stack, the one that going back uncovers.
 */
function open(query: Record<string, string> = {}, backend: FakeBackend = {}, below = 'pages/mine/mine') {
  return openPage(MyAddressListPage, {
    route: ROUTE,
    routes: [below, ROUTE],
    query,
    backend: { addressList: ok([home, office]), ...backend },
  });
}

describe('the list', () => {
  it('shows the addresses in the order the server sends, and reads them again on every show', async () => {
    // The second answer puts the default address last: the page neither sorts by the mark nor
    // merges with the earlier list.
    const { vm, platform } = await open({}, { addressList: [ok([home]), ok([office, home])] });
    expect(vm.list.map((a) => a.id)).toEqual(['11']);
    await vm.onShow();
    expect(vm.list.map((a) => a.id)).toEqual(['12', '11']);
    expect(platform.sent('addressList')).toHaveLength(2);
  });

  // Only a successful answer sets `answered`, with or without a result. After a failure the list
  // is just as empty, but the notice stays hidden.
  it.each([
    ['an answer without a result', ok(), true],
    ['an empty list', ok([]), true],
    ['a failed request', fail('网络异常'), false],
    ['a list', ok([home]), false],
  ])('after %s the empty notice is %s', async (_case, answer, empty) => {
    const { vm } = await open({}, { addressList: answer });
    expect(vm.isEmpty).toBe(empty);
  });

  it('keeps the shown addresses when a later read fails', async () => {
    // A failed read rejects without reaching `apply`, so neither the list nor `answered` changes.
    const { vm, platform } = await open({}, { addressList: [ok([home]), fail('网络异常')] });
    await expect(vm.onShow()).rejects.toThrow('网络异常');
    expect(vm.list).toEqual([home]);
    expect(platform.toastTitles()).toEqual(['网络异常']);
  });

  // A missing part becomes an empty string, not the word "undefined".
  it.each<[string, Partial<AddressRecord>, string]>([
    ['four names', {}, '北京市北京市海淀区中关村大街27号'],
    ['names A, B, C and detail D', { provinceName: 'A', cityName: 'B', countyName: 'C', addressDetail: 'D' }, 'ABCD'],
    ['a missing county', { countyName: undefined } as Partial<AddressRecord>, '北京市北京市中关村大街27号'],
  ])('runs the address line together from %s', (_case, fields, line) => {
    expect(addressLine({ ...home, ...fields })).toBe(line);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
  ] as const)('marks an address whose isDefault is %j as default: %s', async (isDefault, marked) => {
    const { vm } = await open({}, { addressList: ok([{ ...home, isDefault }]) });
    expect(vm.isDefault(vm.list[0])).toBe(marked);
  });
});

describe('opened from "我的"', () => {
  it('does nothing on a tap on an address, and edits from its icon', async () => {
    const { vm, platform } = await open();
    vm.choose(vm.list[1]);
    expect(platform.navigations).toEqual([]);
    vm.edit(vm.list[1]);
    expect(platform.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/mall/createAddress?id=12' }]);
  });

  it('opens an empty form from "+ 新增收货地址"', async () => {
    const { vm, platform } = await open();
    vm.add();
    expect(platform.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/mall/createAddress' }]);
  });

  // A foreign origin and a missing one, stored as "", both differ from "payConfirm", so choose
  // returns before it emits or navigates.
  it.each([
    ['another origin', { pageOrigin: 'mine' }],
    ['no origin', {}],
  ])('with %s a tap chooses nothing', async (_case, query) => {
    const { vm, platform } = await open(query);
    const heard: unknown[] = [];
    platform.events.on('addressChange', (payload) => heard.push(payload));
    vm.choose(vm.list[0]);
    expect([vm.choosing, heard, platform.navigations]).toEqual([false, [], []]);
  });
});

describe('opened from checkout', () => {
  it('hands the tapped address back through "addressChange" once and goes back to checkout', async () => {
    const { vm, platform } = await open({ pageOrigin: 'payConfirm' }, {}, 'pages/mall/payConfirm');
    const heard: unknown[] = [];
    platform.events.on('addressChange', (payload) => heard.push(payload));
    // The first tap sets `chosen` before it emits, so the second returns at once. Without that,
    // checkout would hear a second address and the page would go back twice. The "1" recorded as
    // url is the number of screens to go back.
    vm.choose(vm.list[1]);
    vm.choose(vm.list[0]);
    expect(heard).toEqual([{ selectAddress: office, pageOrigin: 'payConfirm' }]);
    expect(platform.navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
    expect(platform.routeStack).toEqual(['pages/mall/payConfirm']);
  });

  it('still edits from the icon without choosing', async () => {
    const { vm, platform } = await open({ pageOrigin: 'payConfirm' }, {}, 'pages/mall/payConfirm');
    const heard: unknown[] = [];
    platform.events.on('addressChange', (payload) => heard.push(payload));
    // edit neither looks at the origin nor sets `chosen`, so an address can still be chosen after
    // returning from the form.
    vm.edit(vm.list[0]);
    expect(heard).toEqual([]);
    expect(platform.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/mall/createAddress?id=11' }]);
  });
});
