/*
 * Checks what a signed-in student can do with the account: read the counts, edit the profile and
 * send feedback with pictures. Before each test a server starts and one student signs in through
 * the app's client, which then makes the calls. Course, point and order rows are inserted straight
 * into the server's database, and stored values are read back from there. Pictures go through the
 * app's own upload function with fetch underneath. Refusal tests compare the message, and mostly
 * also read the state again to see that nothing was kept.
 */
import type { MyCntInfo, ProfileForm, UserRecord } from '@vexilo/contract';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Files } from '../../../app/src/platform/types';
import { uploadImage } from '../../../app/src/utils/upload';
import { sql } from '../../src/db/statements';
import { startServer, type TestServer } from '../harness';
import { appClient, refusal, resultOf, signInByCode, type AppClient } from './app-client';

const PNG = fs.readFileSync(path.resolve(import.meta.dirname, '../../media/avatars/default-2.png'));

let server: TestServer;
let app: AppClient;
let userId: number;

beforeEach(async () => {
  server = await startServer();
  app = appClient(server.baseUrl);
  userId = Number((await signInByCode(app, '13712345678')).userId);
});
afterEach(() => server.close());

/**
 * A function rather than a constant, because each test gets a new server; a value taken while the
 * module loads would find no server yet.
 */
const db = () => server.app.vexilo.db;

/** The app's own upload, over fetch, with the picture kept under a local path as the platform does. */
async function uploadAs(client: AppClient, field: 'id' | 'obsObjectUrl'): Promise<string> {
  // Address, field name and headers are taken as uploadImage passes them, so its request is what
  // gets tested; fetch adds the multipart Content-Type with its boundary. The local path is not
  // read: the same PNG is sent whatever path is given.
  const files: Pick<Files, 'uploadFile'> = {
    async uploadFile({ url, name, headers }) {
      const form = new FormData();
      form.append(name, new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'upload.png');
      const response = await fetch(url, { method: 'POST', headers, body: form });
      return { statusCode: response.status, data: await response.text() };
    },
  };
  // The client's own storage goes in, so the picture is uploaded as the student signed in on that
  // client. The tests on other students' pictures depend on this.
  const ctx = {
    files,
    storage: client.storage,
    config: { serviceBaseUrl: `${server.baseUrl}/`, adminHeader: 'vexil' },
  };
  const value = await uploadImage(ctx, 'blob:local-1', field);
  // Ends the test here if the upload gave no value. The fallback to an empty string below is then
  // only for the type checker.
  expect(value).toEqual(expect.any(String));
  return value ?? '';
}

const myInfo = () => resultOf<UserRecord>(app.api.getMyInfo());

async function otherStudent(): Promise<AppClient> {
  const other = appClient(server.baseUrl);
  await signInByCode(other, '13712340000');
  return other;
}

describe('myCntInfo', () => {
  it('answers zero counts for a new student', async () => {
    expect(await resultOf<MyCntInfo>(app.api.myCntInfo())).toEqual({ courseCnt: 0, score: 0, orderCnt: 0 });
  });

  it("counts the student's own courses, point balance and orders only", async () => {
    const other = appClient(server.baseUrl);
    const otherId = Number((await signInByCode(other, '13712340000')).userId);
    const now = server.clock.now();
    // Both students take course c1, so a count that ignored the user would give 3 instead of 2 for
    // the first and 1 for the other.
    for (const [user, course] of [
      [userId, 'c1'],
      [userId, 'c2'],
      [otherId, 'c1'],
    ] as const) {
      sql(db(), "INSERT INTO user_courses (user_id, course_id, source, created_at) VALUES (?, ?, 'join', ?)").run(
        user,
        course,
        now,
      );
    }
    // The balance is a sum of signed entries: 50 - 20 = 30. Without the filter by user it would be
    // 1029.
    for (const [user, points, ref] of [
      [userId, 50, 'a'],
      [userId, -20, 'b'],
      [otherId, 999, 'a'],
    ] as const) {
      sql(db(), 'INSERT INTO point_entries (user_id, points, ref, created_at) VALUES (?, ?, ?, ?)').run(
        user,
        points,
        ref,
        now,
      );
    }
    // A paid order counts; one still waiting for its payment does not.
    for (const [orderNo, status] of [
      ['o1', 2],
      ['o2', 1],
    ] as const) {
      sql(
        db(),
        `INSERT INTO orders (order_no, user_id, mode, description, goods_fen, amount_fen, status, created_at)
         VALUES (?, ?, 1, '教材', 100, 100, ?, ?)`,
      ).run(orderNo, userId, status, now);
    }
    // Of the two orders only o1 has status 2, so orderCnt is 1. Both belong to the first student,
    // which leaves the other at 0.
    expect(await resultOf<MyCntInfo>(app.api.myCntInfo())).toEqual({ courseCnt: 2, score: 30, orderCnt: 1 });
    expect(await resultOf<MyCntInfo>(other.api.myCntInfo())).toEqual({ courseCnt: 1, score: 999, orderCnt: 0 });
  });

  it('never shows a balance below zero', async () => {
    // A new student has no other entries, so the plain sum is -5 and the answer has to be raised
    // to 0.
    sql(db(), "INSERT INTO point_entries (user_id, points, ref, created_at) VALUES (?, -5, 'spent', 0)").run(userId);
    expect(await resultOf<MyCntInfo>(app.api.myCntInfo())).toMatchObject({ score: 0 });
  });

  it('gives the demo account its welcome points', async () => {
    const demo = appClient(server.baseUrl);
    await signInByCode(demo, '13800000001');
    expect(await resultOf<MyCntInfo>(demo.api.myCntInfo())).toMatchObject({ score: 120 });
  });
});

describe('updateUser', () => {
  /** The form exactly as the profile screen builds it from the loaded record. */
  async function formOf(changes: ProfileForm): Promise<ProfileForm> {
    const record = await myInfo();
    // The changes are spread last and win over the loaded values; all other fields go back just as
    // the server answered them. An avatar that was not changed is therefore sent again and must be
    // accepted.
    return {
      avatar: record.avatar,
      realname: record.realname,
      phone: record.phone,
      education: record.education,
      targetMajor: record.targetMajor,
      targetSchool: record.targetSchool,
      sex: record.sex,
      birthday: record.birthday,
      ...changes,
    };
  }

  it('saves the form with a freshly uploaded avatar; getMyInfo answers the new profile', async () => {
    const avatar = await uploadAs(app, 'obsObjectUrl');
    const changes = {
      avatar,
      realname: '新名字',
      education: 'ss',
      targetMajor: '法律硕士',
      targetSchool: '复旦大学',
      sex: '0',
      birthday: '2001-03-09',
    };
    await app.api.updateUser({ ...(await formOf(changes)) });
    // The avatar is expected as the full address that the upload returned, although the row holds
    // only a path, so reading the profile has to put the server's address in front again.
    expect(await myInfo()).toMatchObject({ ...changes, phone: '13712345678' });
    // Kept as a path on this server, so it survives a change of the server's address.
    const stored = sql<[number], { avatar: string }>(db(), 'SELECT avatar FROM users WHERE id = ?').get(userId);
    expect(stored?.avatar).toBe(new URL(avatar).pathname);
  });

  it('keeps the phone, whatever the form says', async () => {
    // A different phone is ignored, not refused: the name sent in the same call is still saved.
    await app.api.updateUser({ ...(await formOf({ phone: '13900000000', realname: 'x' })) });
    expect(await myInfo()).toMatchObject({ phone: '13712345678', realname: 'x' });
  });

  it('clears a field sent empty and keeps one left out', async () => {
    await app.api.updateUser({ ...(await formOf({ birthday: '2000-01-01', targetSchool: '北大', sex: '1' })) });
    // An empty string clears, a missing key keeps. targetSchool is left out here and must survive
    // from the first call, while birthday and sex show that an empty value passes the checks on
    // dates and known codes.
    await app.api.updateUser({ birthday: '', sex: '', realname: '' });
    expect(await myInfo()).toMatchObject({ birthday: '', sex: '', realname: '', targetSchool: '北大' });
  });

  it.each([
    ['one of the server’s own pictures', (base: string) => `${base}/media/avatars/default-3.png`],
    ['the avatar the student already has', (_base: string, current: string) => current],
  ])('accepts %s as avatar', async (_case, address) => {
    // The table holds functions because the server's address is only known once beforeEach has
    // run. Each gets the address and the current avatar and uses the one it needs.
    const avatar = address(server.baseUrl, String((await myInfo()).avatar));
    await app.api.updateUser({ avatar, realname: '新名字' });
    expect(await myInfo()).toMatchObject({ avatar, realname: '新名字' });
  });

  // Only what the project serves itself: an outside address could track or shock every viewer of the profile.
  it.each([
    ['an outside address', () => 'https://cdn.example.com/a/b.png'],
    ['this server’s picture reached by another host', () => 'http://vexilo.example/media/avatars/default-3.png'],
    ['another student’s upload', async () => uploadAs(await otherStudent(), 'obsObjectUrl')],
    ['an upload that does not exist', () => `${server.baseUrl}/uploads/${'0'.repeat(24)}.png`],
    ['a media file that does not exist', () => `${server.baseUrl}/media/avatars/none.png`],
    ['a path climbing out of the media folder', () => `${server.baseUrl}/media/..%2fsrc%2fsettings.ts`],
    ['an operation of this server', () => `${server.baseUrl}/kelvra/app/user/myInfo`],
    ['a picture with a query', () => `${server.baseUrl}/media/avatars/default-3.png?x=1`],
  ])('refuses %s as avatar and changes nothing', async (_case, address) => {
    // Await covers both kinds of entry, plain strings and the upload by another student. In the
    // climbing path the slash is written %2f because URL parsing would resolve a plain "../" away,
    // and the server would never see it.
    const avatar = await address();
    const before = await myInfo();
    // The name alone would be valid, so comparing the whole profile afterwards shows that one bad
    // field stops the entire update.
    const answer = await refusal(app.api.updateUser({ avatar, realname: '不该保存' }));
    expect(answer.message).toBe('头像只能使用本站上传的图片');
    expect(await myInfo()).toEqual(before);
  });

  // The message also fixes the order of checks: a date with a time is 16 characters long and is
  // reported as too long, not as an invalid date. 2023 has no 29 February, whereas 2000, divisible
  // by 400, has one and is accepted in a later test.
  it.each([
    ['a 30 February', { birthday: '2001-02-30' }, '生日不是有效的日期'],
    ['29 February of a common year', { birthday: '2023-02-29' }, '生日不是有效的日期'],
    ['month 13', { birthday: '2001-13-01' }, '生日不是有效的日期'],
    ['a date without leading zeros', { birthday: '2001-3-9' }, '生日不是有效的日期'],
    ['a date after today', { birthday: '2026-03-03' }, '生日不是有效的日期'],
    ['a date and time', { birthday: '2001-03-09 00:00' }, '参数birthday过长'],
    ['an unknown sex', { sex: '2' }, '性别不正确'],
    ['an unknown education', { education: 'phd' }, '学历不正确'],
    ['a script address as avatar', { avatar: 'javascript:alert(1)' }, '头像地址不正确'],
    ['an ftp avatar', { avatar: 'ftp://example.com/a.png' }, '头像地址不正确'],
    ['a relative avatar', { avatar: '/uploads/a.png' }, '头像地址不正确'],
    ['a nickname of 33 characters', { realname: '名'.repeat(33) }, '参数realname过长'],
    ['a school as a list', { targetSchool: ['北大'] }, '参数targetSchool格式不正确'],
    ['a major as a record', { targetMajor: { name: 'x' } }, '参数targetMajor格式不正确'],
  ])('refuses %s and changes nothing', async (_case, changes, message) => {
    const before = await myInfo();
    // The raw client takes values that the typed one would not compile with, such as a list for
    // the school. The changes come last, so the case with the long nickname replaces the valid
    // name.
    const answer = await refusal(app.raw.updateUser({ realname: '不该保存', ...changes }));
    expect(answer.message).toBe(message);
    // The client shows the server's message as a toast exactly once, and neither the sign-in nor
    // reading the profile has added one before.
    expect(app.toasts).toEqual([message]);
    expect(await myInfo()).toEqual(before);
  });

  it('accepts a leap day and every education of the dictionary', async () => {
    const education = await resultOf<{ value: string }[]>(app.api.getDictList('education'));
    // The updates run one after the other, so the last value of the dictionary is the one left in
    // the profile for the check below.
    for (const { value } of education) await app.api.updateUser({ education: value, birthday: '2000-02-29' });
    expect(await myInfo()).toMatchObject({ education: education[education.length - 1].value, birthday: '2000-02-29' });
  });
});

describe('operateMobileDo', () => {
  // The LEFT JOIN keeps feedback that has no pictures, for which GROUP_CONCAT gives null; an inner
  // join would drop the row. The ORDER BY inside the aggregate lists the ids by their sort value,
  // so the result shows the order in which they were kept.
  const feedbackRows = () =>
    sql<[number], { content: string; pictures: string | null }>(
      db(),
      `SELECT f.content, GROUP_CONCAT(p.upload_id ORDER BY p.sort) AS pictures
         FROM feedbacks f LEFT JOIN feedback_pictures p ON p.feedback_id = f.id
        WHERE f.user_id = ? GROUP BY f.id ORDER BY f.id`,
    ).all(userId);

  it('keeps feedback with the pictures the student uploaded, in order', async () => {
    const first = await uploadAs(app, 'id');
    const second = await uploadAs(app, 'id');
    // The text is sent with a space on either side and must be stored trimmed.
    const result = await resultOf<{ id: string }>(
      app.api.operateMobileDo({ busiNo: 'AddFeeback', picIds: [first, second], feadbackContent: ' 视频卡顿 ' }),
    );
    expect(result.id).toMatch(/^\d+$/);
    expect(feedbackRows()).toEqual([{ content: '视频卡顿', pictures: `${first},${second}` }]);
  });

  it('keeps feedback without pictures', async () => {
    await app.api.operateMobileDo({ busiNo: 'AddFeeback', picIds: [], feadbackContent: '建议增加夜间模式' });
    expect(feedbackRows()).toEqual([{ content: '建议增加夜间模式', pictures: null }]);
  });

  // Text of only white space counts as missing and gets the same message. An explicit undefined
  // matters: it overrides the valid default when the objects are spread. 501 characters is one
  // more than allowed.
  it.each([
    ['blank text', { feadbackContent: ' \n ' }, '反馈内容不能为空'],
    ['no text', { feadbackContent: undefined }, '反馈内容不能为空'],
    ['text over 500 characters', { feadbackContent: '字'.repeat(501) }, '反馈内容不能超过500字'],
    ['an unknown picture id', { picIds: ['ffffffffffffffffffffffff'] }, '图片不存在，请重新上传'],
    ['picture ids as a text', { picIds: 'a,b' }, '参数picIds格式不正确'],
    ['picture ids that are numbers', { picIds: [1, 2] }, '参数picIds格式不正确'],
  ])('refuses %s and keeps nothing', async (_case, changes, message) => {
    const answer = await refusal(
      app.raw.operateMobileDo({ busiNo: 'AddFeeback', picIds: [], feadbackContent: '内容', ...changes }),
    );
    expect(answer.message).toBe(message);
    expect(feedbackRows()).toEqual([]);
  });

  it('refuses a picture that another student uploaded', async () => {
    const other = appClient(server.baseUrl);
    await signInByCode(other, '13712340000');
    const theirs = await uploadAs(other, 'id');
    // The id exists, so only its owner can be the reason. The message is the same as for an
    // unknown id and so does not tell that the picture is there.
    const answer = await refusal(
      app.api.operateMobileDo({ busiNo: 'AddFeeback', picIds: [theirs], feadbackContent: '内容' }),
    );
    expect(answer.message).toBe('图片不存在，请重新上传');
    expect(feedbackRows()).toEqual([]);
  });

  it('refuses a third picture', async () => {
    // All three are the student's own valid uploads, which leaves the number as the only reason to
    // refuse; two pictures are accepted above.
    const ids = [await uploadAs(app, 'id'), await uploadAs(app, 'id'), await uploadAs(app, 'id')];
    const answer = await refusal(app.api.operateMobileDo({ busiNo: 'AddFeeback', picIds: ids, feadbackContent: 'x' }));
    expect(answer.message).toBe('最多上传2张图片');
  });

  it.each([
    ['an unknown busiNo', { busiNo: 'DeleteUser' }, '不支持的业务编号：DeleteUser'],
    ['no busiNo', {}, '缺少业务编号busiNo'],
  ])('refuses %s', async (_case, params, message) => {
    // Each case spreads its own busiNo, or none, over otherwise plausible feedback, so the text
    // cannot be what is refused.
    const answer = await refusal(app.raw.operateMobileDo({ feadbackContent: 'x', ...params }));
    expect(answer.message).toBe(message);
    expect(feedbackRows()).toEqual([]);
  });
});
