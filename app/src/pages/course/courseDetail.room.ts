/**
 * The course page's side of the live room: every call the page makes on the room goes through here. The chat
 * (socket, history, greeting, online count, frames) is the chat room's view-model; this remembers which hour the
 * page joined, so that leaving does nothing on a page that never joined (the socket is shared by every page).
 */
import { ChatRoom } from '../../components/chatRoom/chatRoom';
import type { PageContext } from '../../platform/page';

export class CourseRoom {
  readonly chat: ChatRoom;
  /** The hour whose room the page joined; '' until a live course opens it. */
  joinedHour = '';

  constructor(ctx: PageContext) {
    this.chat = new ChatRoom(ctx);
  }

  /** People in the room, shown by the live player. */
  get onliveNum(): number {
    return this.chat.onliveNum;
  }

  /** Joins the room of the hour a live course was opened on; the history pages stay those of this hour. */
  open(hourId: string): void {
    this.joinedHour = hourId;
    this.chat.open(hourId);
  }

  /** Leaves the room: the topic of the hour selected when the page ends, then the connection. */
  leave(hourId: string): void {
    if (this.joinedHour === '') return;
    this.joinedHour = '';
    this.chat.leave(hourId);
  }

  /** Sends a chat message to the hour's room; false (the chat has said why) when it could not go. */
  sendChat(hourId: string, text: string): boolean {
    return this.chat.sendChat(hourId, text);
  }

  sendLike(hourId: string): void {
    this.chat.like(hourId);
  }
}
