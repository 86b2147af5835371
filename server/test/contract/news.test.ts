/*
 * Runs the news operations (article list, detail, likes and comments) through a student client
 * against a server started for the test. Hooks set up `server` and `app`, which the short helpers
 * below use to make a call and unwrap its result. The expectations lean on seeded articles and
 * comments with fixed ids, so a change to that seed data can break them. Time labels are worked
 * out with the app's own `normaliseNewsItem` against the server's clock, and `reseed` runs the
 * seed again to show what it refreshes and what it must keep.
 */
import type { LikeTargetType, PageOf } from '@vexilo/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { normaliseNewsItem } from '../../../app/src/components/newsItem';
import { news } from '../../src/ops/news';
import type { NewsDetail, NewsListItem } from '../../src/ops/news/articles';
import type { CommentRecord } from '../../src/ops/news/comments';
import { onPhoneInChina, startServer, type TestServer } from '../harness';
import { appClient, refusal, resultOf, signInByCode, type AppClient } from './app-client';

/**
 * Fixed width with the largest unit first, so comparing two such texts as strings also orders them
 * by time.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const NOT_FOUND = '资讯不存在或已下架';
/**
 * Four information types with 11 articles each. The page counts follow from it: 3 pages at the
 * default size of 20, and 9 at a size of 5.
 */
const SEEDED_ARTICLES = 44;

let server: TestServer;
let app: AppClient;

// The server must be up before the client can take its address, and the sign-in comes last because
// the news calls are refused with 401 without it.
beforeEach(async () => {
  server = await startServer();
  app = appClient(server.baseUrl);
  await signInByCode(app, '13700000001');
});
afterEach(() => server.close());

/**
 * Goes through `app.raw` with a loose record, so tests can send any mix of parameters, including
 * out-of-range ones.
 */
const list = (params: Record<string, string | number>) => resultOf<PageOf<NewsListItem>>(app.raw.getCmsList(params));
const detail = (id: string) => resultOf<NewsDetail>(app.api.getCmsDetail({ id }));
/**
 * Keeps the records and drops the paging fields. No page is asked for, so these are the records of
 * the default page.
 */
const allComments = (id: string) =>
  resultOf<PageOf<CommentRecord>>(app.api.getAllPlList({ informationId: id })).then((p) => p.records);
const hotComments = (id: string) => resultOf<CommentRecord[]>(app.api.getHotPlList({ informationId: id }));
/**
 * Both like calls answer the target's new count, not a success flag. `type` is 1 for an article
 * and 2 for a comment; ids may coincide between the two, so the pair is what names a target.
 */
const like = (targetId: string, type: LikeTargetType) => resultOf<number>(app.api.cmsStarAdd({ targetId, type }));
const unlike = (targetId: string, type: LikeTargetType) => resultOf<number>(app.api.cmsStarDel({ targetId, type }));

/** Another signed-in student on the same server. */
async function otherStudent(phone: string): Promise<AppClient> {
  const other = appClient(server.baseUrl);
  await signInByCode(other, phone);
  return other;
}

/**
 * Runs the news seed over the data already there, with `fresh: false`. The caller passes `now`, so
 * a test can move the clock first.
 */
function reseed(now: number): void {
  const { db, settings, sandbox } = server.app.vexilo;
  db.transaction(() => news.seed(db, { now, fresh: false, settings, sandbox }))();
}

describe('getCmsList', () => {
  it('answers the first page of every type, newest first, with what the feed shows', async () => {
    const page = await list({ informationType: '' });
    expect(page).toMatchObject({ current: 1, total: SEEDED_ARTICLES, pages: 3 });
    expect(page.records).toHaveLength(20);
    const times = page.records.map((r) => r.updateTime);
    // Copies before sorting, because `sort` works in place and would otherwise change the very
    // list it is compared with.
    expect([...times].sort().reverse()).toEqual(times);
    for (const item of page.records) {
      expect(item).toMatchObject({
        id: expect.any(String),
        title: expect.any(String),
        publishName: expect.any(String),
      });
      expect([1, 2]).toContain(item.type);
      expect(item.updateTime).toMatch(DATE_TIME);
      expect(item.createTime).toMatch(DATE_TIME);
      expect(item.publishAvatar).toMatch(new RegExp(`^${server.baseUrl}/media/news/`));
    }
  });

  it('serves the attachments it lists: pictures, a video, and items without any', async () => {
    // A page size of 100 exceeds the 44 articles, so one request returns the whole feed.
    const { records } = await list({ pageSize: 100 });
    const byId = new Map(records.map((r) => [r.id, r]));
    expect(byId.get('5')?.attachmentList?.map((a) => a.obsObjectUrl.split('/').pop())).toEqual([
      'news-01.jpg',
      'news-06.jpg',
      'news-14.jpg',
    ]);
    // Articles without attachments must answer an empty list rather than leave the field out, for
    // both item types.
    expect(byId.get('6')).toMatchObject({ type: 1, attachmentList: [] });
    expect(byId.get('11')).toMatchObject({ type: 2, attachmentList: [] });
    const video = byId.get('3')?.attachmentList?.[0].obsObjectUrl ?? '';
    const picture = byId.get('1')?.attachmentList?.[0].obsObjectUrl ?? '';
    for (const [url, type] of [
      [video, 'video/mp4'],
      [picture, 'image/jpeg'],
    ]) {
      const response = await fetch(url);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain(type);
    }
    // The seed has to hold both extremes of `tag`: several values joined by commas, and an empty
    // text.
    expect(records.filter((r) => r.tag?.includes(',')).length).toBeGreaterThan(0);
    expect(records.filter((r) => r.tag === '').length).toBeGreaterThan(0);
  });

  it('spreads the times so the feed shows seconds, minutes, hours, yesterday, the day before and dates', async () => {
    const { records } = await list({ pageSize: 100 });
    // Formats the server's times the way the app does, relative to the server's clock, so the
    // labels do not depend on when the test runs.
    const shown = onPhoneInChina(() => records.map((r) => normaliseNewsItem(r, server.clock.now()).updateTime ?? ''));
    expect(shown[0]).toBe('20秒前');
    // At least one article must fall under each label. The last pattern covers items old enough to
    // be shown with their full date and time.
    for (const label of [/秒前$/, /分钟前$/, /小时前$/, /^昨天$/, /^前天$/, DATE_TIME]) {
      expect(shown.some((text) => label.test(text))).toBe(true);
    }
  });

  it.each(['kyzx', 'yxdt', 'bkjy', 'zcjd'])('filters by the information type %s', async (type) => {
    const page = await list({ informationType: type, pageSize: 100 });
    expect(page.total).toBe(11);
    expect(page.records.every((r) => r.informationType === type)).toBe(true);
  });

  it('answers an unknown information type with an empty page', async () => {
    expect(await list({ informationType: 'nope' })).toMatchObject({ records: [], total: 0, pages: 0 });
  });

  // `%` and `_` are wildcards in SQL `LIKE`. Unescaped, either one would match far more than the
  // ids expected here, and the backslash and quote check that special characters are taken as
  // plain text. A null expectation means that no filter applies.
  it.each([
    ['a word', '报名', ['1', '10']],
    ['a literal percent sign', '%', ['4']],
    ['a literal percent sign with digits', '50%', ['4']],
    ['a literal underscore', '_', []],
    ['a backslash', '\\', []],
    ['a quote', "'", []],
    ['an empty text, meaning everything', '', null],
  ])('searches titles for %s', async (_case, title, ids) => {
    const page = await list({ title, pageSize: 100 });
    if (ids === null) expect(page.total).toBe(SEEDED_ARTICLES);
    else expect(page.records.map((r) => r.id).sort()).toEqual(ids);
  });

  it('pages when asked to, and answers past the end with no records', async () => {
    const first = await list({ pageNo: 1, pageSize: 5 });
    const second = await list({ pageNo: 2, pageSize: 5 });
    // 44 articles at 5 a page need 9 pages, the last holding 4. Page 10 is therefore the first one
    // past the end, and it answers an empty list rather than a refusal.
    expect(second).toMatchObject({ current: 2, pages: 9, total: SEEDED_ARTICLES });
    expect(second.records.map((r) => r.id)).not.toContain(first.records[0].id);
    expect((await list({ pageNo: 10, pageSize: 5 })).records).toEqual([]);
    expect((await refusal(app.raw.getCmsList({ pageSize: 0 }))).message).toBe('参数pageSize超出范围');
  });
});

describe('getCmsDetail', () => {
  it('answers the article with absolute pictures in its body and counts every opening', async () => {
    const first = await detail('1');
    expect(first).toMatchObject({ id: '1', starFlg: 0, title: expect.stringContaining('网上报名') });
    expect(first.content).toContain(`<img src="${server.baseUrl}/media/news/news-01.jpg"`);
    expect(first.content).not.toMatch(/src="\/media/i);
    // The second opening counts itself before answering, so its `hit` is exactly one above the
    // first.
    expect((await detail('1')).hit).toBe(first.hit + 1);
  });

  it('makes pictures absolute in a body that writes its tags in capitals', async () => {
    // Article 5 has `<IMG SRC=` in its body. The address must be added whatever the case of the
    // tag, and the tag's own spelling must stay as it was.
    expect((await detail('5')).content).toContain(`<IMG SRC="${server.baseUrl}/media/news/`);
  });

  // A malformed or missing id is answered just like an unknown one, with no separate parameter
  // error.
  it.each([
    ['an unknown id', { id: '99999' }],
    ['a non-numeric id', { id: 'abc' }],
    ['no id', {}],
  ])('refuses %s', async (_case, params) => {
    expect((await refusal(app.raw.getCmsDetail(params))).message).toBe(NOT_FOUND);
  });

  it('keeps reads and refreshes times when the seed runs again', async () => {
    const read = await detail('2');
    // Moves the clock three hours before seeding again. Had the times not been refreshed, the
    // article would show as hours old instead of 4 minutes.
    server.clock.advance(3 * 60 * 60 * 1000);
    reseed(server.clock.now());
    const again = await detail('2');
    // The extra one is this second opening itself; a seed that reset the counter would lose the
    // first.
    expect(again.hit).toBe(read.hit + 1);
    expect(onPhoneInChina(() => normaliseNewsItem(again, server.clock.now()).updateTime)).toBe('4分钟前');
  });
});

describe('likes', () => {
  it.each<[string, string, LikeTargetType]>([
    ['an article', '12', 1],
    ['a comment', '11', 2],
  ])('are idempotent per student for %s and answer the new count', async (_case, id, type) => {
    // Unliking first gives a known start, whether or not the student had liked the target, and
    // returns the count left by others. With that count as n, the steps below answer n+1, n+1 for
    // the repeat, n+2 with a second student, then n+1 twice, as the second unlike has nothing to
    // remove.
    const before = await unlike(id, type);
    expect(await like(id, type)).toBe(before + 1);
    expect(await like(id, type)).toBe(before + 1);
    const other = await otherStudent('13700000002');
    expect(await resultOf<number>(other.api.cmsStarAdd({ targetId: id, type }))).toBe(before + 2);
    expect(await unlike(id, type)).toBe(before + 1);
    expect(await unlike(id, type)).toBe(before + 1);
  });

  it("set the student's own flag on the article and its comments", async () => {
    await like('13', 1);
    await like('11', 2);
    expect((await detail('13')).starFlg).toBe(1);
    expect((await allComments('13')).find((c) => c.id === '11')?.starFlg).toBe(1);
    const other = await otherStudent('13700000002');
    expect((await resultOf<NewsDetail>(other.api.getCmsDetail({ id: '13' }))).starFlg).toBe(0);
    const theirs = await resultOf<PageOf<CommentRecord>>(other.api.getAllPlList({ informationId: '13' }));
    // The second student sees the first one's like in the shared count, `star: 1`, but not in the
    // personal flag.
    expect(theirs.records.find((c) => c.id === '11')).toMatchObject({ starFlg: 0, star: 1 });
  });

  it("show the demo students' seeded likes, and a withdrawn one stays withdrawn after the seed runs again", async () => {
    const demo = appClient(server.baseUrl);
    await signInByCode(demo, '13800000001');
    const article = await resultOf<NewsDetail>(demo.api.getCmsDetail({ id: '4' }));
    expect(article.starFlg).toBe(1);
    const count = await resultOf<number>(demo.api.cmsStarDel({ targetId: '4', type: 1 }));
    // Withdrawing a seeded like lowers the count by one. The seed then runs again and must neither
    // restore the like nor change the count.
    expect(count).toBe(article.star - 1);
    reseed(server.clock.now());
    expect(await resultOf<NewsDetail>(demo.api.getCmsDetail({ id: '4' }))).toMatchObject({ starFlg: 0, star: count });
  });

  // Each bad target is tried with both calls, since withdrawing a like must be refused in the same
  // words as giving one.
  it.each([
    ['an unknown article', { targetId: '99999', type: 1 }, NOT_FOUND],
    ['an unknown comment', { targetId: '99999', type: 2 }, '评论不存在或已删除'],
    ['an unknown target type', { targetId: '1', type: 3 }, '点赞对象类型不正确'],
    ['no target type', { targetId: '1' }, '点赞对象类型不正确'],
  ])('refuse %s', async (_case, params, message) => {
    expect((await refusal(app.raw.cmsStarAdd(params))).message).toBe(message);
    expect((await refusal(app.raw.cmsStarDel(params))).message).toBe(message);
  });
});

describe('comments', () => {
  it('list newest first with author, text, time, likes and the editors’ reply where there is one', async () => {
    const comments = await allComments('4');
    expect(comments.map((c) => c.id)).toEqual(['5', '4', '3', '2', '1']);
    const demo = comments.find((c) => c.id === '2');
    // The field names mislead: `userId_dictText` carries the author's display name, and
    // `createBy_dictText` the address of the avatar picture.
    expect(demo).toMatchObject({
      userId_dictText: '林小北',
      createBy_dictText: `${server.baseUrl}/media/avatars/default-1.png`,
    });
    // Without a reply the key is absent, not empty.
    expect(demo).not.toHaveProperty('replyDetail');
    expect(comments.find((c) => c.id === '3')).toMatchObject({
      replyDetail: expect.stringContaining('报录比'),
      replyDate: expect.stringMatching(DATE_TIME),
      createTime: expect.stringMatching(DATE_TIME),
    });
  });

  it('hot: the most liked with at least one like, so it may be empty', async () => {
    const hot = await hotComments('4');
    // Pairs of id and like count, highest first. Article 4 has five comments, as the test above
    // shows, and only these three appear.
    expect(hot.map((c) => [c.id, c.star])).toEqual([
      ['1', 25],
      ['2', 8],
      ['4', 2],
    ]);
    expect(await hotComments('13')).toEqual([]);
    // One like is enough to bring a comment into a hot list that was empty before.
    await like('12', 2);
    expect((await hotComments('13')).map((c) => c.id)).toEqual(['12']);
  });

  it('stores a comment under the signed-in student, trimmed, and lists it first', async () => {
    await resultOf(app.api.addPlComment({ informationId: '44', comment: '  学籍注册要多久？  ' }));
    // Takes just the first record, so the test also fails if the new comment is not at the top.
    const [mine] = await allComments('44');
    expect(mine).toMatchObject({
      comment: '学籍注册要多久？',
      userId_dictText: '学员0001',
      createBy_dictText: expect.stringMatching(new RegExp(`^${server.baseUrl}/media/avatars/`)),
      star: 0,
      starFlg: 0,
    });
    expect(await hotComments('44')).toEqual([]);
  });

  // Checks both sides of the limit, 500 and 501. The single comment left on article 44 is the
  // accepted one, so the refused text was not stored in a shortened form.
  it('accepts 500 characters and refuses more', async () => {
    await resultOf(app.api.addPlComment({ informationId: '44', comment: '评'.repeat(500) }));
    expect((await refusal(app.api.addPlComment({ informationId: '44', comment: '评'.repeat(501) }))).message).toBe(
      '评论内容不能超过500字',
    );
    expect(await allComments('44')).toHaveLength(1);
  });

  // Spaces, tabs and line breaks alone count as empty, in line with the trimming above. A missing
  // article id is answered like an unknown article.
  it.each([
    ['an empty comment', { informationId: '44', comment: '' }, '请输入评论内容'],
    ['a blank comment', { informationId: '44', comment: ' \n\t ' }, '请输入评论内容'],
    ['a comment on an unknown article', { informationId: '99999', comment: '你好' }, NOT_FOUND],
    ['a comment without an article', { comment: '你好' }, NOT_FOUND],
  ])('refuses %s', async (_case, params, message) => {
    expect((await refusal(app.raw.addPlComment(params))).message).toBe(message);
  });

  // An unknown article is refused, whereas a known one without liked comments answers an empty hot
  // list.
  it('refuses the comment lists of an unknown article', async () => {
    expect((await refusal(app.api.getAllPlList({ informationId: '99999' }))).message).toBe(NOT_FOUND);
    expect((await refusal(app.api.getHotPlList({ informationId: '99999' }))).message).toBe(NOT_FOUND);
  });

  it('need sign-in like every news operation', async () => {
    // A client that never signs in. Reading the list and posting a comment are both refused with
    // code 401, so reading is not open to guests either.
    const anonymous = appClient(server.baseUrl);
    expect((await refusal(anonymous.raw.getCmsList({}))).code).toBe(401);
    expect((await refusal(anonymous.api.addPlComment({ informationId: '1', comment: 'x' }))).code).toBe(401);
  });
});
