/**
 * The demo's voice: in the room of an always-on-air hour the course's teacher says something every few seconds
 * while anyone is there, so a newcomer finds a room that is alive.
 */
import type { Db } from '../db/database';
import type { RoomBroker } from './broker';
import { findRoomHour, teacherOfHour } from './store';

export const VOICE_LINES: readonly string[] = [
  '同学们好，欢迎来到今天的直播答疑！',
  '有问题可以直接在聊天室里发出来，我会挑典型的问题讲。',
  '管综数学的应用题，先找等量关系，再列方程。',
  '逻辑题做不完的同学，先练好形式逻辑的基本推理。',
  '写作的论证有效性分析，找准四到五个漏洞就够了。',
  '每天保持两小时的专注练习，比熬夜刷题效果更好。',
  '英语二的阅读，先看题干再回原文定位。',
  '真题至少做两遍，第二遍重点看错题和思路。',
];

/**
 * The handle is opaque: whatever setInterval returns is only passed back to clearInterval of the
 * same object, so a substitute clock may use handles of its own.
 */
export interface VoiceTimers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const globalTimers: VoiceTimers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as NodeJS.Timeout),
};

export class DemoVoice {
  /** Hour id → its running timer and the next line. */
  private readonly speaking = new Map<string, { timer: unknown; next: number }>();
  private readonly stopListening: () => void;

  constructor(
    private readonly deps: {
      db: Db;
      broker: Pick<RoomBroker, 'onPresence' | 'speak'>;
      everyMs: number;
      timers?: VoiceTimers;
    },
  ) {
    this.stopListening = deps.broker.onPresence((hourId, present) => this.presence(hourId, present));
  }

  stop(): void {
    // Unsubscribing comes first, so no presence report can start a new timer once the running ones
    // are cleared.
    this.stopListening();
    for (const hourId of [...this.speaking.keys()]) this.silence(hourId);
  }

  private get timers(): VoiceTimers {
    return this.deps.timers ?? globalTimers;
  }

  private presence(hourId: string, present: number): void {
    // An empty room loses its entry as well as its timer, so the next visitor hears the lines from
    // the first one again.
    if (present === 0) {
      this.silence(hourId);
      return;
    }
    // Presence is reported again while people are there; a second timer would replace the first
    // one's handle in the map, and the first could then never be cleared.
    if (this.deps.everyMs <= 0 || this.speaking.has(hourId)) return;
    if (!findRoomHour(this.deps.db, hourId)?.onAirAlways) return;
    const teacher = teacherOfHour(this.deps.db, hourId);
    if (!teacher) return;
    // The object exists before its timer because the callback advances `next` on it. The first
    // line comes after one full interval, not at once.
    const state = { timer: undefined as unknown, next: 0 };
    state.timer = this.timers.setInterval(() => {
      // The counter only grows and the remainder wraps it: with eight lines, a `next` of 8 gives
      // index 0.
      this.deps.broker.speak(hourId, teacher, VOICE_LINES[state.next % VOICE_LINES.length]);
      state.next += 1;
    }, this.deps.everyMs);
    this.speaking.set(hourId, state);
  }

  private silence(hourId: string): void {
    const state = this.speaking.get(hourId);
    if (!state) return;
    this.timers.clearInterval(state.timer);
    this.speaking.delete(hourId);
  }
}
