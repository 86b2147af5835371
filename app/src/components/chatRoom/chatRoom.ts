/**
 * View-model of the live room's chat: opening the room for an hour, the history pages placed above, the
 * assistant's greeting, live frames below, the head count, the scroll rules, and sending chat and likes.
 * The course page owns one and opens it when a live course loads.
 */
import type { ChatHistoryRecord } from '@vexilo/contract';
import { background } from '../../kit/background';
import { markRaw } from 'vue';
import type { PageContext } from '../../platform/page';
import type { StompFrame } from '../../platform/types';
import { asset } from '../../static';
import { formatTimeByLabel } from '../../utils/myCommon';
import type { RoomStatus } from '../../websocket/ws';
import { ChatAnnouncer } from './chatRoom.announce';

/** A chat row: a history record mapped, the greeting, or a room frame as it came. */
export interface ChatEntry {
  avatar?: string;
  realname?: string;
  message?: string;
  id?: string | number;
  [field: string]: unknown;
}

export type MsgLoadStatus = '' | 'loading' | 'more' | 'noMore';

export const LOAD_LABELS: Record<Exclude<MsgLoadStatus, ''>, string> = {
  more: '查看更多消息',
  loading: '正在加载...',
  noMore: '无更多历史',
};

export const ASSISTANT_ID = 'xzs';
/** Older pages are asked for when the list is scrolled this close to its top. */
export const LOAD_OLDER_WITHIN = 40;
export const FIRST_PAGE_SCROLL_MS = 1000;
export const FRAME_SCROLL_MS = 200;
export const ONLINE_COUNT_DELAY_MS = 500;
export const NOT_CONNECTED_TOAST = '聊天室连接中断，请稍后再发送';

export const roomTopic = (hourId: string) => `/topic/room/${hourId}`;
export const roomDestination = (hourId: string) => `/liveRoom/${hourId}`;

export function greeting(supportPhone: string): ChatEntry {
  return {
    avatar: asset('static/common/logo.png'),
    realname: 'Vexilo小助手',
    id: ASSISTANT_ID,
    message: [
      '1、请自行调节手机音量至合适的状态。',
      ' 2、直播界面显示讲师发布内容，听众发言可以在讨论区进行查看 ',
      ` 3、有问题及时联系${supportPhone}`,
    ].join('\n'),
  };
}

export function historyEntry(record: ChatHistoryRecord): ChatEntry {
  return { avatar: record.avator, message: record.content, id: record.userId, realname: record.realname };
}

/** A frame's body as the room sent it, or null when it is not a JSON object (such a frame is ignored). */
export function parseFrame(body: string): ChatEntry | null {
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ChatEntry) : null;
  } catch {
    return null;
  }
}

/** How the view measures the list, for the scroll to the bottom. */
export interface ChatViewport {
  contentHeight(): number;
  visibleHeight(): number;
}

export class ChatRoom {
  /**
   * Rows oldest first. Not reactive, nor are its entries: a burst brings a frame a task, and a reactive array
   * would track every one. Every change counts `listVersion` up, which is what the list watches.
   */
  readonly chatList: ChatEntry[] = markRaw([]);
  listVersion = 0;
  enterTime = '';
  pageNo = 1;
  pageSize = 10;
  msgLoadStatus: MsgLoadStatus = '';
  msgScrollTop = 0;
  /** Counts scroll requests, so one to the same offset still moves a list the student has scrolled. */
  scrollSeq = 0;
  onliveNum = 0;
  /** Rows put above the first one so far: row i keeps the key i - prepended while the room is open. */
  prepended = 0;
  connection: RoomStatus = 'idle';
  /** Live messages for the screen reader's log (the list itself shows only rows near the view). */
  readonly announcer: ChatAnnouncer;
  private readonly ctx: PageContext;
  private viewport: ChatViewport | null = null;
  /** The one pending scroll after frames, when the latest frame came, and when the pending one was asked. */
  private frameScrollId: number | undefined = undefined;
  private lastFrameAt = 0;
  private stopWatching: (() => void) | null = null;

  constructor(ctx: PageContext) {
    this.ctx = markRaw(ctx);
    this.announcer = new ChatAnnouncer(ctx.timers);
  }

  get loadLabel(): string {
    return this.msgLoadStatus === '' ? LOAD_LABELS.more : LOAD_LABELS[this.msgLoadStatus];
  }

  /** True while a room that was connected waits for its next try. */
  get interrupted(): boolean {
    return this.connection === 'lost';
  }

  isOwn(entry: ChatEntry): boolean {
    const me = this.ctx.store.state.userInfo.id;
    return me !== undefined && me !== '' && String(entry.id) === String(me);
  }

  /** Opens the room of `hourId`, in the order the course page needs: connect, history, greeting, topic, count. */
  open(hourId: string): void {
    const { room, timers, clock, config } = this.ctx;
    this.stopWatching?.();
    this.stopWatching = room.watch((status) => (this.connection = status));
    room.connect();
    this.connection = room.status;
    this.enterTime = formatTimeByLabel(clock.now(), '-');
    void background(this.getChatHistoryList(hourId, true));
    this.chatList.push(greeting(config.supportPhone));
    this.listVersion += 1;
    room.subscribe(roomTopic(hourId), (frame) => this.receive(frame));
    timers.setTimeout(() => void background(this.getOnliveNum(hourId)), ONLINE_COUNT_DELAY_MS);
  }

  /** Leaves the room: the topic of the hour selected now, then the connection. */
  leave(hourId: string): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.announcer.stop();
    this.ctx.room.unsubscribe(roomTopic(hourId));
    this.ctx.room.disconnect();
  }

  async getChatHistoryList(hourId: string, first = false): Promise<void> {
    this.msgLoadStatus = 'loading';
    const answer = await this.ctx.api.getChatHistoryList({
      chId: hourId,
      createdTime: this.enterTime,
      pageNo: this.pageNo,
      pageSize: this.pageSize,
    });
    const page = answer.data.result;
    const entries = (page?.records ?? []).map(historyEntry);
    if (entries.length > 0) {
      this.chatList.unshift(...entries);
      this.prepended += entries.length;
      this.listVersion += 1;
    }
    if (!page || !page.records || page.current === page.pages) {
      this.msgLoadStatus = 'noMore';
    } else {
      this.msgLoadStatus = 'more';
      this.pageNo += 1;
    }
    if (first) this.ctx.timers.setTimeout(() => this.scrollToBottom(), FIRST_PAGE_SCROLL_MS);
  }

  async getOnliveNum(hourId: string): Promise<void> {
    const answer = await this.ctx.api.getOnliveNum({ id: hourId });
    this.onliveNum = answer.data.result?.learnPersons ?? 0;
  }

  receive(frame: StompFrame): void {
    const entry = parseFrame(frame.body);
    if (entry) {
      const type = String(entry.type);
      if (type === '4') {
        this.onliveNum = Number(entry.message) || 0;
      } else if (type !== '3') {
        this.chatList.push(entry);
        this.listVersion += 1;
        this.announcer.note(entry);
      }
    }
    this.scrollAfterFrame();
  }

  /**
   * 200 ms after a frame the list goes to the bottom. In a burst one timer serves every frame: when it fires it
   * scrolls and, if frames came meanwhile, asks again for 200 ms after the latest, so the last frame of a burst is
   * followed by its scroll and the list is not laid out a thousand times.
   */
  private scrollAfterFrame(): void {
    const { clock, timers } = this.ctx;
    this.lastFrameAt = clock.now();
    if (this.frameScrollId !== undefined) return;
    const run = (askedAt: number) => {
      this.frameScrollId = undefined;
      this.scrollToBottom();
      if (this.lastFrameAt > askedAt) {
        const wait = Math.max(0, this.lastFrameAt + FRAME_SCROLL_MS - clock.now());
        const again = clock.now();
        this.frameScrollId = timers.setTimeout(() => run(again), wait);
      }
    };
    const askedAt = this.lastFrameAt;
    this.frameScrollId = this.ctx.timers.setTimeout(() => run(askedAt), FRAME_SCROLL_MS);
  }

  /** The list scrolled: near its top, the next older page unless one is on its way or there is none. */
  onScroll(hourId: string, scrollTop: number): void {
    if (scrollTop > LOAD_OLDER_WITHIN) return;
    if (this.msgLoadStatus === 'loading' || this.msgLoadStatus === 'noMore') return;
    void background(this.getChatHistoryList(hourId));
  }

  attach(viewport: ChatViewport | null): void {
    this.viewport = viewport;
  }

  scrollToBottom(): void {
    if (!this.viewport) return;
    this.msgScrollTop = Math.max(0, this.viewport.contentHeight() - this.viewport.visibleHeight());
    this.scrollSeq += 1;
  }

  /** Sends a chat text to the hour's room; false (with a toast) when the room is not connected. */
  sendChat(hourId: string, content: string): boolean {
    return this.sendToRoom(hourId, JSON.stringify({ type: 'message', content }));
  }

  like(hourId: string): boolean {
    return this.sendToRoom(hourId, JSON.stringify({ type: 'star', content: '1' }));
  }

  private sendToRoom(hourId: string, body: string): boolean {
    if (this.ctx.room.send(roomDestination(hourId), body)) return true;
    this.ctx.ui.toast({ title: NOT_CONNECTED_TOAST, icon: 'none', duration: 2000 });
    return false;
  }
}
