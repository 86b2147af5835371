/*
 * Pins the endpoint table's size, name uniqueness and path prefix, and spot-checks rows with
 * unusual spelling through the by-name lookup.
 */
import { describe, expect, it } from 'vitest';
import { endpointByName, endpoints } from './endpoints';

describe('endpoint table', () => {
  it('holds 82 operations with unique names', () => {
    expect(endpoints).toHaveLength(82);
    // A Set drops repeats, so one duplicated name among 82 rows would give size 81 while the
    // length check above still passed.
    expect(new Set(endpoints.map((e) => e.name)).size).toBe(82);
  });

  it.each([
    ['createAddress', 'POST', 'kelvra//mallApi/address/add'],
    ['updateAddress', 'POST', 'kelvra//mallApi/address/edit'],
    ['queryAddressById', 'GET', 'kelvra//mallApi/address/queryById'],
    ['courseStarComment', 'post', 'kelvra/app/course/starComment'],
    ['getDictList', 'GET', 'kelvra/sys/dict/getDictItems/'],
    ['updateUser', 'PUT', 'kelvra/app/user/edit'],
    ['wxLogin2', 'POST', 'kelvra/auth/wx_login2'],
  ] as const)('%s is %s %s', (name, method, path) => {
    expect(endpointByName[name]).toEqual({ name, method, path });
  });

  it('every path begins with the path word kelvra', () => {
    expect(endpoints.filter((e) => !e.path.startsWith('kelvra/'))).toEqual([]);
  });
});
