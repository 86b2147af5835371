/*
 * Runs the app's own client against a started server to pin down delivery addresses: saving,
 * reading and updating them, the default mark, the form checks, ownership, and the copy a goods
 * order keeps. Every test gets its own server and a freshly signed-in student, so it can state the
 * whole expected list. Input starts from one valid payload with some fields overridden. Accepted
 * calls are unwrapped by resultOf and refused ones by refusal; after a refused address write, the
 * list is read again to show that nothing was stored.
 */
import type { AddressPayload, AddressRecord, SubmitAnswer } from '@vexilo/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sql } from '../../src/db/statements';
import { startServer, type TestServer } from '../harness';
import { appClient, refusal, resultOf, signInByCode, type AppClient } from './app-client';

const NOT_FOUND = '地址不存在';

let server: TestServer;
let app: AppClient;

// A server per test keeps the lists empty at the start. With a shared one, the first address saved
// in a test would no longer be the student's first, and the test of the 20-address limit would
// leave no room for others.
beforeEach(async () => {
  server = await startServer();
  app = appClient(server.baseUrl);
  await signInByCode(app, '13700000031');
});
afterEach(() => server.close());

/** 北京市 北京市 海淀区, as the region picker gives it. */
const HAIDIAN = {
  province: '110000',
  city: '110100',
  county: '110108',
  provinceName: '北京市',
  cityName: '北京市',
  countyName: '海淀区',
};
const NANSHAN = {
  province: '440000',
  city: '440300',
  county: '440305',
  provinceName: '广东省',
  cityName: '深圳市',
  countyName: '南山区',
};

/**
 * Valid as it stands, with the default switch off. The fields are typed unknown and cast so that a
 * test can send numbers, blanks or nothing. The overrides are spread last, so an explicit
 * undefined also replaces the valid value.
 */
function payload(fields: Partial<Record<keyof AddressPayload, unknown>> = {}): AddressPayload {
  return {
    ...HAIDIAN,
    addressDetail: '中关村大街1号',
    receiverName: '张三',
    tel: '13912345678',
    isDefault: 0,
    ...fields,
  } as AddressPayload;
}

/**
 * The default client is evaluated at each call, so these helpers use the app that beforeEach
 * assigned for the running test.
 */
const list = (client = app) => resultOf<AddressRecord[]>(client.api.addressList());
const create = (fields: Partial<Record<keyof AddressPayload, unknown>> = {}, client = app) =>
  resultOf<null>(client.api.createAddress(payload(fields)));

/** The ids of the list in its order, with the default marks. */
async function defaults(client = app): Promise<[string, number][]> {
  // The receiver name identifies an address here, so tests using this helper give each address of
  // a student its own name. The list order is kept because the default coming first is part of
  // what they check.
  return (await list(client)).map((a) => [a.receiverName, Number(a.isDefault)]);
}

async function otherStudent(phone: string): Promise<AppClient> {
  const other = appClient(server.baseUrl);
  await signInByCode(other, phone);
  return other;
}

describe('saving and reading addresses', () => {
  it('lists what was saved, with the picker codes and names, and reads it back by id', async () => {
    expect(await list()).toEqual([]);
    await create({ ...NANSHAN, addressDetail: '科技园南区 A 栋', receiverName: '李四', tel: '12000000000' });
    const [saved] = await list();
    // The payload asked for isDefault 0, yet the mark comes back as 1 because this is the
    // student's first address.
    expect(saved).toEqual({
      id: expect.stringMatching(/^\d+$/),
      receiverName: '李四',
      tel: '12000000000',
      ...NANSHAN,
      addressDetail: '科技园南区 A 栋',
      isDefault: 1,
    });
    expect(await resultOf<AddressRecord>(app.api.queryAddressById({ id: saved.id }))).toEqual(saved);
  });

  it('accepts the forms the app may send: codes as numbers, the switch as text', async () => {
    // Codes sent as numbers are listed as strings again: 110000 comes back as '110000', and the
    // switch '1' as the number 1.
    await create({ province: 110000, city: 110100, county: 110108, isDefault: '1' });
    expect(await list()).toEqual([expect.objectContaining({ ...HAIDIAN, isDefault: 1 })]);
  });

  it('updates every field of the address and keeps its id', async () => {
    await create();
    const [before] = await list();
    // The payload carries isDefault 0 and the update takes it literally: the only address, made
    // the default when it was created, ends up unmarked. The rule for a first address works on
    // creation, not on update.
    await resultOf(
      app.api.updateAddress({ ...payload({ ...NANSHAN, receiverName: '王五', tel: '15800000000' }), id: before.id }),
    );
    const after = await resultOf<AddressRecord>(app.api.queryAddressById({ id: before.id }));
    expect(after).toEqual({ ...before, ...NANSHAN, receiverName: '王五', tel: '15800000000', isDefault: 0 });
  });

  it('refuses a twenty-first address', async () => {
    for (let i = 0; i < 20; i += 1) await create({ receiverName: `收货人${i}` });
    // The loop has stored exactly 20, which shows that the twentieth is still accepted and the
    // limit starts at the next one.
    expect((await refusal(app.api.createAddress(payload()))).message).toBe('最多保存20个收货地址');
    expect(await list()).toHaveLength(20);
  });

  it('gives the demo students their seeded addresses, the default first', async () => {
    const demo = await otherStudent('13800000001');
    const addresses = await list(demo);
    expect(addresses.map((a) => [a.receiverName, a.isDefault, a.provinceName + a.cityName + a.countyName])).toEqual([
      ['林小北', 1, '北京市北京市海淀区'],
      ['林建国', 0, '上海市上海市浦东新区'],
    ]);
  });
});

describe('the default address', () => {
  it("makes a student's first address the default, and later ones only when asked", async () => {
    await create({ receiverName: 'A', isDefault: 0 });
    await create({ receiverName: 'B', isDefault: 0 });
    expect(await defaults()).toEqual([
      ['A', 1],
      ['B', 0],
    ]);
  });

  it('keeps one default: setting one clears the others, on create and on update', async () => {
    await create({ receiverName: 'A' });
    await create({ receiverName: 'B', isDefault: 1 });
    expect(await defaults()).toEqual([
      ['B', 1],
      ['A', 0],
    ]);
    // Looked up by name, because the default has moved to the front: the list is now B, A although
    // A was created first.
    const a = (await list()).find((x) => x.receiverName === 'A') as AddressRecord;
    await resultOf(app.api.updateAddress({ ...payload({ receiverName: 'A', isDefault: 1 }), id: a.id }));
    expect(await defaults()).toEqual([
      ['A', 1],
      ['B', 0],
    ]);
    // Taking the mark off A does not pass it on to B. A student may have addresses and no default.
    await resultOf(app.api.updateAddress({ ...payload({ receiverName: 'A', isDefault: 0 }), id: a.id }));
    expect((await defaults()).filter(([, mark]) => mark === 1)).toEqual([]);
  });

  it("never touches another student's default", async () => {
    const other = await otherStudent('13700000032');
    await create({ receiverName: 'theirs' }, other);
    await create({ receiverName: 'mine' });
    // This clears the mark on 'mine'. If the clearing were not limited to one student, the other
    // list would read ['theirs', 0].
    await create({ receiverName: 'mine too', isDefault: 1 });
    expect(await defaults(other)).toEqual([['theirs', 1]]);
  });
});

describe('checks, in the order of the form', () => {
  const long = (n: number) => '路'.repeat(n);
  // Each row overrides the valid payload and names the message expected. The first row breaks four
  // parts of the form at once and expects the receiver's message, so the receiver is checked
  // before the phone, the region and the detail. The region rows cover a missing code, a missing
  // name, a county code that does not exist, a city under the wrong province, and a name that does
  // not belong to its code.
  it.each<[string, Partial<Record<keyof AddressPayload, unknown>>, string]>([
    ['every field empty', { receiverName: '', tel: '', province: '', addressDetail: '' }, '请输入收货人'],
    ['no receiver', { receiverName: undefined }, '请输入收货人'],
    ['a receiver of blanks', { receiverName: '   ' }, '请输入收货人'],
    ['a receiver of 21 characters', { receiverName: long(21) }, '收货人不能超过20个字'],
    ['no phone', { tel: '' }, '请输入手机号码'],
    ['a ten-digit phone', { tel: '1391234567' }, '请输入正确的手机号码'],
    ['a twelve-digit phone', { tel: '139123456789' }, '请输入正确的手机号码'],
    ['a phone not starting with 1', { tel: '23912345678' }, '请输入正确的手机号码'],
    ['a phone with a letter', { tel: '1391234567a' }, '请输入正确的手机号码'],
    ['no region', { province: '', city: '', county: '' }, '请选择省市区'],
    ['no county name', { countyName: '' }, '请选择省市区'],
    ['a code that is no region', { county: '110199' }, '所选省市区不存在，请重新选择'],
    ['a city outside its province', { city: '440300' }, '所选省市区不存在，请重新选择'],
    ["names that are not the codes' names", { countyName: '朝阳区' }, '所选省市区不存在，请重新选择'],
    ['no detail', { addressDetail: '' }, '请输入详细地址'],
    ['a detail of 101 characters', { addressDetail: long(101) }, '详细地址不能超过100个字'],
    ['a default mark of 2', { isDefault: 2 }, '参数isDefault超出范围'],
  ])('refuses %s and saves nothing', async (_case, fields, message) => {
    expect((await refusal(app.api.createAddress(payload(fields)))).message).toBe(message);
    expect(await list()).toEqual([]);
  });

  it('checks an update as a new address, and keeps the stored one on a refusal', async () => {
    await create();
    const [saved] = await list();
    // Just the phone differs from a valid payload, with ten digits instead of eleven. The stored
    // record must stay equal as a whole, since a partly applied update would show there.
    const envelope = await refusal(app.api.updateAddress({ ...payload({ tel: '1391234567' }), id: saved.id }));
    expect(envelope.message).toBe('请输入正确的手机号码');
    expect(await list()).toEqual([saved]);
  });

  it('accepts the longest texts allowed', async () => {
    // These are the upper bounds themselves, 20 and 100 characters; the table above refuses 21 and
    // 101.
    await create({ receiverName: long(20), addressDetail: long(100) });
    expect((await list())[0]).toMatchObject({ receiverName: long(20), addressDetail: long(100) });
  });
});

describe('only the owner', () => {
  it.each([['another student'], ['a malformed id'], ['an unknown id'], ['no id']])(
    'answers an address of %s as missing, for reading and for updating',
    async (kind) => {
      const other = await otherStudent('13700000033');
      await create({ receiverName: 'theirs' }, other);
      const [theirs] = await list(other);
      // The ids are built inside the test because theirs.id is known only once the other student
      // has saved an address.
      const id = { 'another student': theirs.id, 'a malformed id': '1 OR 1=1', 'an unknown id': '99999', 'no id': '' }[
        kind
      ] as string;
      const read = await refusal(app.api.queryAddressById({ id }));
      const write = await refusal(app.api.updateAddress({ ...payload({ receiverName: 'mine now' }), id }));
      // All four kinds get the same message and the same 404, for reading and for writing, so the
      // answer does not reveal whether an id belongs to somebody else.
      expect([read.message, read.code, write.message, write.code]).toEqual([NOT_FOUND, 404, NOT_FOUND, 404]);
      expect(await list(other)).toEqual([theirs]);
      expect(await list()).toEqual([]);
    },
  );
});

describe('the address a goods order keeps', () => {
  // Reads the order's row directly, because the test is about the text stored with the order and
  // not about the address it came from.
  const order = (orderNo: string) =>
    sql<[string], { receiver_name: string; receiver_phone: string; receiver_address: string }>(
      server.app.vexilo.db,
      'SELECT receiver_name, receiver_phone, receiver_address FROM orders WHERE order_no = ?',
    ).get(orderNo);
  const buy = async (fields: { addressId?: string } = {}) =>
    (
      await resultOf<SubmitAnswer>(
        app.api.orderSubmit({ mode: 1, goodsId: 'g1001', orderType: 1, usePoint: 0, ...fields }),
      )
    ).orderNo;

  it('copies the chosen address, else the default one, and keeps the copy when the address changes', async () => {
    await create({ receiverName: '默认', tel: '13900000001' });
    await create({ ...NANSHAN, receiverName: '公司', tel: '13900000002', addressDetail: '科技园' });
    const office = (await list()).find((a) => a.receiverName === '公司') as AddressRecord;
    const chosen = await buy({ addressId: office.id });
    // No address is named, so the default is taken. That is 默认, the first one saved; 公司 was saved
    // with isDefault 0.
    const byDefault = await buy();
    // The update comes after both orders and moves the office address to 海淀区 with phone
    // 13912345678. An order that looked its address up by id would now show those values instead
    // of 南山区 and 13900000002.
    await resultOf(app.api.updateAddress({ ...payload({ receiverName: '已改' }), id: office.id }));
    // The address is kept as one text, the three region names and the detail joined without
    // separators: 广东省, 深圳市, 南山区, 科技园.
    expect(order(chosen)).toEqual({
      receiver_name: '公司',
      receiver_phone: '13900000002',
      receiver_address: '广东省深圳市南山区科技园',
    });
    expect(order(byDefault)).toEqual({
      receiver_name: '默认',
      receiver_phone: '13900000001',
      receiver_address: '北京市北京市海淀区中关村大街1号',
    });
  });

  it('takes an order without an address from a student who has none', async () => {
    // With no address to copy, the order is still accepted and its three columns hold empty
    // strings, not null.
    expect(order(await buy())).toEqual({ receiver_name: '', receiver_phone: '', receiver_address: '' });
  });

  it.each([['another student'], ['a malformed id']])(
    'refuses an order naming an address of %s, as one that does not exist',
    async (kind) => {
      const other = await otherStudent('13700000034');
      await create({ receiverName: 'theirs' }, other);
      // The other student's id is a real one, so this case fails on ownership alone, while the
      // malformed id must not be read as SQL.
      const id = kind === 'another student' ? (await list(other))[0].id : '1 OR 1=1';
      const envelope = await refusal(
        app.api.orderSubmit({ mode: 1, goodsId: 'g1001', orderType: 1, usePoint: 0, addressId: id }),
      );
      expect([envelope.message, envelope.code]).toEqual(['收货地址不存在', 404]);
    },
  );
});
