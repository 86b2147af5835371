/*
 * Mounts the chat component on a real ChatRoom with a fake platform and checks what reaches the
 * page: which rows are drawn, on which side, the retry line, the screen reader log and loading on
 * scroll. The view and the test share one reactive chat object, so a socket event or a changed
 * field shows in the DOM after the next animation frame or Vue tick, which each test has to let
 * pass before it looks.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { FakePlatform, ok, settle } from '../../testkit';
import { ChatRoom } from './chatRoom';
import ChatRoomView from './ChatRoom.vue';

const HOUR = 'h1';

/** The list draws once an animation frame: let one pass. */
async function nextFrame() {
  // The fake clock also controls animation frames, so nothing is drawn until it moves; nextTick
  // then lets Vue patch the DOM.
  vi.advanceTimersToNextFrame();
  await nextTick();
}

/**
 * History rows alternate between senders: odd indexes belong to the signed-in user 'me', even ones
 * to 'u2'. With a count of 0 the list holds just the greeting.
 */
async function mounted(historyCount = 0) {
  const platform = new FakePlatform({
    storage: { token: 'tok' },
    backend: {
      getChatHistoryList: ok({
        records: Array.from({ length: historyCount }, (_, i) => ({
          avator: 'a.png',
          content: `历史${i}`,
          userId: i % 2 ? 'me' : 'u2',
          realname: `学员${i}`,
        })),
        current: 1,
        pages: 1,
      }),
      getOnliveNum: ok({ learnPersons: 1 }),
    },
  });
  platform.store.setUserInfo({ userInfo: { id: 'me' } });
  const chat = reactive(new ChatRoom(platform.context('pages/course/courseDetail'))) as ChatRoom;
  const wrapper = mount(ChatRoomView, { props: { chat, hourId: HOUR }, attachTo: document.body });
  chat.open(HOUR);
  await settle();
  await nextFrame();
  return { platform, chat, wrapper };
}

beforeEach(() => vi.useFakeTimers());
// Views are attached to the shared document body, so it is emptied to keep one test's elements out
// of the next.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the chat list', () => {
  it('draws only the rows near the view of a room with 10,000 messages', async () => {
    const { wrapper, chat } = await mounted(10_000);
    // The 10,000 history rows plus the greeting.
    expect(chat.chatList).toHaveLength(10_001);
    const drawn = wrapper.findAll('[data-test="chat-row"]');
    expect(drawn.length).toBeGreaterThan(0);
    // A ceiling, not an exact count: what matters is that the number of drawn rows does not follow
    // the length of the list.
    expect(drawn.length).toBeLessThanOrEqual(300);
    expect(wrapper.find('[data-test="chat-load"]').text()).toBe('无更多历史');
  });

  it('puts own messages on the right and the others on the left', async () => {
    const { wrapper } = await mounted(4);
    const rows = wrapper.findAll('[data-test="chat-row"]');
    expect(rows.map((r) => [r.find('.message').text(), r.classes('own')])).toEqual([
      ['历史0', false],
      ['历史1', true],
      ['历史2', false],
      ['历史3', true],
      [expect.stringContaining('请自行调节手机音量'), false],
    ]);
  });

  it('shows the retry line only while the connection is lost, and announces live messages politely', async () => {
    const { wrapper, platform } = await mounted();
    platform.sockets.last.accept();
    platform.sockets.last.deliver(
      `/topic/room/${HOUR}`,
      JSON.stringify({ type: 1, realname: '甲', message: '大家好' }),
    );
    platform.sockets.last.fail();
    await nextFrame();
    expect(wrapper.find('[data-test="chat-interrupted"]').text()).toBe('连接中断，正在重连…');
    const log = wrapper.find('[role="log"]');
    expect(log.attributes('aria-live')).toBe('polite');
    // The log holds the live message with its sender's name in front; the greeting, which is also
    // in the list, is not announced.
    expect(log.text()).toBe('甲：大家好');
    vi.advanceTimersByTime(10000);
    platform.sockets.last.accept();
    await nextTick();
    expect(wrapper.find('[data-test="chat-interrupted"]').exists()).toBe(false);
  });

  it('asks for older pages when the list is scrolled near its top', async () => {
    const { wrapper, platform, chat } = await mounted();
    // The single history page left the status at 'noMore', which makes onScroll return early.
    // Setting 'more' by hand opens the way for another request.
    chat.msgLoadStatus = 'more';
    const list = wrapper.find('[data-test="chat-list"]');
    // 30 lies within the 40 from the top at which older pages load.
    (list.element as HTMLElement).scrollTop = 30;
    await list.trigger('scroll');
    expect(platform.sent('getChatHistoryList')).toHaveLength(2);
  });
});
