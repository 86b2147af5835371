/*
 * Follows students through a course over HTTP: joining, watching, live lessons, comments and
 * points, with the database used directly only where no endpoint does the job. One server serves
 * all the tests, so sales, comments and clock moves last until the end. Tests therefore work with
 * new accounts, compare counters with a value read beforehand or undo their change. The demo
 * student is the exception, a single sign-in shared by the tests that check seeded progress.
 */
import type {
  CourseChapter,
  CourseComments,
  CourseRecord,
  HourVideoAnswer,
  HourWatchedAnswer,
  LiveChannel,
  LiveChapter,
  MediaResource,
  MyCntInfo,
  MyCourseEntry,
  PageOf,
  StudyRecord,
  TreeChapter,
} from '@vexilo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql } from '../../src/db/statements';
import { grantCourse } from '../../src/ops/course/enrolment';
import { HOUR } from '../../src/lib/time';
import { startServer, type TestServer } from '../harness';
import { appClient, refusal, resultOf, signInByCode, type AppClient } from './app-client';

let server: TestServer;
/**
 * Counts the accounts made so far and is not reset between tests, so no two students share a
 * phone. The grantCourse test also reads it to find its own account.
 */
let phoneSeq = 0;

/** A new account, enrolled in nothing. */
async function student(): Promise<AppClient> {
  const app = appClient(server.baseUrl);
  // The counter is padded to four digits to give an 11-digit number: the first student gets
  // 13712340001.
  await signInByCode(app, `1371234${String(++phoneSeq).padStart(4, '0')}`);
  return app;
}

/** Demo user 1, enrolled with the seeded progress; signed in once (a phone gets one code per 29 s). */
let demo: Promise<AppClient> | undefined;
/**
 * Keeps the promise rather than the finished client. It is assigned before the sign-in completes,
 * so a second caller waits for the same sign-in instead of asking for another code.
 */
function demoStudent(): Promise<AppClient> {
  demo ??= (async () => {
    const app = appClient(server.baseUrl);
    await signInByCode(app, '13800000001');
    return app;
  })();
  return demo;
}

/**
 * Flattens chapters to their hours in display order; a chapter without children adds none.
 */
const hoursOf = (chapters: CourseChapter[]) => chapters.flatMap((c) => c.children ?? []);
/**
 * Asks the server anew at each call, so it shows the state after the latest report. It gives
 * undefined if the course has no such hour.
 */
const hourOf = async (app: AppClient, courseId: string, id: string) =>
  hoursOf(await resultOf<CourseChapter[]>(app.api.getCourseHour({ courseId, isShelf: 1 }))).find((h) => h.id === id);
/**
 * watchTime is a position in milliseconds: the clips here last 6 seconds and have a total of 6000.
 */
const report = (app: AppClient, courseHourId: string, watchTime: number) =>
  app.api.updVidWatchtime({ watchTime, courseHourId });
const myCourses = async (app: AppClient) => resultOf<MyCourseEntry[]>(app.api.getMyCourse());
/**
 * Reads the first page of ten, which is where a new comment appears.
 */
const comments = (app: AppClient, courseId = 'c1001') =>
  resultOf<CourseComments>(app.api.getCourseComment({ courseId, pageNo: 1, pageSize: 10 }));

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('course record and chapters', () => {
  it('the demo student: enrolled, with the last watched hour and the watch marks of the seed', async () => {
    const app = await demoStudent();
    const record = await resultOf<CourseRecord>(app.api.getCourseDetail({ courseId: 'c1001' }));
    // latestChId is the hour watched last, the unfinished h1001201 in the list below, and chCount
    // agrees with the four hours there.
    expect(record).toMatchObject({ courseId: 'c1001', buyType: '0', isBuy: 1, chCount: 4, latestChId: 'h1001201' });
    // The teachers come in the course's own order, t106 before t101, and not sorted by id.
    expect(record.courseTeachers?.map((t) => t.id)).toEqual(['t106', 't101']);
    expect(record.courseTeachers?.[0].avatar).toBe(`${server.baseUrl}/media/catalogue/teachers/t106.jpg`);
    expect(record.courseDetail).toContain(`src="${server.baseUrl}/media/catalogue/covers/c1001.jpg"`);
    const hours = hoursOf(await resultOf<CourseChapter[]>(app.api.getCourseHour({ courseId: 'c1001', isShelf: 1 })));
    // Each row is id, length, watched time and finished flag. 6000 + 6000 + 2400 of 24000 makes
    // 0.6, the progress that "my courses" is expected to show for this course further down.
    expect(hours.map((h) => [h.id, h.totalTimes, h.watchTimes, h.finishFlag])).toEqual([
      ['h1001101', 6000, 6000, 1],
      ['h1001102', 6000, 6000, 1],
      ['h1001201', 6000, 2400, 0],
      ['h1001202', 6000, 0, 0],
    ]);
    expect(hours[3].isIndentDisplay).toBe(1);
  });

  it('another student: not enrolled, no latest hour, and none of the demo student’s watch times', async () => {
    const app = await student();
    const record = await resultOf<CourseRecord>(app.api.getCourseDetail({ courseId: 'c1001' }));
    expect(record.isBuy).toBe(0);
    // The key is missing altogether rather than null or empty, so a client has to test for its
    // presence.
    expect(record).not.toHaveProperty('latestChId');
    expect(await hourOf(app, 'c1001', 'h1001101')).toMatchObject({ watchTimes: 0, finishFlag: 0 });
  });

  // The id is compared as a whole, so a known id with extra characters is simply an unknown
  // course.
  it.each([
    [{ courseId: 'c9999' }, '课程不存在'],
    [{ courseId: 'c1001;--' }, '课程不存在'],
    [{}, '缺少课程编号'],
  ])('refuses the record for %j', async (params, message) => {
    const app = await student();
    expect((await refusal(app.raw.getCourseDetail(params))).message).toBe(message);
  });
});

describe('enrolment', () => {
  it('joins a free course once: isBuy, my courses and the counter follow, the sale is counted once', async () => {
    const app = await student();
    // Other tests on this server join the same course, so the counter is compared with its value
    // just before and not with a fixed number.
    const before = await resultOf<CourseRecord>(app.api.getCourseDetail({ courseId: 'c1006' }));
    await app.api.videoToBuy({ courseId: 'c1006', courseType: 1 });
    // Repeated on purpose: joining again must leave one entry in "my courses" and one more sale,
    // not two.
    await app.api.videoToBuy({ courseId: 'c1006', courseType: 1 });
    const after = await resultOf<CourseRecord>(app.api.getCourseDetail({ courseId: 'c1006' }));
    expect(after.isBuy).toBe(1);
    expect(after.buyCount).toBe((before.buyCount ?? 0) + 1);
    // toEqual on the whole array shows that a new account has this course and no other, with
    // progress 0 before anything is watched.
    expect(await myCourses(app)).toEqual([
      { id: 'c1006', courseName: '数学零基础入门', courseCoverUrl: expect.stringContaining('/media/'), studyPercet: 0 },
    ]);
    expect((await resultOf<MyCntInfo>(app.api.myCntInfo())).courseCnt).toBe(1);
  });

  it('refuses to join a paid course, recorded or live, and grants nothing', async () => {
    const app = await student();
    // courseType is 1 for the recorded course and 2 for the live one. Both kinds must be refused
    // with the same message.
    for (const [courseId, courseType] of [
      ['c1007', 1],
      ['c1003', 2],
    ] as const) {
      expect((await refusal(app.api.videoToBuy({ courseId, courseType }))).message).toBe('付费课程请购买后学习');
      // Read after the refusal to show that nothing was granted before the check failed.
      expect((await resultOf<CourseRecord>(app.api.getCourseDetail({ courseId }))).isBuy).toBe(0);
    }
    expect(await myCourses(app)).toEqual([]);
  });

  it('grantCourse (for payment notifications) grants a paid course once, and counts one sale', async () => {
    const app = await student();
    // Builds the phone as student() does, from the current counter. This holds only while no
    // further student is created between the sign-in and this query.
    const userId = Number(
      sql<[string], { id: number }>(server.app.vexilo.db, 'SELECT id FROM users WHERE phone = ?').get(
        `1371234${String(phoneSeq).padStart(4, '0')}`,
      )?.id,
    );
    // A function, because the count is needed both before and after the grant.
    const sales = () =>
      sql<[], { n: number }>(server.app.vexilo.db, "SELECT sale_count AS n FROM courses WHERE id = 'c1007'").get()?.n;
    const before = sales();
    // The result says whether this call made the grant: true the first time, false for a repeat. A
    // payment notification may arrive twice, and the second must not count another sale.
    expect(grantCourse(server.app.vexilo.db, userId, 'c1007')).toBe(true);
    expect(grantCourse(server.app.vexilo.db, userId, 'c1007')).toBe(false);
    expect(sales()).toBe((before ?? 0) + 1);
    expect((await resultOf<CourseRecord>(app.api.getCourseDetail({ courseId: 'c1007' }))).isBuy).toBe(1);
  });

  it('the demo student’s courses carry the seeded progress, matching "最近学习"', async () => {
    const app = await demoStudent();
    // Keyed by course id, so the check doesn't depend on the order of the list.
    const percent = new Map((await myCourses(app)).map((c) => [c.id, c.studyPercet]));
    expect([percent.get('c1001'), percent.get('c1007'), percent.get('c1006'), percent.get('c1005')]).toEqual([
      0.6, 0.35, 0.8, 0,
    ]);
    const study = await resultOf<StudyRecord[]>(app.api.getStudyList());
    // Recent study shows the same progress as text: 0.6 becomes '60%'.
    expect(study.find((r) => r.courseId === 'c1001')?.watchRate).toBe('60%');
  });
});

describe('playback and watch time', () => {
  it('keeps the furthest position per student, finishes near the end, and feeds my courses and recent study', async () => {
    const app = await student();
    const other = await student();
    await app.api.videoToBuy({ courseId: 'c1006', courseType: 1 });
    await other.api.videoToBuy({ courseId: 'c1006', courseType: 1 });
    // A fractional position is stored as a whole number: 2500.4 becomes 2500.
    await report(app, 'h1006102', 2500.4);
    // An earlier position must not pull the stored one back, so 2500 stays.
    await report(app, 'h1006102', 1000);
    expect(await hourOf(app, 'c1006', 'h1006102')).toMatchObject({ watchTimes: 2500, finishFlag: 0 });
    // The other student has joined the same course, so the zero here comes from separate records
    // and not from a missing enrolment.
    expect(await hourOf(other, 'c1006', 'h1006102')).toMatchObject({ watchTimes: 0, finishFlag: 0 });
    // 0.6 s before the end of a 6 s clip counts as watched; a report past the end is held at the end.
    await report(app, 'h1006101', 5400);
    await report(app, 'h1006102', 9000);
    // 5400 of 6000 sets the finished flag, but the stored time stays 5400 and is not rounded up to
    // the full length.
    expect(await hourOf(app, 'c1006', 'h1006101')).toMatchObject({ watchTimes: 5400, finishFlag: 1 });
    // 9000 is beyond the clip and is cut to its length of 6000.
    expect(await hourOf(app, 'c1006', 'h1006102')).toMatchObject({ watchTimes: 6000, finishFlag: 1 });
    // Watching an earlier part again keeps the finished mark, and makes it the latest hour.
    await report(app, 'h1006101', 100);
    expect(await hourOf(app, 'c1006', 'h1006101')).toMatchObject({ watchTimes: 5400, finishFlag: 1 });
    const record = await resultOf<CourseRecord>(app.api.getCourseDetail({ courseId: 'c1006' }));
    // The latest hour follows the last report, even though that report changed neither the
    // position nor the flag.
    expect(record.latestChId).toBe('h1006101');
    // Two of five equal hours.
    expect((await myCourses(app))[0].studyPercet).toBe(0.4);
    // A finished hour counts in full: adding up the watched times would give 11400 of 30000, which
    // is 38%, and not the 40% expected here.
    expect(await resultOf<StudyRecord[]>(app.api.getStudyList())).toEqual([
      expect.objectContaining({ courseId: 'c1006', watchRate: '40%' }),
    ]);
    expect((await myCourses(other))[0].studyPercet).toBe(0);
  });

  // The first three rows fail on watchTime itself, the others on the hour: unknown, in a paid
  // course not bought, and in a free course not joined. The last two need different words because
  // the student has to do different things.
  it.each([
    [{ watchTime: -1, courseHourId: 'h1006101' }, '参数watchTime超出范围'],
    [{ watchTime: 'abc', courseHourId: 'h1006101' }, '参数watchTime格式不正确'],
    [{ courseHourId: 'h1006101' }, '缺少参数watchTime'],
    [{ watchTime: 1000, courseHourId: 'h9999999' }, '课时不存在'],
    [{ watchTime: 1000, courseHourId: 'h1007101' }, '购买课程后即可观看'],
    [{ watchTime: 1000, courseHourId: 'h1015101' }, '报名后即可观看'],
  ])('refuses the report %j', async (params, message) => {
    const app = await student();
    // Joins the course of the first three rows, so that enrolment can't be the reason they are
    // refused.
    await app.api.videoToBuy({ courseId: 'c1006', courseType: 1 });
    expect((await refusal(app.raw.updVidWatchtime(params))).message).toBe(message);
  });

  it('gives the video address to students only (and to everyone for the consulting course), and serves it', async () => {
    const app = await student();
    // A free course still has to be joined before its video address is given out.
    expect((await refusal(app.api.getVideoUrl({ chId: 'h1001101' }))).message).toBe('报名后即可观看');
    await app.api.videoToBuy({ courseId: 'c1001', courseType: 1 });
    const { data } = await resultOf<HourVideoAnswer>(app.api.getVideoUrl({ chId: 'h1001102' }));
    // An hour with a single version gives the same address in both fields and doubleFlag 0, so a
    // client can use either field.
    expect(data).toEqual({
      video: data?.videoFull,
      videoFull: expect.stringMatching(/\/media\/course\/.+\.mp4$/),
      doubleFlag: 0,
    });
    // Fetches the address as well, since a well-formed address could still point to a file that
    // isn't served.
    const clip = await fetch(String(data?.videoFull));
    expect([clip.status, clip.headers.get('content-type')]).toEqual([200, 'video/mp4']);
    // This student has not joined the course of this hour, yet gets the address without a refusal.
    const consulting = await resultOf<HourVideoAnswer>(app.api.getVideoUrl({ chId: 'h1033101' }));
    expect(consulting.data?.videoFull).toMatch(/\.mp4$/);
  });

  // With two versions the fields differ and doubleFlag is 1. The connector's findChDetail answers
  // in the same shape as getVideoUrl.
  it('the hour with two versions answers both through the connector', async () => {
    const app = await demoStudent();
    const { data } = await resultOf<HourVideoAnswer>(
      app.api.indexCourseInfo({ busiNo: 'findChDetail', chId: 'h1001101' }),
    );
    expect(data).toEqual({
      video: `${server.baseUrl}/media/course/lesson-1.mp4`,
      videoFull: `${server.baseUrl}/media/course/lesson-1-bilingual.mp4`,
      doubleFlag: 1,
    });
  });
});

describe('live courses', () => {
  it('the free live lesson is on air whenever it is read, with its stream served; the ended one plays its replay', async () => {
    const app = await demoStudent();
    const record = await resultOf<CourseRecord>(app.api.getLiveCourseDetail({ id: 'c1005' }));
    expect(record).toMatchObject({ buyType: '0', isBuy: 1 });
    // The steps add up: the lesson is read at 0, 5 and 35 hours from the starting time. The server
    // is shared, so the tests after this one run with the later clock.
    for (const later of [0, 5 * HOUR, 30 * HOUR]) {
      server.clock.advance(later);
      const page = await resultOf<PageOf<LiveChapter>>(app.api.getLiveCourseHour({ id: 'c1005', isShelf: 1 }));
      const hours = page.records.flatMap((c) => c.children ?? []);
      // The same pair at each step: the past lesson stays in state 3 and the current one on air,
      // so its times have to move along with the clock.
      expect(hours.map((h) => [h.id, h.chLiveState])).toEqual([
        ['h1005101', 3],
        ['h1005201', 1],
      ]);
    }
    const live = await resultOf<LiveChannel>(app.api.getLiveChannelInfo({ channelId: 'h1005201' }));
    // A lesson on air gives the stream address and nothing else; a videoUrl beside it would fail.
    expect(live).toEqual({ flvUrl: `${server.baseUrl}/media/course/live-stream.flv` });
    const stream = await fetch(String(live.flvUrl));
    expect([stream.status, (await stream.arrayBuffer()).byteLength > 0]).toEqual([200, true]);
    // A course id is accepted as the channel too and leads to the lesson on air in that course.
    expect(await resultOf<LiveChannel>(app.api.getLiveChannelInfo({ channelId: 'c1005' }))).toEqual(live);
    // For the ended lesson the answer switches to videoUrl, so a client can tell a replay from a
    // stream by the key.
    expect(await resultOf<LiveChannel>(app.api.getLiveChannelInfo({ channelId: 'h1005101' }))).toEqual({
      videoUrl: `${server.baseUrl}/media/course/replay.mp4`,
    });
  });

  it('a live course not bought: its record says so, its stream is refused', async () => {
    const app = await student();
    // The record can be read without buying; only the stream is held back.
    expect((await resultOf<CourseRecord>(app.api.getLiveCourseDetail({ id: 'c1003' }))).isBuy).toBe(0);
    expect((await refusal(app.api.getLiveChannelInfo({ channelId: 'h1003201' }))).message).toBe('购买课程后即可观看');
    // c1001 is a recorded course, so there is no channel to find, even though the course exists.
    expect((await refusal(app.api.getLiveChannelInfo({ channelId: 'c1001' }))).message).toBe('直播频道不存在');
  });
});

describe('comments', () => {
  it('featured apart from the latest page: 3 featured, 12 latest of which 10 are listed', async () => {
    const app = await student();
    const answer = await comments(app);
    expect(answer.tops).toHaveLength(3);
    // The total of 12 leaves out the three featured comments. At ten a page, two remain for the
    // second page.
    expect(answer.comments).toMatchObject({ total: 12, current: 1 });
    expect(answer.comments?.records).toHaveLength(10);
    expect(answer.tops?.[0]).toMatchObject({ likeCnt: 128, flag: '0', replyDetail: expect.any(String) });
    // A comment without a reply has no replyDetail key at all.
    expect(answer.comments?.records[0]).not.toHaveProperty('replyDetail');
  });

  it('a like toggles per student and answers the count; the other student’s flag is untouched', async () => {
    const app = await student();
    const other = await student();
    // Takes the first listed comment, whichever it is, and then follows it by id.
    const id = String((await comments(app)).comments?.records[0].id);
    const likes = (answer: CourseComments) => answer.comments?.records.find((c) => c.id === id);
    // The starting count is read and not written down here, so the test doesn't depend on the
    // seeded number.
    const base = Number(likes(await comments(app))?.likeCnt);
    // The call answers the new count directly, so a client needn't load the list again.
    expect(await resultOf(app.api.courseStarComment({ id }))).toBe(base + 1);
    expect(likes(await comments(app))).toMatchObject({ likeCnt: base + 1, flag: '1' });
    // The count is shared between students, while the flag belongs to the one who asks.
    expect(likes(await comments(other))).toMatchObject({ likeCnt: base + 1, flag: '0' });
    // The second like by the same student takes the first back. It also returns the shared seed
    // comment to its old count for later tests.
    expect(await resultOf(app.api.courseStarComment({ id }))).toBe(base);
    expect(likes(await comments(app))).toMatchObject({ likeCnt: base, flag: '0' });
    expect((await refusal(app.api.courseStarComment({ id: '999999' }))).message).toBe('评论不存在或已删除');
  });

  it('keeps a comment as sent, newest first, under the student’s name', async () => {
    const app = await student();
    // The leading spaces are there to show that the text is stored untrimmed; trimming matters
    // only for deciding whether a comment is blank.
    await app.api.addCourseComment({ courseId: 'c1003', commentDetail: '  请问讲义在哪领？' });
    const answer = await comments(app, 'c1003');
    // Two seeded comments and this one. Another test adding a comment to the same course would
    // change the total.
    expect(answer.comments?.total).toBe(3);
    expect(answer.comments?.records[0]).toMatchObject({
      commentDetail: '  请问讲义在哪领？',
      memberName: expect.stringMatching(/^学员\d{4}$/),
      likeCnt: 0,
      flag: '0',
      commentDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
    expect(Number(answer.comments?.records[0].id)).toBeGreaterThan(10000);
  });

  // Spaces, tabs and line breaks alone count as empty. 501 characters is the shortest text over
  // the limit.
  it.each([
    ['', '请输入评论'],
    ['   ', '请输入评论'],
    ['\n\t ', '请输入评论'],
    ['评'.repeat(501), '评论不能超过500字'],
  ])('refuses the comment %j', async (commentDetail, message) => {
    const app = await student();
    expect((await refusal(app.api.addCourseComment({ courseId: 'c1007', commentDetail }))).message).toBe(message);
    // Still the one seeded comment after each of the four refusals, so a refused text is not
    // stored.
    expect((await comments(app, 'c1007')).comments?.total).toBe(1);
  });

  // The limit itself is allowed. It counts characters and not bytes, as these 500 take 1500 bytes
  // in UTF-8.
  it('accepts 500 characters', async () => {
    const app = await student();
    await app.api.addCourseComment({ courseId: 'c1017', commentDetail: '评'.repeat(500) });
    expect((await comments(app, 'c1017')).comments?.records[0].commentDetail).toHaveLength(500);
  });
});

describe('the course connector and media resources', () => {
  it('lists the chapter tree with names and ids only', async () => {
    const app = await student();
    const tree = await resultOf<TreeChapter[]>(
      app.api.indexCourseInfo({ busiNo: 'chapterAndCourseTree', courseId: 'c1001', isLive: '0' }),
    );
    // The last hour is written out in full, so toEqual fails if the tree starts to carry more than
    // id and name.
    expect(tree).toEqual([
      { name: '认识管理类联考', children: [expect.objectContaining({ id: 'h1001101' }), expect.anything()] },
      { name: '全年复习规划', children: [expect.anything(), { id: 'h1001202', name: '强化与冲刺阶段安排' }] },
    ]);
  });

  it('grants the points of an hour once, to its students only', async () => {
    const app = await student();
    const star = (chId: string) =>
      resultOf<HourWatchedAnswer>(app.api.indexCourseInfo({ busiNo: 'addCourseHourStar', chId }));
    // Asked before joining, so the refusal also shows that no points are given to someone outside
    // the course.
    expect((await refusal(app.api.indexCourseInfo({ busiNo: 'addCourseHourStar', chId: 'h1001101' }))).message).toBe(
      '报名后即可观看',
    );
    await app.api.videoToBuy({ courseId: 'c1001', courseType: 1 });
    expect(await star('h1001101')).toEqual({ getScore: true, scoreValue: 10 });
    // The repeat is answered, not refused, but without a scoreValue key, and it adds nothing.
    expect(await star('h1001101')).toEqual({ getScore: false });
    expect(await star('h1001102')).toEqual({ getScore: true, scoreValue: 10 });
    // 10 + 10 from two different hours; the repeated call in between would have made it 30.
    expect((await resultOf<MyCntInfo>(app.api.myCntInfo())).score).toBe(20);
  });

  // toString is a name that ordinary JavaScript objects inherit. It must be refused like any
  // unknown operation, so a lookup by busiNo may accept only the operations defined for it.
  it.each([
    [{ busiNo: 'course.Course0107UBo' }, '不支持的业务编号'],
    [{ busiNo: 'toString' }, '不支持的业务编号'],
    [{}, '缺少业务编号'],
  ])('refuses the connector call %j', async (params, message) => {
    const app = await student();
    expect((await refusal(app.raw.indexCourseInfo(params))).message).toBe(message);
  });

  it('answers a media resource with an address that is served, and refuses an unknown one', async () => {
    const app = await student();
    const audio = await resultOf<MediaResource>(app.api.getResourceById({ id: 'r101' }));
    expect(audio).toEqual({
      obsObjectUrl: `${server.baseUrl}/media/course/audio-lesson.m4a`,
      obsName: '英语二晨读：高频词汇第 1 期',
    });
    // Follows the address to show that the file behind it is really served.
    expect((await fetch(String(audio.obsObjectUrl))).status).toBe(200);
    expect((await refusal(app.api.getResourceById({ id: 'r999' }))).message).toBe('资源不存在');
  });
});
