/*
 * Writes sample addresses for the demo users, at most once for each. A row in
 * `demo_addresses_written` claims a user before the addresses go in, and later runs find that
 * claim and skip the user. The addresses themselves are never looked at, so edited ones are
 * neither overwritten nor added again.
 */
import type { Db } from '../../db/database';
import type { SeedContext } from '../../db/seed';
import { sql } from '../../db/statements';
import { MINUTE } from '../../lib/time';
import { isKnownRegion } from './regions';
import { insertAddress, type AddressFields } from './store';

/** The demo students' addresses, the default one first. */
export const DEMO_ADDRESSES: readonly { userId: number; address: AddressFields }[] = [
  {
    userId: 1,
    address: {
      receiverName: '林小北',
      tel: '13800000001',
      province: '110000',
      city: '110100',
      county: '110108',
      provinceName: '北京市',
      cityName: '北京市',
      countyName: '海淀区',
      addressDetail: '中关村大街27号中关村大厦1203室',
      isDefault: 1,
    },
  },
  {
    userId: 1,
    address: {
      receiverName: '林建国',
      tel: '13912345678',
      province: '310000',
      city: '310100',
      county: '310115',
      provinceName: '上海市',
      cityName: '上海市',
      countyName: '浦东新区',
      addressDetail: '世纪大道100号环球金融中心20楼',
      isDefault: 0,
    },
  },
  {
    userId: 2,
    address: {
      receiverName: '陈晓',
      tel: '13800000002',
      province: '330000',
      city: '330100',
      county: '330106',
      provinceName: '浙江省',
      cityName: '杭州市',
      countyName: '西湖区',
      addressDetail: '文三路90号东部软件园3号楼502',
      isDefault: 1,
    },
  },
];

/** Once per demo student and data folder, so what the student changes survives restarts. */
export function seed(db: Db, ctx: SeedContext): void {
  // Selecting from `users` makes a missing user insert nothing instead of breaking the foreign
  // key, and the conflict clause does the same for a user already claimed.
  const claim = sql(
    db,
    'INSERT INTO demo_addresses_written (user_id) SELECT id FROM users WHERE id = ? ON CONFLICT (user_id) DO NOTHING',
  );
  // User 1 has two entries but is claimed once, and both are then written under that claim.
  const users = new Set(DEMO_ADDRESSES.map((entry) => entry.userId));
  for (const userId of users) {
    // Zero changes means the user does not exist or was seeded before; a missing user leaves no
    // claim, so a later run can still seed them.
    if (claim.run(userId).changes === 0) continue;
    const entries = DEMO_ADDRESSES.filter((entry) => entry.userId === userId);
    entries.forEach(({ address }, i) => {
      if (!isKnownRegion(address)) throw new Error(`demo address of user ${userId} names no known region`);
      // Listed default first; the others are older, so the list answers them in this order.
      insertAddress(db, userId, address, ctx.now - i * MINUTE);
    });
  }
}
