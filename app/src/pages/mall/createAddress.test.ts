import type { AddressRecord } from '@vexilo/contract';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, openPage, settle, type FakeBackend } from '../../testkit';
import CreateAddressPage from './createAddress';

const areaFetch = vi.hoisted(() => ({ offline: false }));
vi.mock('./createAddress.area', async (importOriginal) => {
  const real = await importOriginal<typeof import('./createAddress.area')>();
  return {
    loadAreaList: () => (areaFetch.offline ? Promise.reject(new Error('offline')) : real.loadAreaList()),
  };
});
afterEach(() => {
  areaFetch.offline = false;
});

const ROUTE = 'pages/mall/createAddress';

const stored: AddressRecord = {
  id: '21',
  receiverName: '陈晓',
  tel: '13800000002',
  province: '330000',
  city: '330100',
  county: '330106',
  provinceName: '浙江省',
  cityName: '杭州市',
  countyName: '西湖区',
  addressDetail: '文三路90号',
  isDefault: '1',
};

function open(query: Record<string, string> = {}, backend: FakeBackend = {}) {
  return openPage(CreateAddressPage, {
    route: ROUTE,
    routes: ['pages/mall/myAddressList', ROUTE],
    query,
    backend: { queryAddressById: ok(stored), ...backend },
  });
}

/** The picker's confirm for 北京市 北京市 海淀区, as the kit reports it. */
const HAIDIAN = {
  selectedOptions: [
    { text: '北京市', value: '110000' },
    { text: '北京市', value: '110100' },
    { text: '海淀区', value: '110108' },
  ],
  selectedValues: ['110000', '110100', '110108'],
};

function fill(
  vm: CreateAddressPage,
  fields: Partial<Pick<CreateAddressPage, 'receiverName' | 'tel' | 'addressDetail'>>,
) {
  Object.assign(vm, { receiverName: '张三', tel: '13912345678', addressDetail: '中关村大街1号', ...fields });
}

describe('the checks, in the order of the rows', () => {
  it.each<[string, Partial<CreateAddressPage>, boolean, string, string]>([
    ['every field empty', { receiverName: '', tel: '', addressDetail: '' }, false, 'receiverName', '请输入收货人'],
    ['no phone', { tel: '' }, true, 'tel', '请输入手机号码'],
    ['a ten-digit phone starting with 1', { tel: '1391234567' }, true, 'tel', '请输入正确的手机号码'],
    ['a phone starting with 2', { tel: '23912345678' }, true, 'tel', '请输入正确的手机号码'],
    ['a phone with a letter', { tel: '1391234567a' }, true, 'tel', '请输入正确的手机号码'],
    ['no region', {}, false, 'region', '请选择省市区'],
    ['no detail', { addressDetail: '' }, true, 'addressDetail', '请输入详细地址'],
    ['a receiver of blanks and no phone', { receiverName: '   ', tel: '' }, true, 'tel', '请输入手机号码'],
  ])(
    'with %s only its own message shows, for 2000 ms, and nothing is sent',
    async (_c, fields, region, field, message) => {
      const { vm, platform } = await open();
      fill(vm, fields);
      if (region) vm.confirmRegion(HAIDIAN);
      await vm.save();
      expect(platform.toasts).toEqual([{ title: message, icon: 'none', duration: 2000, error: true }]);
      expect([vm.checks.field, vm.checks.message]).toEqual([field, message]);
      expect(vm.checks.attrs(field as 'tel')).toEqual({
        'aria-invalid': 'true',
        'aria-describedby': expect.any(String),
      });
      expect([platform.sent('createAddress'), platform.navigations]).toEqual([[], []]);
    },
  );

  it.each([['12000000000'], ['19999999999'], ['10000000000']])(
    'accepts the eleven-digit number %s whatever its second digit',
    async (tel) => {
      const { vm, platform } = await open();
      fill(vm, { tel });
      vm.confirmRegion(HAIDIAN);
      await vm.save();
      expect(platform.sent('createAddress')[0].params).toMatchObject({ tel });
    },
  );

  it('takes the mark off a field once the student changes it, and only that field', async () => {
    const { vm } = await open();
    fill(vm, { tel: '139' });
    await vm.save();
    vm.edited('receiverName');
    expect(vm.checks.invalid('tel')).toBe(true);
    vm.edited('tel');
    expect([vm.checks.field, vm.checks.attrs('tel')]).toEqual(['', {}]);
    fill(vm, {});
    await vm.save();
    expect(vm.checks.field).toBe('region');
    vm.confirmRegion(HAIDIAN);
    expect(vm.checks.field).toBe('');
  });

  it.each([
    ['请输入正确的手机号码', 'tel'],
    ['所选省市区不存在，请重新选择', 'region'],
    ['详细地址不能超过100个字', 'addressDetail'],
    ['最多保存20个收货地址', ''],
  ])('marks the field a refusal of the server "%s" names', async (message, field) => {
    const { vm, platform } = await open({}, { createAddress: fail(message) });
    fill(vm, {});
    vm.confirmRegion(HAIDIAN);
    await expect(vm.save()).rejects.toThrow(message);
    expect([vm.checks.field, platform.toastTitles()]).toEqual([field, [message]]);
  });
});

describe('a new address', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('sends the payload with the switch %s as %s, says "地址新建成功" and goes back', async (on, isDefault) => {
    const { vm, platform } = await open();
    fill(vm, { receiverName: ' 张三 ' });
    vm.confirmRegion(HAIDIAN);
    vm.setDefault(on);
    await vm.save();
    expect(platform.sent('createAddress').map((r) => [r.method, r.path, r.params])).toEqual([
      [
        'POST',
        'kelvra//mallApi/address/add',
        {
          province: '110000',
          provinceName: '北京市',
          city: '110100',
          cityName: '北京市',
          county: '110108',
          countyName: '海淀区',
          addressDetail: '中关村大街1号',
          receiverName: ' 张三 ',
          tel: '13912345678',
          isDefault,
        },
      ],
    ]);
    expect(platform.sent('updateAddress')).toEqual([]);
    expect(platform.toasts).toEqual([{ title: '地址新建成功', icon: 'none', duration: 2000 }]);
    expect(platform.navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
  });

  it('sends once however often "保存" is tapped while the save is on its way', async () => {
    const { vm, platform } = await open({}, { createAddress: 'pending' });
    fill(vm, {});
    vm.confirmRegion(HAIDIAN);
    void vm.save();
    void vm.save();
    await settle();
    expect(platform.sent('createAddress')).toHaveLength(1);
    expect(vm.saving).toBe(true);
  });

  it('keeps the form and its contents when the save fails, and may be saved again', async () => {
    const { vm, platform } = await open({}, { createAddress: [fail('最多保存20个收货地址'), ok()] });
    fill(vm, {});
    vm.confirmRegion(HAIDIAN);
    await expect(vm.save()).rejects.toThrow('最多保存20个收货地址');
    expect([vm.receiverName, vm.pickerText, platform.navigations]).toEqual(['张三', '北京市-北京市-海淀区', []]);
    await vm.save();
    expect(platform.sent('createAddress')).toHaveLength(2);
    expect(platform.toastTitles()).toEqual(['最多保存20个收货地址', '地址新建成功']);
  });
});

describe('editing', () => {
  it('reads the address by id and fills the form, the region box and the picker from it', async () => {
    const { vm, platform } = await open({ id: '21' });
    expect(platform.sent('queryAddressById').map((r) => [r.path, r.params])).toEqual([
      ['kelvra//mallApi/address/queryById', { id: '21' }],
    ]);
    expect(vm.form).toEqual({
      receiverName: '陈晓',
      tel: '13800000002',
      pickerText: '浙江省-杭州市-西湖区',
      cityPickerValueDefault: ['330000', '330100', '330106'],
      addressDetail: '文三路90号',
      isDefault: true,
    });
    expect(vm.pickerCounty).toBe('330106');
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
  ] as const)('turns the switch on for a stored isDefault of %j: %s', async (isDefault, on) => {
    const { vm } = await open({ id: '21' }, { queryAddressById: ok({ ...stored, isDefault }) });
    expect(vm.isDefault).toBe(on);
  });

  it('saves with the id, says "地址修改成功" and goes back', async () => {
    const { vm, platform } = await open({ id: '21' });
    vm.tel = '15800000000';
    await vm.save();
    expect(platform.sent('createAddress')).toEqual([]);
    expect(platform.sent('updateAddress').map((r) => [r.path, r.params])).toEqual([
      [
        'kelvra//mallApi/address/edit',
        {
          province: '330000',
          provinceName: '浙江省',
          city: '330100',
          cityName: '杭州市',
          county: '330106',
          countyName: '西湖区',
          addressDetail: '文三路90号',
          receiverName: '陈晓',
          tel: '15800000000',
          isDefault: 1,
          id: '21',
        },
      ],
    ]);
    expect(platform.toastTitles()).toEqual(['地址修改成功']);
    expect(platform.navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
  });

  it.each([
    ['a failed read', fail('地址不存在', 404)],
    ['an answer without a record', ok()],
  ])('after %s leaves the form empty, and saving sends an update of that id', async (_case, answer) => {
    const { vm, platform } = await open({ id: '21' }, { queryAddressById: answer });
    expect([vm.receiverName, vm.pickerText, vm.isDefault]).toEqual(['', '', false]);
    await vm.save();
    expect(platform.toastTitles().at(-1)).toBe('请输入收货人');
    fill(vm, {});
    vm.confirmRegion(HAIDIAN);
    await vm.save();
    expect(platform.sent('updateAddress')[0].params).toMatchObject({
      id: '21',
      receiverName: '张三',
      county: '110108',
    });
  });
});

describe('the region picker', () => {
  it('opens on the first county for a fresh form, and on the chosen one afterwards, each time afresh', async () => {
    const { vm } = await open();
    expect([vm.cityPickerValueDefault, vm.pickerCounty]).toEqual([[0, 0, 1], '']);
    await vm.openPicker();
    expect([vm.showPicker, vm.pickerRound]).toEqual([true, 1]);
    expect(vm.areaList?.county_list['110108']).toBe('海淀区');
    vm.confirmRegion(HAIDIAN);
    expect([vm.showPicker, vm.pickerText, vm.cityPickerValueDefault, vm.pickerCounty]).toEqual([
      false,
      '北京市-北京市-海淀区',
      ['110000', '110100', '110108'],
      '110108',
    ]);
    await vm.openPicker();
    expect(vm.pickerRound).toBe(2);
  });

  it('closes without a change on cancel', async () => {
    const { vm } = await open({ id: '21' });
    await vm.openPicker();
    vm.closePicker();
    expect([vm.showPicker, vm.pickerText]).toEqual([false, '浙江省-杭州市-西湖区']);
  });

  it('closes with a message when the region table cannot be fetched, and opens on the next try', async () => {
    const { vm, platform } = await open();
    areaFetch.offline = true;
    await vm.openPicker();
    expect([vm.showPicker, vm.areaList]).toEqual([false, null]);
    expect(platform.toasts).toEqual([{ title: '地区数据加载失败，请检查网络后重试', icon: 'none', duration: 2000 }]);
    areaFetch.offline = false;
    await vm.openPicker();
    expect(vm.showPicker).toBe(true);
    expect(vm.areaList).not.toBeNull();
  });
});
