/**
 * What the screen reader's log says about live messages. A quiet room is read message by message; in a busy one
 * the messages of a few seconds are told as one count, so a burst is neither a flood of speech nor a change of
 * the page for every frame.
 */
import { markRaw } from 'vue';
import type { Timers } from '../../platform/types';

/** After a line is said, the next one waits this long. */
export const ANNOUNCE_EVERY_MS = 3000;
/** Lines kept in the log: new ones are added, the oldest drop off. */
export const ANNOUNCED_LINES = 3;

export interface Announcement {
  /** Keeps a line's node while newer ones are added, so only additions are read. */
  id: number;
  text: string;
}

export interface Announced {
  realname?: string;
  message?: string;
}

export function announcementOf(entry: Announced): string {
  const message = entry.message ?? '';
  return entry.realname ? `${entry.realname}：${message}` : message;
}

export const countLine = (count: number) => `${count} 条新消息`;

export class ChatAnnouncer {
  lines: Announcement[] = [];
  private seq = 0;
  /** Messages come in while the last line's wait runs; told when it ends. */
  private waiting = 0;
  private latest: Announced | null = null;
  private waitId: number | undefined = undefined;

  private readonly timers: Timers;

  constructor(timers: Timers) {
    // The page's timers stay plain objects inside a reactive view-model.
    this.timers = markRaw(timers);
  }

  note(entry: Announced): void {
    if (this.waitId === undefined) {
      this.say(announcementOf(entry));
      return;
    }
    this.waiting += 1;
    this.latest = entry;
  }

  /** Forgets what waits, for a room that is left. */
  stop(): void {
    this.timers.clear(this.waitId);
    this.waitId = undefined;
    this.waiting = 0;
    this.latest = null;
  }

  private say(text: string): void {
    this.seq += 1;
    this.lines = [...this.lines.slice(1 - ANNOUNCED_LINES), { id: this.seq, text }];
    this.waitId = this.timers.setTimeout(() => this.waitOver(), ANNOUNCE_EVERY_MS);
  }

  private waitOver(): void {
    this.waitId = undefined;
    const { waiting, latest } = this;
    this.waiting = 0;
    this.latest = null;
    if (waiting === 1 && latest) this.say(announcementOf(latest));
    else if (waiting > 1) this.say(countLine(waiting));
  }
}
