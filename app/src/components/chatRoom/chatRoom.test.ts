/*
 * Drives the chat view-model against a fake platform, under fake timers, from opening the room to
 * leaving it. Each test starts from openRoom, which opens the room and lets the first history
 * answer arrive but leaves the socket unaccepted, so a test that needs live frames or sending must
 * call accept first. From there, frames pushed through the last socket travel through the room's
 * subscription into the list, the head count and the scroll timer, and assertions read the results
 * from the chat object or from the requests and sockets the platform recorded. Delays are checked
 * on both sides of their limit by advancing the clock to one millisecond short and then one more.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { ChatHistoryRecord, PageOf } from '@vexilo/contract';
import { FakePlatform, fail, ok, settle, type FakeBackend } from '../../testkit';
import { ChatRoom, NOT_CONNECTED_TOAST, type ChatEntry } from './chatRoom';

const HOUR = 'h1005201';
const TOPIC = `/topic/room/${HOUR}`;

const record = (n: number, userId = 'u2'): ChatHistoryRecord => ({
  avator: `a${n}.png`,
  content: `历史${n}`,
  userId,
  realname: `学员${n}`,
});
/**
 * `total` counts just the records passed in. ChatRoom decides whether older pages remain from
 * `current` and `pages` alone, so those two arguments steer the load line.
 */
const page = (records: ChatHistoryRecord[], current: number, pages: number): PageOf<ChatHistoryRecord> => ({
  records,
  current,
  pages,
  total: records.length,
});

/**
 * The given backend is spread over the defaults, so a test replaces just the answers it names. On
 * return the history has been answered, while the 500 ms head count and the 1000 ms first scroll
 * are still waiting on the fake clock.
 */
async function openRoom(backend: FakeBackend = {}, options: { me?: string } = {}) {
  const platform = new FakePlatform({
    storage: { token: 'tok' },
    config: { supportPhone: '400-000-1234' },
    now: new Date(2026, 2, 2, 19, 30, 5).getTime(),
    backend: {
      getChatHistoryList: ok(page([record(1), record(2)], 1, 1)),
      getOnliveNum: ok({ learnPersons: 3 }),
      ...backend,
    },
  });
  // `??` keeps an empty string, so `me: ''` really sets an empty id and does not fall back to
  // 'me'.
  platform.store.setUserInfo({ userInfo: { id: options.me ?? 'me' } });
  const chat = reactive(new ChatRoom(platform.context('pages/course/courseDetail'))) as ChatRoom;
  // Fixed measurements make the bottom offset predictable: 1500 - 600 = 900. Without an attached
  // viewport scrollToBottom returns early and scrollSeq would stay at 0.
  chat.attach({ contentHeight: () => 1500, visibleHeight: () => 600 });
  chat.open(HOUR);
  await settle();
  // A string goes out untouched, which lets a test deliver text that is not valid JSON; anything
  // else is serialized first.
  const frame = (body: unknown) =>
    platform.sockets.last.deliver(TOPIC, typeof body === 'string' ? body : JSON.stringify(body));
  return { platform, chat, frame, sockets: platform.sockets };
}

/**
 * Keeps the first line of each message, so the three-line greeting can be compared by its opening
 * line.
 */
const messages = (chat: ChatRoom) => chat.chatList.map((e: ChatEntry) => e.message?.split('\n')[0]);

// The fake clock must be in place before openRoom runs, because opening already schedules the
// timers these tests advance.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('opening the room', () => {
  it('connects with the stored token, asks for the first page since entering, greets, then subscribes', async () => {
    const { platform, chat, sockets } = await openRoom();
    expect(sockets.connections).toHaveLength(1);
    expect(sockets.last.headers).toEqual({ 'X-Access-Token': 'tok' });
    expect(chat.enterTime).toBe('2026-03-02 19:30:05');
    expect(platform.sent('getChatHistoryList').map((r) => r.params)).toEqual([
      { chId: HOUR, createdTime: '2026-03-02 19:30:05', pageNo: '1', pageSize: '10' },
    ]);
    // The greeting is pushed while open is still running and history is put in front of it when
    // the answer arrives, so it is the last row until a live frame comes.
    expect(chat.chatList.at(-1)).toEqual({
      avatar: expect.any(String),
      realname: 'Vexilo小助手',
      id: 'xzs',
      message:
        '1、请自行调节手机音量至合适的状态。\n 2、直播界面显示讲师发布内容，听众发言可以在讨论区进行查看 \n 3、有问题及时联系400-000-1234',
    });
    // open asks for the subscription before the socket is accepted; the topic must be active once
    // the connection stands, without a second call.
    sockets.last.accept();
    expect(sockets.last.active().map((s) => s.destination)).toEqual([TOPIC]);
  });

  it.each([
    ['the count of the answer', ok({ learnPersons: 3 }), 3],
    ['0 for an answer without one', ok(), 0],
    ['0 when the request fails', fail('服务维护中'), 0],
  ])('asks for the head count 500 ms after opening: %s', async (_case, answer, count) => {
    const { platform, chat } = await openRoom({ getOnliveNum: answer });
    vi.advanceTimersByTime(499);
    expect(platform.sent('getOnliveNum')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await settle();
    expect(platform.sent('getOnliveNum').map((r) => r.params)).toEqual([{ id: HOUR }]);
    expect(chat.onliveNum).toBe(count);
  });

  it('orders the rows: older pages above newer ones, the greeting, then live messages as they arrive', async () => {
    const { chat, frame, sockets } = await openRoom({
      getChatHistoryList: [ok(page([record(3), record(4)], 1, 2)), ok(page([record(1), record(2)], 2, 2))],
    });
    sockets.last.accept();
    frame({ type: 1, id: 'u5', realname: '甲', avatar: 'x.png', message: '直播1' });
    // Page 1 of 2 left the status at 'more', so reaching the top requests page 2. Its rows go
    // above those of page 1, while the next live frame still lands at the end.
    chat.onScroll(HOUR, 0);
    await settle();
    frame({ type: 1, id: 'u6', realname: '乙', avatar: 'y.png', message: '直播2' });
    expect(messages(chat)).toEqual([
      '历史1',
      '历史2',
      '历史3',
      '历史4',
      '1、请自行调节手机音量至合适的状态。',
      '直播1',
      '直播2',
    ]);
    expect(chat.chatList[0]).toEqual({ avatar: 'a1.png', message: '历史1', id: 'u2', realname: '学员1' });
    // Two pages of two rows give 4; the greeting and live rows are not counted. The greeting sits
    // at index 4, so its key is 4 - 4 = 0, the same as before any history arrived.
    expect(chat.prepended).toBe(4);
  });
});

describe('history pages', () => {
  // pageNo moves on only when the status becomes 'more', so it names the next page to request.
  // Missing records end the history even where `current` is 1 and `pages` is 2. The failed request
  // never gets past the await, which leaves the status set before it.
  it.each([
    ['the only page', ok(page([record(1)], 1, 1)), 'noMore', 1, '无更多历史'],
    ['the first of three', ok(page([record(1)], 1, 3)), 'more', 2, '查看更多消息'],
    ['an answer without a result', ok(), 'noMore', 1, '无更多历史'],
    ['a page without records', ok({ current: 1, pages: 2 }), 'noMore', 1, '无更多历史'],
    ['a failed request', fail('服务维护中'), 'loading', 1, '正在加载...'],
  ])('%s sets the load line', async (_case, answer, status, pageNo, label) => {
    const { chat } = await openRoom({ getChatHistoryList: answer });
    expect([chat.msgLoadStatus, chat.pageNo, chat.loadLabel]).toEqual([status, pageNo, label]);
  });

  // The limit is inclusive: 40 loads, 41 does not. The expected number includes the page requested
  // by opening the room, so 1 means that scrolling requested nothing.
  it.each([
    ['at 40 from the top, with more pages', 40, ok(page([record(1)], 1, 2)), 2],
    ['at 41 from the top', 41, ok(page([record(1)], 1, 2)), 1],
    ['after the last page', 0, ok(page([record(1)], 1, 1)), 1],
    ['after a failed page, which stays "loading"', 0, fail('服务维护中'), 1],
  ])('scrolling %s asks for %i page(s) in all', async (_case, top, answer, requests) => {
    const { platform, chat } = await openRoom({ getChatHistoryList: answer });
    chat.onScroll(HOUR, top);
    // A second scroll event follows before any answer. getChatHistoryList sets 'loading' before
    // its await, so this call returns early and no page is requested twice.
    chat.onScroll(HOUR, top);
    await settle();
    expect(platform.sent('getChatHistoryList')).toHaveLength(requests);
  });

  it('asks for one older page while one is on its way, with the same entering time and the next number', async () => {
    // 'pending' leaves the second request unanswered, so the status stays 'loading' during both
    // scrolls.
    const { platform, chat } = await openRoom({
      getChatHistoryList: [ok(page([record(1)], 1, 3)), 'pending'],
    });
    chat.onScroll(HOUR, 10);
    chat.onScroll(HOUR, 0);
    await settle();
    expect(platform.sent('getChatHistoryList').map((r) => r.params)).toEqual([
      { chId: HOUR, createdTime: '2026-03-02 19:30:05', pageNo: '1', pageSize: '10' },
      { chId: HOUR, createdTime: '2026-03-02 19:30:05', pageNo: '2', pageSize: '10' },
    ]);
  });
});

describe('scrolling to the bottom', () => {
  // Only the call made by open passes `first`, so older pages loaded by scrolling schedule no jump
  // away from what the student is reading.
  it('1000 ms after the first page, to content height minus visible height; later pages do not move it', async () => {
    const { chat } = await openRoom({
      getChatHistoryList: [ok(page([record(1)], 1, 2)), ok(page([record(0)], 2, 2))],
    });
    vi.advanceTimersByTime(999);
    expect(chat.scrollSeq).toBe(0);
    vi.advanceTimersByTime(1);
    expect([chat.msgScrollTop, chat.scrollSeq]).toEqual([900, 1]);
    chat.onScroll(HOUR, 0);
    await settle();
    vi.advanceTimersByTime(5000);
    expect(chat.scrollSeq).toBe(1);
  });

  // receive schedules the scroll after handling the frame, whatever its type, so likes and head
  // counts trigger it too.
  it.each([
    ['a chat message', { type: 1, message: 'hi' }],
    ['a like, which adds nothing', { type: 3, message: '9' }],
    ['a head count', { type: 4, message: '2' }],
  ])('200 ms after %s', async (_case, body) => {
    const { chat, frame, sockets } = await openRoom();
    sockets.last.accept();
    // Lets the first page's own scroll fire, which brings scrollSeq to 1; the step to 2 can then
    // come only from the frame.
    vi.advanceTimersByTime(1000);
    frame(body);
    vi.advanceTimersByTime(199);
    expect(chat.scrollSeq).toBe(1);
    vi.advanceTimersByTime(1);
    expect(chat.scrollSeq).toBe(2);
  });
});

describe('room frames', () => {
  // The last two columns are the head count afterwards, starting from 3, and the number of rows
  // added. Types are compared as text, so 4 and '4' act alike, and an empty count message becomes
  // 0 through `Number('') || 0`.
  it.each([
    ['type 4 with 37', { type: 4, message: '37' }, 37, 0],
    ['type 4 as text with an empty message', { type: '4', message: '' }, 0, 0],
    ['type 3', { type: 3, message: '12' }, 3, 0],
    ['a chat message', { type: 1, id: 'u9', realname: '丙', avatar: 'z.png', message: '你好' }, 3, 1],
    ['a body that is not JSON', 'not json{', 3, 0],
    ['a JSON body that is not an object', '[1,2]', 3, 0],
  ])('%s', async (_case, body, count, added) => {
    const { chat, frame, sockets } = await openRoom();
    sockets.last.accept();
    // A starting value other than 0 tells a frame that leaves the count alone from one that resets
    // it. The delayed head count request cannot interfere, as the clock is not advanced here.
    chat.onliveNum = 3;
    const before = chat.chatList.length;
    frame(body);
    expect(chat.onliveNum).toBe(count);
    expect(chat.chatList.length - before).toBe(added);
    // The parsed frame becomes the row as it is, so fields such as `type` remain on the entry.
    if (added) expect(chat.chatList.at(-1)).toEqual(body);
  });

  it('keeps the room working after a frame it could not read', async () => {
    const { chat, frame, sockets } = await openRoom();
    sockets.last.accept();
    frame('{broken');
    frame({ type: 1, message: '之后' });
    expect(chat.chatList.at(-1)?.message).toBe('之后');
    // The unreadable frame reaches neither the list nor the announcer. A message without a
    // realname is announced as its bare text.
    expect(chat.announcer.lines.map((l) => l.text)).toEqual(['之后']);
  });

  // Both ids are compared as text, so 42 matches '42'. An empty signed-in id is ruled out first;
  // otherwise '' would equal '' and a row without a sender would count as own.
  it.each([
    ['the same id as text', 'me', 'me', true],
    ['a number equal to the text id', 42, '42', true],
    ['another id', 'u2', 'me', false],
    ['no signed-in user', '', '', false],
  ])('draws a row on the right for %s', async (_case, id, me, own) => {
    const { chat } = await openRoom({}, { me });
    expect(chat.isOwn({ id, message: 'x' })).toBe(own);
  });
});

describe('sending and leaving', () => {
  it('sends chat and likes to the hour while connected, and refuses them with a toast otherwise', async () => {
    const { platform, chat, sockets } = await openRoom();
    // The socket has not been accepted yet, so the room refuses the text, and the caller learns it
    // from the false result as well as the toast.
    expect(chat.sendChat(HOUR, '老师好')).toBe(false);
    expect(platform.toastTitles()).toEqual([NOT_CONNECTED_TOAST]);
    sockets.last.accept();
    expect(chat.sendChat(HOUR, ' 老师好')).toBe(true);
    expect(chat.like(HOUR)).toBe(true);
    expect(sockets.last.sent).toEqual([
      { destination: `/liveRoom/${HOUR}`, body: '{"type":"message","content":" 老师好"}' },
      { destination: `/liveRoom/${HOUR}`, body: '{"type":"star","content":"1"}' },
    ]);
    // Sending adds no row by itself. The list grows with live messages only through receive, so a
    // text appears when the room delivers it as a frame.
    expect(chat.chatList.some((e) => e.message === ' 老师好')).toBe(false);
  });

  it('shows the retry line while a lost connection waits, and not once it is back', async () => {
    const { chat, sockets } = await openRoom();
    expect(chat.interrupted).toBe(false);
    sockets.last.accept();
    sockets.last.fail();
    expect(chat.interrupted).toBe(true);
    // The retry line must outlast the start of the next attempt; it goes away when the new socket
    // is accepted, not when the wait ends.
    vi.advanceTimersByTime(10000);
    expect(chat.interrupted).toBe(true);
    sockets.last.accept();
    expect(chat.interrupted).toBe(false);
  });

  it('leaving unsubscribes the topic and closes the connection for good', async () => {
    const { chat, sockets } = await openRoom();
    sockets.last.accept();
    // Held before leaving, so the checks below look at the very connection that was open.
    const connection = sockets.last;
    chat.leave(HOUR);
    expect(connection.active()).toEqual([]);
    expect(connection.closed).toBe(true);
    // Far longer than the 10000 ms the previous test waits for a retry, so a reconnect still
    // scheduled after leaving would show up as a second connection.
    vi.advanceTimersByTime(60000);
    expect(sockets.connections).toHaveLength(1);
  });
});
