/*
 * Fills the account tables with demo users and binds the first of them to a sandbox WeChat
 * identity. The users go in before the binding because the binding row refers to a user id. Both
 * inserts skip rows that clash with existing ones, so a repeated run leaves stored accounts as
 * they are.
 */
import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import type { SeedContext } from '../../db/seed';

/** The browser device id whose sandbox WeChat identity is bound to the first demo user. */
export const DEMO_WECHAT_DEVICE_ID = 'vexilo-demo-wechat';

interface DemoUser {
  id: number;
  phone: string;
  realname: string;
  avatar: string;
  sex: string;
  birthday: string;
  education: string;
  targetSchool: string;
  targetMajor: string;
}

/**
 * The first entry is the one seed binds to WeChat, so reordering moves the binding to another
 * account. The third has the empty profile fields that createUser leaves on a new account.
 */
export const DEMO_USERS: readonly DemoUser[] = [
  {
    id: 1,
    phone: '13800000001',
    realname: '林小北',
    avatar: '/media/avatars/default-1.png',
    sex: '1',
    birthday: '1999-05-20',
    education: 'bk',
    targetSchool: '北京大学',
    targetMajor: '工商管理(MBA)',
  },
  {
    id: 2,
    phone: '13800000002',
    realname: '陈晓',
    avatar: '/media/avatars/default-2.png',
    sex: '0',
    birthday: '2000-11-02',
    education: 'bk',
    targetSchool: '复旦大学',
    targetMajor: '会计硕士(MPAcc)',
  },
  {
    id: 3,
    phone: '13900000003',
    realname: '王同学',
    avatar: '/media/avatars/default-3.png',
    sex: '',
    birthday: '',
    education: '',
    targetSchool: '',
    targetMajor: '',
  },
];

export function seed(db: Db, ctx: SeedContext): void {
  const insertUser = sql(
    db,
    `INSERT OR IGNORE INTO users
       (id, phone, realname, avatar, sex, birthday, education, target_school, target_major, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const u of DEMO_USERS) {
    insertUser.run(
      u.id,
      u.phone,
      u.realname,
      u.avatar,
      u.sex,
      u.birthday,
      u.education,
      u.targetSchool,
      u.targetMajor,
      ctx.now,
    );
  }
  const openId = ctx.sandbox.wechat.openIdFor(DEMO_WECHAT_DEVICE_ID);
  // A clash on either open_id or user_id skips the insert, so a binding the first user already has
  // is kept.
  sql(
    db,
    `INSERT OR IGNORE INTO wechat_identities (open_id, user_id, union_id, nick_name, avatar_url, bound_at)
     VALUES (?, ?, ?, ?, '', ?)`,
  ).run(openId, DEMO_USERS[0].id, ctx.sandbox.wechat.unionIdFor(openId), DEMO_USERS[0].realname, ctx.now);
}
