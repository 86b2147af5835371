/*
 * Runs the catalogue endpoints of a listening server over HTTP and checks what an app client
 * receives. An answer comes through a signed-in client and is unwrapped by call, while expected
 * refusals go through the raw client and are compared by message. Where an answer must agree with
 * stored data, the test reads the same database or seed content directly. Groups that don't move
 * the clock share one server; tests that move it start their own, because lesson states, the
 * recent window and the exam countdown are worked out from that clock. Sign-in has to come before
 * a catalogue call, since without it the endpoints answer 401.
 */
import type {
  Banner,
  CourseGroup,
  EndpointName,
  FreeCourseGroup,
  LiveLessonItem,
  NoticeItem,
  NoticeRecord,
  PageOf,
  StudyRecord,
} from '@vexilo/contract';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../src/app';
import { sql } from '../../src/db/statements';
import { DICTIONARIES } from '../../src/ops/misc/dictionaries';
import { forgetCourseGroups } from '../../src/ops/catalogue/course-items';
import { recordStudy } from '../../src/ops/catalogue/study';
import { BANNERS } from '../../src/ops/catalogue/content/banners';
import { loadSettings } from '../../src/settings';
import {
  removeTempDirs,
  shanghaiMs,
  startServer,
  tempDir,
  TEST_SMS_CODE,
  TestClock,
  type TestServer,
} from '../harness';
import { appClient, refusal, resultOf, signInByCode, type AppClient } from './app-client';

/**
 * In milliseconds, the unit that the test clock advances by and that shanghaiMs values are
 * compared in.
 */
const HOUR = 60 * 60 * 1000;
/**
 * A fixed 24 hours equals a calendar day here because Shanghai has no daylight saving shifts.
 */
const DAY = 24 * HOUR;
/**
 * Anchored at both ends, so an ISO "T", milliseconds or a zone suffix would fail. The text carries
 * no zone, which is why the tests turn it back into a time with shanghaiMs.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/** The free live lesson on air whenever it is read; the other lessons are placed around the seed time. */
const ALWAYS_ON_AIR = 'h1005201';

/**
 * Makes a new client per call, so two students in one test hold separate sessions. Give each
 * student their own phone: the number decides the account, and asking for another code for the
 * same phone too soon is refused unless the clock has moved on.
 */
async function signedIn(server: TestServer, phone: string): Promise<AppClient> {
  const app = appClient(server.baseUrl);
  await signInByCode(app, phone);
  return app;
}

/**
 * Goes through the raw client, which takes loosely typed parameters, and unwraps the envelope to
 * its result. T is the caller's claim about the shape and is not checked at run time, so the
 * expectations have to check the fields.
 */
const call = <T = unknown>(
  app: AppClient,
  op: Exclude<EndpointName, 'getDictList'>,
  params?: Record<string, unknown>,
) => resultOf<T>(app.raw[op](params));

/** The backend on a given data folder and clock, as a restart of the same installation. */
async function startOn(dataDir: string, clock: TestClock): Promise<{ server: FastifyInstance; baseUrl: string }> {
  // Passes the settings as explicit overrides, with the data folder supplied by the caller.
  // Calling this twice with the same folder is what makes the second server a restart; the SMS
  // code must be the one the sign-in helper sends.
  const settings = loadSettings(
    {},
    { port: 0, host: '127.0.0.1', dataDir, appDir: path.join(dataDir, 'no-app'), smsCode: TEST_SMS_CODE },
  );
  const server = await buildServer(settings, { clock, logger: false });
  // Port 0 lets the system pick a free port, so several test servers can run side by side.
  await server.listen({ port: 0, host: '127.0.0.1' });
  // The chosen port is known only once listen has finished; before that, address() gives null. The
  // cast holds because the server listens on TCP and not on a pipe, for which Node would return a
  // string.
  const { port } = server.server.address() as AddressInfo;
  return { server, baseUrl: `http://127.0.0.1:${port}` };
}

describe('catalogue reads', () => {
  // Shared by the whole group. The tests here leave the clock alone and change no catalogue data,
  // so their order doesn't matter; a test that needs another time belongs in a group with its own
  // server.
  let server: TestServer;
  let app: AppClient;

  beforeAll(async () => {
    server = await startServer();
    app = await signedIn(server, '13612340001');
  });
  // The arrow reads the variable when the hook runs. At the time the describe body executes,
  // beforeAll has not yet assigned the server.
  afterAll(() => server.close());

  // A function rather than a constant because the database exists only after beforeAll, while this
  // body runs during test collection.
  const courseIds = () =>
    new Set(
      sql<[], { id: string }>(server.app.vexilo.db, 'SELECT id FROM courses')
        .all()
        .map((r) => r.id),
    );

  // The rows carry the parameters their endpoints require, so a refusal for a missing id or type
  // can't stand in for the 401. "as const" keeps the endpoint names as literal types, which
  // indexing the raw client needs.
  it.each([
    ['getBannerList', { useType: 1 }],
    ['getKyzxVideo', {}],
    ['getSubjectList', { subject: '' }],
    ['getLiveCourseList', {}],
    ['getListByType', { type: '1' }],
    ['getExamDays', {}],
    ['getStudyList', {}],
    ['getCourseTeacher', { id: 't101' }],
    ['annountComment', {}],
    ['getMsgDetail', { id: 'n1001' }],
    ['updateReadStatus', { id: 'n1001' }],
  ] as const)('%s needs sign-in', async (op, params) => {
    // A client that has not signed in, made inside the test so that it shares nothing with the
    // signed-in one above.
    const anonymous = appClient(server.baseUrl);
    const envelope = await refusal(anonymous.raw[op](params));
    // Checks the code inside the answer's envelope, which is what the client reads; the HTTP
    // status is not looked at here.
    expect(envelope).toMatchObject({ success: false, code: 401 });
  });

  // Covers and avatars are JPEG; banners WebP (the home tab's first paint waits for the first one).
  it('serves every picture the catalogue names, small, as the picture its name says', async () => {
    const db = server.app.vexilo.db;
    // The alias p gives the three queries the same row shape, so covers, avatars and banner
    // pictures can be checked in one loop. The database holds paths from the server root, and the
    // loop puts the base address in front.
    const paths = [
      ...sql<[], { p: string }>(db, 'SELECT cover AS p FROM courses').all(),
      ...sql<[], { p: string }>(db, 'SELECT avatar AS p FROM teachers').all(),
      ...sql<[], { p: string }>(db, 'SELECT picture AS p FROM banners').all(),
    ].map((r) => r.p);
    // Without this bound, empty tables would leave the loop with nothing to do and the test would
    // pass. At least 41 pictures must be named.
    expect(paths.length).toBeGreaterThan(40);
    for (const p of paths) {
      const response = await fetch(`${server.baseUrl}${p}`);
      // The second argument to expect is the failure message, so a broken picture is reported by
      // its path.
      expect(response.status, p).toBe(200);
      expect(response.headers.get('content-type'), p).toBe(p.endsWith('.webp') ? 'image/webp' : 'image/jpeg');
      // The limit is 40 × 1024 = 40960 bytes and is strict: a picture of 40959 bytes passes, one
      // of 40960 fails.
      expect((await response.arrayBuffer()).byteLength, p).toBeLessThan(40 * 1024);
    }
  });

  describe('getBannerList', () => {
    it('gives the home tab every tap combination, pictures absolute from the request host', async () => {
      const banners = await call<Banner[]>(app, 'getBannerList', { useType: 1 });
      const combos = banners.map((b) => [b.bannerType, b.jumpType]);
      // arrayContaining ignores order and allows further combinations, so adding a banner doesn't
      // break this; removing the last banner of one listed pair does.
      expect(combos).toEqual(
        expect.arrayContaining([
          [1, 1],
          [1, 2],
          [1, 0],
        ]),
      );
      expect(banners.some((b) => b.bannerType === 2)).toBe(true);
      // The stored picture is a path without a host, so the address must have been completed while
      // answering. The port differs per run, which is why the pattern is built from the server's
      // own base address.
      for (const b of banners) expect(b.bannerPicUrl).toMatch(new RegExp(`^${server.baseUrl}/media/catalogue/`));
      // With bannerType 1 and jumpType 2 the target is a course id. It is checked against the
      // database, so removing a course that a banner still points to fails here.
      const toCourse = banners.filter((b) => b.bannerType === 1 && b.jumpType === 2);
      for (const b of toCourse) expect(courseIds()).toContain(b.jumpTarget);
      // With jumpType 1 the target is an id of another kind, "g" and four digits. If no such
      // banner came back, find would give undefined and the match would fail rather than be
      // skipped.
      expect(banners.find((b) => b.jumpType === 1)?.jumpTarget).toMatch(/^g\d{4}$/);
      expect(banners.find((b) => b.jumpType === 0)?.jumpTarget).toBe('');
    });

    it.each([2, 3])('answers only the banners of useType %i', async (useType) => {
      const banners = await call<Banner[]>(app, 'getBannerList', { useType });
      expect(banners.length).toBeGreaterThanOrEqual(3);
      // Comparing sets checks that no banner of another useType slipped in, however many banners
      // there are.
      expect(new Set(banners.map((b) => b.useType))).toEqual(new Set([useType]));
    });

    it.each([1, 2])('says in words what each banner of useType %i prints on its picture', async (useType) => {
      const banners = await call<Banner[]>(app, 'getBannerList', { useType });
      // Indexes the content the seed is written from by banner id, so the expected words follow
      // that content and need no second copy here.
      const seeded = new Map(BANNERS.map((b) => [b.id, b]));
      for (const b of banners) {
        // The contract lets a banner come without an id, hence the fallback needed for the map
        // lookup.
        const seed = seeded.get(b.id ?? '');
        expect(b.altText, b.id).toContain(seed?.title);
        expect(b.altText, b.id).toContain(seed?.subtitle);
      }
    });

    // Three different refusals: missing, out of range and not a number. The accepted values are 1
    // to 3, so 0 and 4 are the nearest values on either side.
    it.each([
      [{}, '缺少广告位置'],
      [{ useType: 0 }, '参数useType超出范围'],
      [{ useType: 4 }, '参数useType超出范围'],
      [{ useType: 'home' }, '参数useType格式不正确'],
    ])('refuses %j', async (params, message) => {
      expect((await refusal(app.raw.getBannerList(params))).message).toBe(message);
    });
  });

  it('getKyzxVideo puts the free consulting course first in the first entry', async () => {
    const [first] = await call<CourseGroup[]>(app, 'getKyzxVideo');
    // toMatchObject looks at the named fields only. The course is named by id because its place
    // matters: it has to be the first item of the first group.
    expect(first.course[0]).toMatchObject({ courseId: 'c1033', buyType: '0' });
    expect(first.course[0].courseCoverUrl).toMatch(new RegExp(`^${server.baseUrl}/media/`));
  });

  describe('getSubjectList', () => {
    it('featured: the free system courses first with seven, then groups of four and three', async () => {
      const groups = await call<CourseGroup[]>(app, 'getSubjectList', { subject: '' });
      // Fixes both the number of groups and their sizes in order, 7 + 4 + 3 = 14 courses. Changing
      // the featured seed content means changing this line too.
      expect(groups.map((g) => g.course.length)).toEqual([7, 4, 3]);
      expect(groups[0].courseType).toBe('1');
      expect(groups[0].course.every((c) => c.buyType === '0')).toBe(true);
      // The field checks below run over the courses of the three groups together, since the item
      // shape doesn't depend on the group.
      const items = groups.flatMap((g) => g.course);
      for (const c of items) {
        expect(c).toMatchObject({
          courseId: expect.any(String),
          courseName: expect.any(String),
          courseProfile: expect.any(String),
          buyType: expect.stringMatching(/^[01]$/),
          realPrice: expect.any(Number),
          linePrice: expect.any(Number),
        });
        expect(c.courseCoverUrl).toMatch(new RegExp(`^${server.baseUrl}/media/catalogue/covers/`));
      }
      // A five-digit price and one with a decimal part must both arrive as plain numbers, neither
      // rounded nor turned into text.
      expect(items.map((c) => c.realPrice)).toEqual(expect.arrayContaining([12345, 99.9]));
      // JSON has no undefined, so this means the key is left out for at least one course. A client
      // has to cope with a missing count.
      expect(items.some((c) => c.saleCount === undefined)).toBe(true);
      // hourId is optional in the same way: at least one course carries it as a string, and
      // nothing here demands it of the rest.
      expect(items.some((c) => typeof c.hourId === 'string')).toBe(true);
      for (const g of groups) expect(g.courseTypeName).not.toBe('');
    });

    // The rows come from the dictionary while the tests are being collected, so a subject added
    // there gets its own test and needs two or three groups of courses in the seed.
    it.each(DICTIONARIES.subject.map((s) => s.value))(
      'subject %s: two or three groups of its own courses',
      async (subject) => {
        const groups = await call<CourseGroup[]>(app, 'getSubjectList', { subject });
        expect(groups.length).toBeGreaterThanOrEqual(2);
        expect(groups.length).toBeLessThanOrEqual(3);
        const ids = groups.flatMap((g) => g.course.map((c) => c.courseId));
        // Reads the subject of each course from the database, because the check must not depend on
        // the answer it is checking.
        const subjects = sql<[], { id: string; subject: string }>(
          server.app.vexilo.db,
          'SELECT id, subject FROM courses',
        ).all();
        // An id that is not in the table gives undefined, which also differs from the subject, so
        // unknown courses fail as well.
        for (const id of ids) expect(subjects.find((s) => s.id === id)?.subject).toBe(subject);
      },
    );

    it('answers no groups for an unknown subject', async () => {
      // An unknown subject is a normal empty result and not a refusal, unlike the missing type of
      // getListByType below.
      expect(await call(app, 'getSubjectList', { subject: 'nope' })).toEqual([]);
    });
  });

  describe('getListByType', () => {
    it('groups a type by subject in dictionary order, items marked live or recorded', async () => {
      const groups = await call<FreeCourseGroup[]>(app, 'getListByType', { type: '1' });
      const titles = DICTIONARIES.subject.map((s) => s.title);
      const names = groups.map((g) => g.subjectName);
      expect(names.length).toBeGreaterThan(1);
      // The expected list is the dictionary's titles cut down to those received. With titles A, B,
      // C and an answer of C, A, the filter yields A, C and the comparison fails. A repeated
      // subject or one outside the dictionary fails too, as the lengths then differ.
      expect(names).toEqual(titles.filter((t) => names.includes(t)));
      // Type 1 must hold recorded and free courses only. The flags are the strings '0' and '1', so
      // comparing them with numbers would not match.
      expect(groups.flatMap((g) => g.course).every((c) => c.isLive === '0' && c.buyType === '0')).toBe(true);
      const live = await call<FreeCourseGroup[]>(app, 'getListByType', { type: '3' });
      expect(live.flatMap((g) => g.course).every((c) => c.isLive === '1')).toBe(true);
    });

    it('answers nothing for an unknown or unlisted type and refuses a missing one', async () => {
      expect(await call(app, 'getListByType', { type: '99' })).toEqual([]);
      // This type is answered like one that doesn't exist, with an empty list.
      expect(await call(app, 'getListByType', { type: 'kyzx' })).toEqual([]);
      expect((await refusal(app.raw.getListByType({}))).message).toBe('缺少课程类型');
    });
  });

  // The endpoint has two answer shapes: without paging parameters it gives a plain array of
  // lessons, with pageNo and pageSize a page object of courses.
  describe('getLiveCourseList', () => {
    it('plain: eight recent lessons, on air first, then coming soonest first, then past latest first', async () => {
      // Taken from the server's injected clock. The real time would put the seeded lessons in
      // quite different states.
      const now = server.clock.now();
      const lessons = await call<LiveLessonItem[]>(app, 'getLiveCourseList');
      expect(lessons).toHaveLength(8);
      // filter keeps the order of the answer, so this also checks that the lesson that stays on
      // air comes before the other one on air.
      expect(lessons.filter((l) => l.chLiveState === 1).map((l) => l.hourId)).toEqual([ALWAYS_ON_AIR, 'h1003201']);
      const states = lessons.map((l) => l.chLiveState);
      expect(states[0]).toBe(1);
      // The eight lessons must show the four states between them: 0 still to come, 1 on air, 2 and
      // 3 over.
      expect(new Set(states)).toEqual(new Set([0, 1, 2, 3]));
      const starts = lessons.map((l) => shanghaiMs(l.chStartDate));
      lessons.forEach((l, i) => {
        expect(l.chStartDate).toMatch(DATE_TIME);
        expect(l.courseCover).toMatch(new RegExp(`^${server.baseUrl}/media/catalogue/covers/`));
        expect(l).toMatchObject({
          hourId: expect.any(String),
          chapterName: expect.any(String),
          chName: expect.any(String),
        });
        // Draws the border at the start time: a lesson starting exactly now no longer counts as
        // coming, so the other branch allows equality.
        if (l.chLiveState === 0) expect(starts[i]).toBeGreaterThan(now);
        else expect(starts[i]).toBeLessThanOrEqual(now);
      });
      // starts and states were mapped from the same list, so index i means the same lesson in
      // both.
      const coming = starts.filter((_, i) => states[i] === 0);
      const past = starts.filter((_, i) => states[i] >= 2);
      // sort works in place, so it is given a copy; sorting the array itself would compare it with
      // itself and pass in any order. Coming lessons run upwards in time and past ones downwards,
      // so the nearest to now leads in both.
      expect(coming).toEqual([...coming].sort((a, b) => a - b));
      expect(past).toEqual([...past].sort((a, b) => b - a));
      expect(lessons.map((l) => l.realPrice)).toEqual(expect.arrayContaining([12345, 99.9]));
    });

    it('page: live courses ten at a time, the last page short, past the end empty', async () => {
      const first = await call<PageOf<Record<string, unknown>>>(app, 'getLiveCourseList', { pageNo: 1, pageSize: 10 });
      // 13 courses at ten a page make two pages, with ten records on the first and three on the
      // second.
      expect(first).toMatchObject({ current: 1, pages: 2, total: 13 });
      expect(first.records).toHaveLength(10);
      // toEqual allows no extra keys, so a field added to the page record has to be added here
      // too. The lesson list above is matched more loosely.
      expect(first.records[0]).toEqual({
        id: expect.any(String),
        courseName: expect.any(String),
        courseProfile: expect.any(String),
        courseCoverUrl: expect.stringMatching(new RegExp(`^${server.baseUrl}/media/`)),
        buyType: expect.stringMatching(/^[01]$/),
        realPrice: expect.any(Number),
        linePrice: expect.any(Number),
      });
      const second = await call<PageOf<{ id: string }>>(app, 'getLiveCourseList', { pageNo: 2, pageSize: 10 });
      expect(second).toMatchObject({ current: 2, pages: 2, total: 13 });
      const ids = [...first.records, ...second.records].map((r) => r.id);
      // 10 + 3 records with 13 different ids show that no course is repeated across the page
      // border or lost there.
      expect(new Set(ids).size).toBe(13);
      const beyond = await call<PageOf<unknown>>(app, 'getLiveCourseList', { pageNo: 3, pageSize: 10 });
      // Asking for a page past the end is not refused. The answer keeps the requested number 3 and
      // the true total, with no records.
      expect(beyond).toMatchObject({ records: [], current: 3, total: 13 });
      // 50 is the largest page size accepted, as the refusal of 51 below shows, and it brings the
      // 13 courses in one page.
      const all = await call<PageOf<unknown>>(app, 'getLiveCourseList', { pageNo: 1, pageSize: 50 });
      expect(all.records).toHaveLength(13);
    });

    // A fraction or a word is a wrong format, while a whole number outside the limits is out of
    // range. pageNo starts at 1, and pageSize runs from 1 to 50.
    it.each([
      [{ pageNo: 0, pageSize: 10 }, '参数pageNo超出范围'],
      [{ pageNo: -1, pageSize: 10 }, '参数pageNo超出范围'],
      [{ pageNo: 1.5, pageSize: 10 }, '参数pageNo格式不正确'],
      [{ pageNo: 'x', pageSize: 10 }, '参数pageNo格式不正确'],
      [{ pageNo: 1, pageSize: 0 }, '参数pageSize超出范围'],
      [{ pageNo: 1, pageSize: 51 }, '参数pageSize超出范围'],
    ])('refuses paging %j', async (params, message) => {
      expect((await refusal(app.raw.getLiveCourseList(params))).message).toBe(message);
    });
  });

  describe('getCourseTeacher', () => {
    it('answers the teacher with an absolute avatar and HTML whose pictures are absolute', async () => {
      const teacher = await call<Record<string, string>>(app, 'getCourseTeacher', { id: 't101' });
      expect(teacher).toMatchObject({ id: 't101', realname: '韩知远' });
      // The full address is compared, so the file name has to follow the teacher's id.
      expect(teacher.avatar).toBe(`${server.baseUrl}/media/catalogue/teachers/t101.jpg`);
      // The tag is in capitals, so the step that makes addresses absolute must find it regardless
      // of case and leave its spelling as it was.
      expect(teacher.comment).toContain(`<IMG src="${server.baseUrl}/media/catalogue/covers/`);
      const styled = await call<Record<string, string>>(app, 'getCourseTeacher', { id: 't102' });
      // Here a style attribute stands before src. The address must be completed wherever src sits
      // in the tag, and the style must survive.
      expect(styled.comment).toMatch(new RegExp(`<img style="[^"]+" src="${server.baseUrl}/media/`));
    });

    it.each([
      [{ id: 't999' }, '教师不存在'],
      [{}, '缺少教师编号'],
    ])('refuses %j', async (params, message) => {
      expect((await refusal(app.raw.getCourseTeacher(params))).message).toBe(message);
    });
  });
});

// These tests move the clock or the seed time, so each one builds its own server and closes it in
// a finally block.
describe('live states follow the clock and the seed', () => {
  // Runs after the finally blocks, so the servers have let go of their files before the folders
  // are removed.
  afterEach(removeTempDirs);

  it('three hours on, the on-air lesson has ended and the one coming at noon is on air', async () => {
    const server = await startServer();
    try {
      const app = await signedIn(server, '13612340002');
      const before = await call<LiveLessonItem[]>(app, 'getLiveCourseList');
      // The lesson that stays on air is excluded because it would still be on air later and could
      // not show a change.
      const onAir = before.find((l) => l.chLiveState === 1 && l.hourId !== ALWAYS_ON_AIR);
      // Moves the clock from 10:00 to 13:00, an hour past the noon start.
      server.clock.advance(3 * HOUR);
      const after = await call<LiveLessonItem[]>(app, 'getLiveCourseList');
      expect(after[0]).toMatchObject({ hourId: ALWAYS_ON_AIR, chLiveState: 1 });
      // The start must lie after 12:00 at 13:00, which a fixed start from the morning could not
      // give. It is therefore placed relative to the time of reading.
      expect(shanghaiMs(after[0].chStartDate)).toBeGreaterThan(server.clock.now() - HOUR);
      expect(after[1].chLiveState).toBe(1);
      expect(after[1].hourId).not.toBe(onAir?.hourId);
      // The lesson stays in the list after its end and changes to state 2; it is looked up by id
      // because its position changes with its state.
      expect(after.find((l) => l.hourId === onAir?.hourId)?.chLiveState).toBe(2);
    } finally {
      await server.close();
    }
  });

  it('the recent window slides with the clock, also between reads of the catalogue', async () => {
    const server = await startServer();
    try {
      const app = await signedIn(server, '13612340003');
      const db = server.app.vexilo.db;
      // Borrows the course and chapter of an existing live hour, so that the new lesson belongs to
      // a course that is live and on the shelf.
      const hour = sql<[], { id: string; course_id: string; chapter_id: string }>(
        db,
        `SELECT h.id, h.course_id, h.chapter_id FROM course_hours h JOIN courses c ON c.id = h.course_id
         WHERE c.is_live = 1 AND c.is_shelf = 1 AND h.is_shelf = 1 LIMIT 1`,
      ).get();
      // Gives a plain reason if the seed changes, and lets the compiler treat hour as present
      // below.
      if (!hour) throw new Error('the seed has no live lesson');
      // A lesson starting 20 s after the recent window's far edge, added the way a catalogue writer would.
      const start = server.clock.now() + 7 * DAY + 20_000;
      sql(
        db,
        `INSERT INTO course_hours (id, course_id, chapter_id, name, sort, start_at, end_at)
         VALUES ('h-edge', ?, ?, '窗口边缘', 999, ?, ?)`,
      ).run(hour.course_id, hour.chapter_id, start, start + HOUR);
      // Has to come after the insert: the row was written straight to the table, and whatever the
      // catalogue remembers from before would not include it.
      forgetCourseGroups(db);
      // Asks the server again at each use, so the four checks see four separate answers.
      const ids = async () => (await call<LiveLessonItem[]>(app, 'getLiveCourseList')).map((l) => l.hourId);
      // The lesson starts in 7 days and 20 seconds, 20 seconds too far ahead to be listed.
      expect(await ids()).not.toContain('h-edge');
      // The start is now 6 days, 23:59:50 away. Nothing was written and nothing forgotten in
      // between, so the window must be applied at reading time and not stored with remembered
      // groups.
      server.clock.advance(30_000);
      expect(await ids()).toContain('h-edge');
      // The clock is now 2 hours and 10 seconds past the start, so the one-hour lesson is over but
      // still recent.
      server.clock.advance(7 * DAY + 2 * HOUR);
      expect(await ids()).toContain('h-edge');
      // Another week on, the lesson ended 7 days, 1 hour and 10 seconds ago and has left the
      // window on the past side.
      server.clock.advance(7 * DAY);
      expect(await ids()).not.toContain('h-edge');
    } finally {
      await server.close();
    }
  });

  it('a restart days later moves the on-air lesson to the new start time', async () => {
    // Both servers get this folder, so the second one finds the database the first one left
    // behind.
    const dataDir = path.join(tempDir(), 'data');
    const firstClock = new TestClock();
    const first = await startOn(dataDir, firstClock);
    let wasOnAir: LiveLessonItem;
    try {
      const firstApp = appClient(first.baseUrl);
      await signInByCode(firstApp, '13612340003');
      const lessons = await call<LiveLessonItem[]>(firstApp, 'getLiveCourseList');
      wasOnAir = lessons.find((l) => l.chLiveState === 1 && l.hourId !== ALWAYS_ON_AIR) as LiveLessonItem;
    } finally {
      // The first server must be closed before the second opens the same folder, or two servers
      // would work on one database.
      await first.server.close();
    }

    const clock = new TestClock();
    // Advanced before the server is built, so that start-up already sees the later time,
    // 2026-03-05 at 15:00. Advancing afterwards would test a running server and not a restart.
    clock.advance(3 * DAY + 5 * HOUR);
    const again = await startOn(dataDir, clock);
    try {
      const app = appClient(again.baseUrl);
      // The same phone as before the restart. Its account is in the kept data folder, and the
      // clock is days past the earlier code.
      await signInByCode(app, '13612340003');
      const onAir = (await call<LiveLessonItem[]>(app, 'getLiveCourseList')).filter(
        (l) => l.chLiveState === 1 && l.hourId !== ALWAYS_ON_AIR,
      );
      expect(onAir).toHaveLength(1);
      // The same lesson must be on air again, which shows that its times were moved and not that
      // another lesson's turn had come.
      expect(onAir[0].hourId).toBe(wasOnAir.hourId);
      const start = shanghaiMs(onAir[0].chStartDate);
      expect(start).toBeLessThanOrEqual(clock.now());
      // With the line above, the start lies after 14:00 and no later than 15:00. Left at its old
      // time it would be more than three days back.
      expect(start).toBeGreaterThan(clock.now() - HOUR);
    } finally {
      await again.server.close();
    }
  });
});

describe('getExamDays', () => {
  it("counts whole days of the service's zone to the exam from the injected clock and stops at 0", async () => {
    // The test clock starts on 2026-03-02 at 10:00 in Shanghai; the day turns 14 hours later, at its midnight.
    const server = await startServer({ examDate: '2026-03-12' });
    try {
      const app = await signedIn(server, '13612340004');
      // From 2 March to 12 March is 10 days; the hour of the day plays no part.
      expect(await call(app, 'getExamDays')).toBe(10);
      // Stops one millisecond before midnight, at 23:59:59.999, so the count is still 10. Counting
      // in UTC days would already have turned at 08:00 Shanghai time.
      server.clock.advance(14 * HOUR - 1);
      expect(await call(app, 'getExamDays')).toBe(10);
      server.clock.advance(1);
      expect(await call(app, 'getExamDays')).toBe(9);
      // From midnight on 3 March this reaches the exam day itself, which counts as 0.
      server.clock.advance(9 * DAY);
      expect(await call(app, 'getExamDays')).toBe(0);
      // Five days past the exam a plain difference would be -5; the answer is held at 0.
      server.clock.advance(5 * DAY);
      expect(await call(app, 'getExamDays')).toBe(0);
    } finally {
      await server.close();
    }
  });
});

// Checks records that belong to one student. The group shares a server, so a test that writes uses
// a phone of its own and leaves the demo student's records alone.
describe('per-user records', () => {
  let server: TestServer;
  /** Demo user 1: seeded history and read notices. */
  let demo: AppClient;

  beforeAll(async () => {
    server = await startServer();
    demo = await signedIn(server, '13800000001');
  });
  afterAll(() => server.close());

  describe('getStudyList', () => {
    it('answers a demo student history newest first over several days', async () => {
      const records = await call<StudyRecord[]>(demo, 'getStudyList');
      expect(records.length).toBeGreaterThanOrEqual(5);
      const times = records.map((r) => shanghaiMs(r.createTime));
      expect(times).toEqual([...times].sort((a, b) => b - a));
      // Seeded history has to lie in the past of the test clock; a seed placed by the real date
      // would break this.
      expect(times.every((t) => t <= server.clock.now())).toBe(true);
      // The first ten characters are the date, so this counts distinct days. The records must fall
      // on at least three.
      expect(new Set(records.map((r) => r.createTime.slice(0, 10))).size).toBeGreaterThanOrEqual(3);
      for (const r of records) {
        expect(r.createTime).toMatch(DATE_TIME);
        // A whole percentage as text, without decimals.
        expect(r.watchRate).toMatch(/^\d{1,3}%$/);
        expect(r.courseCover).toMatch(new RegExp(`^${server.baseUrl}/media/catalogue/covers/`));
        expect(r.courseName).not.toBe('');
      }
    });

    it('invents no history: a new student and the empty demo student have empty lists', async () => {
      const fresh = await signedIn(server, '13612340005');
      // Signing in creates the account but must not give it any sample history.
      expect(await call<StudyRecord[]>(fresh, 'getStudyList')).toEqual([]);
      const empty = await signedIn(server, '13900000003');
      expect(await call(empty, 'getStudyList')).toEqual([]);
    });

    it('invents nothing for a student who has already studied; a second study that day updates the record', async () => {
      // Uses the client directly instead of signedIn because the user id from the sign-in answer
      // is needed to write records.
      const student = appClient(server.baseUrl);
      const { userId } = await signInByCode(student, '13612340006');
      const db = server.app.vexilo.db;
      const now = server.clock.now();
      // Whether two studies share a day depends on the zone, so the writer gets the same one as
      // the server.
      const zone = server.settings.timeZone;
      // Writes straight to the database with the server's time, so the record exists before the
      // list is read for the first time.
      recordStudy(db, { userId: Number(userId), courseId: 'c1007', hourId: 'h1007101', watchRate: 10, now, zone });
      recordStudy(db, {
        userId: Number(userId),
        courseId: 'c1007',
        hourId: 'h1007102',
        watchRate: 35,
        now: now + 60_000,
        zone,
      });
      const records = await call<StudyRecord[]>(student, 'getStudyList');
      // One record remains for the course: the second study, a minute later on the same day,
      // replaced 10 with 35. Two entries or a rate of 10% would fail.
      expect(records).toEqual([expect.objectContaining({ courseId: 'c1007', watchRate: '35%' })]);
      // The record's time moves to the later study. Exact equality works because the text has
      // whole seconds and the test clock stands on one.
      expect(shanghaiMs(records[0].createTime)).toBe(now + 60_000);
    });
  });

  describe('notices', () => {
    it('lists every sent notice newest first, with the demo student read state', async () => {
      const notices = await call<NoticeItem[]>(demo, 'annountComment');
      expect(notices.length).toBeGreaterThanOrEqual(6);
      const times = notices.map((n) => n.sendTime);
      // Compares the times as text, which gives the order in time when the parts run from year to
      // second at fixed width. The spread makes a copy, because sort and reverse change their
      // array.
      expect(times).toEqual([...times].sort().reverse());
      for (const n of notices)
        expect(n).toMatchObject({ id: expect.any(String), title: expect.any(String), msgBrief: expect.any(String) });
      // Takes the flag from the detail of each notice, fetched in parallel. At least one must be
      // read and one unread, so the demo seed needs both.
      const flags = await Promise.all(
        notices.map(async (n) => (await call<NoticeRecord>(demo, 'getMsgDetail', { id: n.id })).readFlg),
      );
      expect(new Set(flags)).toEqual(new Set(['0', '1']));
    });

    it('marks a notice read for its reader only, and a second mark changes nothing', async () => {
      const a = await signedIn(server, '13612340007');
      const b = await signedIn(server, '13612340008');
      // A new account starts with the notice unread, which gives the later '1' its meaning.
      const detail = await call<NoticeRecord>(a, 'getMsgDetail', { id: 'n1007' });
      expect(detail).toMatchObject({ id: 'n1007', readFlg: '0', msgBrief: expect.any(String) });
      expect(detail.msgContent).toMatch(new RegExp(`<img src="${server.baseUrl}/media/catalogue/`));

      await call(a, 'updateReadStatus', { id: 'n1007' });
      // The second call must succeed like the first and must not switch the mark back, unlike the
      // comment like, which toggles.
      await call(a, 'updateReadStatus', { id: 'n1007' });
      expect((await call<NoticeRecord>(a, 'getMsgDetail', { id: 'n1007' })).readFlg).toBe('1');
      // The other student's flag is still '0', so the mark is kept per reader and not on the
      // notice.
      expect((await call<NoticeRecord>(b, 'getMsgDetail', { id: 'n1007' })).readFlg).toBe('0');
    });

    // Both endpoints must tell a missing id from an unknown one and use the same words for it.
    it.each([
      ['getMsgDetail', { id: 'n9999' }, '消息不存在'],
      ['updateReadStatus', { id: 'n9999' }, '消息不存在'],
      ['getMsgDetail', {}, '缺少消息编号'],
      ['updateReadStatus', {}, '缺少消息编号'],
    ] as const)('%s refuses %j', async (op, params, message) => {
      expect((await refusal(demo.raw[op](params))).message).toBe(message);
    });
  });
});
