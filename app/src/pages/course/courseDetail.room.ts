/**
 * The course page's side of the live room: every call the page makes on the room goes through here. The room
 * itself (socket, history, greeting, online count) is not connected yet, so each call is accepted and nothing
 * is sent; `sendChat` says so, and the page keeps the student's text.
 */
import type { PageContext } from '../../platform/page';

export class CourseRoom {
  /** People in the room, shown by the live player. */
  onliveNum = 0;
  /** A connection to the room is open. */
  connected = false;

  constructor(readonly ctx: PageContext) {}

  /** Joins the room of the hour a live course was opened on. */
  open(_hourId: string): void {}

  /** Leaves the room of the hour selected when the page ends. */
  leave(_hourId: string): void {}

  /** Sends a chat message to the hour's room; false when it could not go. */
  sendChat(_hourId: string, _text: string): boolean {
    return this.connected;
  }

  sendLike(_hourId: string): void {}
}
