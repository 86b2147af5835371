/*
 * Drives the live course chat room end to end: a real server, students connected over STOMP, and
 * the HTTP calls for head count and history. One server serves the whole suite, so the tests share
 * its database, its adjustable clock and its rooms. Students opened through `enter` are collected
 * in `entered`, and `leaveAll` empties the rooms again, which later head counts rely on. One group
 * goes around the STOMP client with a raw WebSocket to check the exact text of frames, and the
 * last one seeds messages straight into the database and reads them back page by page.
 */
import type { ChatHistoryRecord, OnliveNum, PageOf } from '@vexilo/contract';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { sql } from '../../src/db/statements';
import { dateTimeText, HOUR } from '../../src/lib/time';
import { addMessage } from '../../src/room/store';
import { appClient, refusal, resultOf, signInByCode, type AppClient } from '../contract/app-client';
import { startServer, type TestServer } from '../harness';
import { chat, enterRoom, isChat, isCount, LIKE, roomUrl, type Student } from './stomp';

let server: TestServer;
let lin: { app: AppClient; token: string };
let chen: { app: AppClient; token: string };
/**
 * Feeds unused phone numbers to the tests that need a new account: 1 is padded to 0001 and gives
 * 13710000001. The counter is shared so that two tests never sign in with the same number.
 */
let phoneSeq = 0;

async function signIn(phone: string) {
  const app = appClient(server.baseUrl);
  const { token } = await signInByCode(app, phone);
  return { app, token };
}

/**
 * Several tests talk in this hour, so students left subscribed by one would be counted in the
 * next.
 */
const ON_AIR = 'h1005201';

beforeAll(async () => {
  // Zero keeps the demo voice silent; its lines would otherwise land among the chat frames that
  // tests compare exactly.
  server = await startServer({ roomVoiceMs: 0 });
  // Demo users 1 and 2: both students of the free live course c1005.
  lin = await signIn('13800000001');
  chen = await signIn('13800000002');
});
afterAll(() => server.close());
// Each test starts with a fresh second of the send limit.
beforeEach(() => server.clock.advance(1000));

/** Every student entered in a test leaves at its end. */
const entered: Student[] = [];
async function enter(token: string | undefined): Promise<Student> {
  const student = await enterRoom(server, token);
  entered.push(student);
  return student;
}
async function leaveAll() {
  // `splice(0)` empties the list while handing it over, so a later call doesn't try to disconnect
  // the same students again.
  await Promise.all(entered.splice(0).map((s) => s.leave()));
}

describe('connecting', () => {
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'f'.repeat(64)],
  ])('refuses CONNECT with %s: an ERROR frame, then the connection closes', async (_case, token) => {
    const student = await enter(token);
    // `enterRoom` resolves on a refusal as well, so it may return before the socket is down.
    // Waiting for `closed` makes the `connected` check below independent of that timing.
    await student.closed;
    expect(student.errors).toEqual(['Token失效，请重新登录']);
    expect(student.client.connected).toBe(false);
  });

  it('refuses a token that has expired', async () => {
    const { token } = await signIn(`1371000${String(++phoneSeq).padStart(4, '0')}`);
    // One hour past the lifetime puts the token clearly beyond its end, whatever the exact
    // boundary is.
    server.clock.advance(server.settings.tokenTtlMs + HOUR);
    try {
      const student = await enter(token);
      await student.closed;
      expect(student.errors).toEqual(['Token失效，请重新登录']);
    } finally {
      // The clock belongs to the whole suite: left in the future, it would also expire the tokens
      // of `lin` and `chen` and fail every later test that uses them.
      server.clock.advance(-(server.settings.tokenTtlMs + HOUR));
    }
  });

  it.each([
    ['a recorded course hour', '/topic/room/h1001101'],
    ['an hour that does not exist', '/topic/room/h9999999'],
    ['another topic', '/topic/news'],
    ['the send destination', `/liveRoom/${ON_AIR}`],
  ])('refuses a subscription to %s', async (_case, destination) => {
    const student = await enter(lin.token);
    // Goes to the client directly because `student.subscribe` puts `/topic/room/` before whatever
    // it is given.
    student.client.subscribe(destination, () => {});
    await student.closed;
    expect(student.errors).toEqual(['直播间不存在']);
  });
});

describe('the room', () => {
  it('fans a Chinese message out to everyone in the room, with the sender, and keeps it for the history', async () => {
    const a = await enter(lin.token);
    const b = await enter(chen.token);
    a.subscribe(ON_AIR);
    b.subscribe(ON_AIR);
    // A count of 2 means both subscriptions are in place. Sending earlier could let the message go
    // out before one of them was listening.
    await a.waitFor(isCount('2'));
    const text = '老师好！这道题为什么选 C？😀';
    b.say(ON_AIR, chat(text));
    const [toA] = await a.waitFor(isChat);
    const [toB] = await b.waitFor(isChat);
    expect(toA).toEqual({
      type: 1,
      id: '2',
      realname: '陈晓',
      avatar: `${server.baseUrl}/media/avatars/default-2.png`,
      message: text,
    });
    expect(toB).toEqual(toA);
    // The history reaches up to `createdTime`, so one second past the clock keeps the message just
    // sent inside it. A page runs oldest first, which makes the newest message the last record.
    const history = await resultOf<PageOf<ChatHistoryRecord>>(
      lin.app.api.getChatHistoryList({
        chId: ON_AIR,
        createdTime: dateTimeText(server.clock.now() + 1000, server.settings.timeZone),
        pageNo: 1,
        pageSize: 10,
      }),
    );
    expect(history.records.at(-1)).toEqual({
      avator: `${server.baseUrl}/media/avatars/default-2.png`,
      content: text,
      userId: '2',
      realname: '陈晓',
    });
    await leaveAll();
  });

  it('tells the room its head count as people join and leave, and getOnliveNum agrees', async () => {
    const hour = 'h1010101';
    const count = async () => (await resultOf<OnliveNum>(lin.app.api.getOnliveNum({ id: hour }))).learnPersons;
    expect(await count()).toBe(0);
    const a = await enter(lin.token);
    a.subscribe(hour);
    await a.waitFor(isCount('1'));
    const b = await enter(chen.token);
    b.subscribe(hour);
    await a.waitFor(isCount('2'));
    await b.waitFor(isCount('2'));
    expect(await count()).toBe(2);
    // A second window of the same student is the same person.
    const a2 = await enter(lin.token);
    a2.subscribe(hour);
    await a2.waitFor(isCount('2'));
    await a2.leave();
    // By now `a` has been told 1, 2, 2 and 2: the second window's coming and going are both
    // announced although the number stays the same. Waiting for the fourth frame settles the order
    // before `b` leaves.
    await a.waitFor((f) => f.type === 4, 4);
    await b.leave();
    // `waitFor` looks through all frames kept so far, and the very first count was also 1, so the
    // new one is the second match.
    await a.waitFor(isCount('1'), 2);
    expect(await count()).toBe(1);
    expect(a.frames.filter((f) => f.type === 4).map((f) => f.message)).toEqual(['1', '2', '2', '2', '1']);
    await leaveAll();
  });

  it('counts likes and tells the room as type 3', async () => {
    const a = await enter(lin.token);
    // No other test here likes anything in this hour, so the running total starts at 1.
    a.subscribe('h1003102');
    await a.waitFor(isCount('1'));
    a.say('h1003102', LIKE);
    a.say('h1003102', LIKE);
    const likes = await a.waitFor((f) => f.type === 3, 2);
    expect(likes.map((f) => [f.id, f.message])).toEqual([
      ['1', '1'],
      ['1', '2'],
    ]);
    await leaveAll();
  });

  // The limit counts the whole JSON body in characters, not just the content and not bytes. The
  // wrapper from `chat('')` is 31 characters long, so 1,970 characters of content make 2,001, and
  // the test after this one uses 1,969 to reach exactly 2,000. That accepted body is 5,938 bytes
  // in UTF-8.
  it.each([
    ['a body of 2,001 characters', chat('题'.repeat(2001 - chat('').length)), '消息不能超过2000字'],
    ['an unknown type', JSON.stringify({ type: 'gift', content: '1' }), '不支持的消息类型'],
    ['a body that is not JSON', 'hello', '消息格式不正确'],
    ['a blank message', chat('   '), '消息不能为空'],
  ])('refuses %s with an ERROR frame and sends nothing to the room', async (_case, body, message) => {
    const a = await enter(lin.token);
    const b = await enter(chen.token);
    b.subscribe(ON_AIR);
    // The count is 1 although two students are connected: `a` never subscribed, and only
    // subscribers are in the room.
    await b.waitFor(isCount('1'));
    a.say(ON_AIR, body);
    await a.closed;
    expect(a.errors).toEqual([message]);
    // A later message from `b` acts as a marker. If the refused body had been passed on, it would
    // stand before this one in the frames of `b`.
    b.say(ON_AIR, chat('still here'));
    await b.waitFor(isChat);
    expect(b.frames.filter(isChat).map((f) => f.message)).toEqual(['still here']);
    await leaveAll();
  });

  it('takes a message of exactly 2,000 characters', async () => {
    const a = await enter(lin.token);
    a.subscribe(ON_AIR);
    const content = '题'.repeat(2000 - chat('').length);
    a.say(ON_AIR, chat(content));
    const [frame] = await a.waitFor(isChat);
    expect(frame.message).toBe(content);
    await leaveAll();
  });

  it('refuses a student of another course from speaking, while they may listen', async () => {
    // A new account is not enrolled in the course, unlike the two demo students, so it can
    // subscribe and be counted but not send.
    const { token } = await signIn(`1371000${String(++phoneSeq).padStart(4, '0')}`);
    const guest = await enter(token);
    guest.subscribe(ON_AIR);
    await guest.waitFor(isCount('1'));
    guest.say(ON_AIR, chat('我能说话吗'));
    await guest.closed;
    expect(guest.errors).toEqual(['报名后才能在聊天室发言']);
    await leaveAll();
  });

  it('drops what a sender sends beyond 5 frames a second, without an ERROR, and says so in the log', async () => {
    const warn = vi.spyOn(server.app.log, 'warn');
    const a = await enter(lin.token);
    a.subscribe('h1003101');
    for (let i = 1; i <= 6; i += 1) a.say('h1003101', chat(`刷屏${i}`));
    // The room has handled all seven once the receipt of the last one is back; then a second passes.
    const handled = new Promise<void>((resolve) => a.client.watchForReceipt('seventh', () => resolve()));
    a.client.publish({ destination: '/liveRoom/h1003101', body: chat('刷屏7'), headers: { receipt: 'seventh' } });
    await handled;
    // Moving the clock before the receipt is back could let frame 6 or 7 fall into the new second
    // and be delivered.
    server.clock.advance(1000);
    a.say('h1003101', chat('一秒以后'));
    await a.waitFor((f) => f.message === '一秒以后');
    expect(a.frames.filter(isChat).map((f) => f.message)).toEqual([
      '刷屏1',
      '刷屏2',
      '刷屏3',
      '刷屏4',
      '刷屏5',
      '一秒以后',
    ]);
    expect(a.errors).toEqual([]);
    expect(a.client.connected).toBe(true);
    // Frames 6 and 7 are both dropped, yet they share a single warning.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/room h1003101: user 1 sent more than 5 messages in a second/);
    // The logger belongs to the shared server, so the spy must not outlive this test.
    warn.mockRestore();
    await leaveAll();
  });
});

describe('the frames on the wire', () => {
  /** A raw WebSocket for what the STOMP client hides: the CONNECTED headers and byte lengths. */
  function raw(): Promise<{ ws: WebSocket; next(): Promise<string> }> {
    return new Promise((resolve, reject) => {
      // Frames can arrive before or after somebody asks for them. Early ones wait in `queue`,
      // early calls of `next` wait in `waiting`, and both are served first in, first out, so each
      // frame goes to exactly one caller.
      const ws = new WebSocket(roomUrl(server));
      const queue: string[] = [];
      const waiting: ((s: string) => void)[] = [];
      ws.on('message', (data: Buffer) => {
        const text = data.toString('utf8');
        // A lone line feed is a STOMP heart-beat. Passing it on would make `next` return it in
        // place of a frame.
        if (text === '\n') return;
        const w = waiting.shift();
        if (w) w(text);
        else queue.push(text);
      });
      ws.on('open', () =>
        resolve({
          ws,
          next: () =>
            new Promise((r) => {
              const q = queue.shift();
              if (q !== undefined) r(q);
              else waiting.push(r);
            }),
        }),
      );
      // Matters only until the socket opens; after that the promise is settled and a rejection has
      // no effect.
      ws.on('error', reject);
    });
  }

  it.each([
    ['no heart-beats asked', '0,0', 'heart-beat:10000,10000'],
    ['heart-beats both ways', '4000,30000', 'heart-beat:10000,10000'],
  ])('answers CONNECT with version 1.2 and its heart-beats (%s)', async (_case, theirs, ours) => {
    const { ws, next } = await raw();
    ws.send(`CONNECT\naccept-version:1.1,1.2\nheart-beat:${theirs}\nX-Access-Token:${lin.token}\n\n\0`);
    const connected = await next();
    // Checks just the command and the first three headers, in this order, so headers after them
    // don't affect the test. The server states the same heart-beat offer whatever the client asked
    // for.
    expect(connected.split('\n').slice(0, 4)).toEqual(['CONNECTED', 'version:1.2', ours, 'server:vexilo']);
    ws.close();
  });

  it('gives a Chinese body its length in UTF-8 bytes and escapes nothing in it', async () => {
    const { ws, next } = await raw();
    ws.send(`CONNECT\naccept-version:1.2\nX-Access-Token:${lin.token}\n\n\0`);
    await next();
    ws.send(`SUBSCRIBE\nid:sub-0\ndestination:/topic/room/h1005101\n\n\0`);
    // Takes the head count that the subscription triggers, so that the next frame read is the chat
    // message.
    await next();
    ws.send(`SEND\ndestination:/liveRoom/h1005101\n\n${chat('你好:\\n')}\0`);
    const message = await next();
    // The blank line ends the headers. The JSON body holds no raw line feed, so the split gives
    // exactly two parts.
    const [head, body] = message.split('\n\n');
    // Without a content-length header this becomes NaN, which no byte length equals, so the test
    // fails as it should.
    const length = Number(/content-length:(\d+)/.exec(head)?.[1]);
    expect(body.endsWith('\0')).toBe(true);
    expect(Buffer.byteLength(body.slice(0, -1), 'utf8')).toBe(length);
    // The content is a colon, a backslash and the letter n after the two Chinese characters, which
    // are the signs STOMP escapes in headers. They must come back from the body unchanged.
    expect(JSON.parse(body.slice(0, -1)).message).toBe('你好:\\n');
    expect(head).toContain('subscription:sub-0');
    ws.close();
  });
});

describe('the history', () => {
  const hour = 'h1013102';
  // A point in a window that began two hours ago. The clock is read on every call and moves on a
  // second before each test, so the window slips a few seconds after seeding; messages a minute
  // apart absorb that.
  const at = (minutes: number) => server.clock.now() - 120 * 60_000 + minutes * 60_000;
  beforeAll(() => {
    const db = server.app.vexilo.db;
    // Clears the hour first, so that the 23 messages below are all it has and the page numbers
    // come out exactly.
    sql(db, 'DELETE FROM room_messages WHERE hour_id = ?').run(hour);
    for (let i = 1; i <= 23; i += 1) {
      addMessage(db, hour, {
        id: '2',
        realname: '陈晓',
        avatar: '/media/avatars/default-2.png',
        content: `第${i}条`,
        createdAt: at(i),
      });
    }
  });
  const page = (pageNo: number, createdAt: number) =>
    resultOf<PageOf<ChatHistoryRecord>>(
      lin.app.api.getChatHistoryList({
        chId: hour,
        createdTime: dateTimeText(createdAt, server.settings.timeZone),
        pageNo,
        pageSize: 10,
      }),
    );

  // Pages are cut from the newest end: of 23 messages, page 1 holds 14 to 23, page 2 holds 4 to 13
  // and page 3 the 3 oldest.
  it.each([
    [1, ['第14条', '第23条'], 10],
    [2, ['第4条', '第13条'], 10],
    [3, ['第1条', '第3条'], 3],
  ])('page %i runs oldest first, newer pages first', async (pageNo, [first, last], size) => {
    const answer = await page(pageNo, at(60));
    expect(answer.records).toHaveLength(size);
    expect([answer.records[0].content, answer.records.at(-1)?.content]).toEqual([first, last]);
    expect([answer.current, answer.pages]).toEqual([pageNo, 3]);
  });

  it('leaves out what was sent after the visit began', async () => {
    // A second after message 5 and well before message 6, so only the first five count and they
    // fit on one page.
    const answer = await page(1, at(5) + 1000);
    expect(answer.records.map((r) => r.content)).toEqual(['第1条', '第2条', '第3条', '第4条', '第5条']);
    expect([answer.current, answer.pages]).toEqual([1, 1]);
  });

  it('answers an empty room as its one and last page', async () => {
    // The window's start lies before message 1, so nothing matches. The page count is still 1, not
    // 0.
    const answer = await page(1, at(0));
    expect(answer).toMatchObject({ records: [], current: 1, pages: 1, total: 0 });
  });

  it.each([
    ['an hour of a recorded course', { chId: 'h1001101', createdTime: '', pageNo: 1, pageSize: 10 }, '直播间不存在'],
    ['no hour', { chId: '', createdTime: '', pageNo: 1, pageSize: 10 }, '缺少课时编号'],
    [
      'a malformed time',
      { chId: hour, createdTime: '2026-3-2 10:00', pageNo: 1, pageSize: 10 },
      '参数createdTime格式不正确',
    ],
  ])('refuses %s', async (_case, params, message) => {
    expect((await refusal(lin.app.api.getChatHistoryList(params))).message).toBe(message);
  });
});
