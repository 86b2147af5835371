/** The JSON bodies of the room: what students send, and the three kinds of frame the room sends out. */
import type { Speaker } from './store';

/** Longest body a student may send, in characters. */
export const MAX_BODY_CHARACTERS = 2000;

/** Frame types the app tells apart: 3 a like, 4 the head count; any other is a chat message. */
export const FRAME_TYPE = { chat: 1, like: 3, presence: 4 } as const;

export type SentMessage = { type: 'message'; content: string } | { type: 'star' };

export class RoomMessage {
  private constructor(
    private readonly fields: Record<string, string | number>,
    private readonly avatar?: string,
  ) {}

  static chat(speaker: Speaker, content: string): RoomMessage {
    return new RoomMessage(
      { type: FRAME_TYPE.chat, id: speaker.id, realname: speaker.realname, message: content },
      speaker.avatar,
    );
  }

  /** `message`: the hour's like count after this like. */
  static like(senderId: string, likes: number): RoomMessage {
    return new RoomMessage({ type: FRAME_TYPE.like, id: senderId, message: String(likes) });
  }

  /** `message`: the number of people in the room, as text. */
  static presence(present: number): RoomMessage {
    return new RoomMessage({ type: FRAME_TYPE.presence, message: String(present) });
  }

  /** The body as one receiver gets it: stored avatar paths made absolute for the address they reached us on. */
  text(absolute: (path: string) => string): string {
    return JSON.stringify(this.avatar === undefined ? this.fields : { ...this.fields, avatar: absolute(this.avatar) });
  }

  /** A student's body, or why it is refused. */
  static parseSent(body: string): SentMessage | { refusal: string } {
    if ([...body].length > MAX_BODY_CHARACTERS) return { refusal: `消息不能超过${MAX_BODY_CHARACTERS}字` };
    let value: unknown;
    try {
      value = JSON.parse(body);
    } catch {
      return { refusal: '消息格式不正确' };
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return { refusal: '消息格式不正确' };
    const { type, content } = value as Record<string, unknown>;
    if (type === 'star') return { type: 'star' };
    if (type !== 'message') return { refusal: '不支持的消息类型' };
    if (typeof content !== 'string' || content.trim() === '') return { refusal: '消息不能为空' };
    return { type: 'message', content };
  }
}
