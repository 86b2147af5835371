/**
 * The chat list of the app (its own view-model and view) on a stand-in room that the benchmark drives:
 * `window.__chatBench.burst(n)` delivers n chat frames, one task each, as socket messages arrive. With `?naive`
 * the same frames go to a plain list that draws every row: the control.
 */
import { createApp, h, reactive } from 'vue';
import '../../app/src/styles/tokens.css';
import '../../app/src/styles/a11y.css';
import { ChatRoom } from '../../app/src/components/chatRoom/chatRoom';
import ChatRoomView from '../../app/src/components/chatRoom/ChatRoom.vue';
import type { PageContext } from '../../app/src/platform/page';
// The app's part of a page context (catalogue, room, store, settings), as the app declares it.
import type {} from '../../app/src/start/pageServices';
import type { StompFrame } from '../../app/src/platform/types';
import NaiveList from './NaiveList.vue';

const HOUR = 'bench';
let deliver: (frame: StompFrame) => void = () => {};
let tellStatus: (status: string) => void = () => {};
const room = {
  status: 'connected',
  connect() {},
  disconnect() {},
  watch: (listener: (status: string) => void) => {
    tellStatus = listener;
    return () => {};
  },
  subscribe: (_destination: string, callback: (frame: StompFrame) => void) => void (deliver = callback),
  unsubscribe() {},
  send: () => true,
};
const answer = (result: unknown) => Promise.resolve({ data: { success: true, message: '', code: 200, result } });
const ctx = {
  room,
  api: {
    getChatHistoryList: () => answer({ records: [], current: 1, pages: 1 }),
    getOnliveNum: () => answer({ learnPersons: 1 }),
  },
  timers: {
    setTimeout: (fn: () => void, ms: number) => window.setTimeout(fn, ms),
    setInterval: (fn: () => void, ms: number) => window.setInterval(fn, ms),
    clear: (id: number | undefined) => window.clearTimeout(id),
  },
  clock: { now: () => Date.now() },
  config: { supportPhone: '400-820-2046' },
  store: { state: { userInfo: { id: 'me' } } },
  ui: { toast() {} },
} as unknown as PageContext;

const chat = reactive(new ChatRoom(ctx)) as ChatRoom;
const naive = new URLSearchParams(location.search).has('naive');
document.documentElement.style.setProperty('--rpx', `${Math.min(window.innerWidth, 480) / 750}px`);
createApp({
  render: () =>
    h('div', { style: 'height: 100vh' }, [naive ? h(NaiveList, { chat }) : h(ChatRoomView, { chat, hourId: HOUR })]),
}).mount('#app');
chat.open(HOUR);

let sent = 0;
const line = (n: number) => ({
  type: 1,
  id: n % 7 === 0 ? 'me' : `u${n % 50}`,
  realname: `学员${n % 50}`,
  avatar: '',
  message:
    n % 5 === 0 ? `第${n}条：这道题的思路是先找等量关系，再列方程求解，最后检验答案是否符合题意。` : `第${n}条消息`,
});

(window as Window & { __chatBench?: unknown }).__chatBench = {
  /** Delivers `count` frames, each in a task of its own; resolves with the text of the last one. */
  burst(count: number): Promise<string> {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      let left = count;
      let last = '';
      channel.port1.onmessage = () => {
        sent += 1;
        const frame = line(sent);
        last = frame.message;
        deliver({ body: JSON.stringify(frame), headers: {} });
        left -= 1;
        if (left > 0) channel.port2.postMessage(null);
        else resolve(last);
      };
      channel.port2.postMessage(null);
    });
  },
  /** The connection drops (true) or comes back (false): the retry line shows meanwhile. */
  lose: (lost: boolean) => tellStatus(lost ? 'lost' : 'connected'),
  rows: () => document.querySelectorAll('[data-test="chat-row"]').length,
  messages: () => chat.chatList.length,
};
