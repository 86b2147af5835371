/**
 * The live room's STOMP broker. A student connects with their token, subscribes to "/topic/room/<hour>" and
 * sends chat and likes to "/liveRoom/<hour>"; chat is stored and fanned out to the hour's subscribers, likes are
 * counted, and every join and leave tells the room how many people are in it.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { WebSocket } from 'ws';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { absoluteUrl } from '../http/origin';
import { userOfToken, type AuthUser } from '../http/tokens';
import { encodeFrame, FrameError, FrameReader, negotiateHeartBeat, type Frame } from './frames';
import { RoomMessage } from './messages';
import { addLike, addMessage, findRoomHour, maySpeak, speakerOfUser, type Speaker } from './store';

export const ROOM_PATH = '/kelvra/websocket';
/**
 * Group 1 is the hour id. The anchors make the whole destination match, so "/topic/room/7/x" names
 * no room.
 */
const TOPIC = /^\/topic\/room\/([A-Za-z0-9_-]{1,64})$/;
const DESTINATION = /^\/liveRoom\/([A-Za-z0-9_-]{1,64})$/;

/** A sender may send this many frames within one second; more are dropped. */
export const SEND_LIMIT = { frames: 5, windowMs: 1000 };
export const TOKEN_EXPIRED = 'Token失效，请重新登录';

export interface BrokerDeps {
  db: Db;
  /** Times of messages and of the send limit. */
  clock: Clock;
  log: FastifyBaseLogger;
  /** What we offer: how often we send heart-beats and how often we want them (ms, 0 none). */
  heartBeat?: { send: number; receive: number };
}

/**
 * One connection's state from attach to drop. A student with two open tabs has two sessions
 * holding the same user id.
 */
interface Session {
  socket: WebSocket;
  origin: string;
  reader: FrameReader;
  /**
   * Null until CONNECT succeeds; handle refuses the other commands until then.
   */
  user: AuthUser | null;
  /** Subscription id → hour id. */
  subscriptions: Map<string, string>;
  /**
   * Real time from Date.now(), not deps.clock, because the interval timers that judge the silence
   * run in real time as well.
   */
  heardAt: number;
  timers: NodeJS.Timeout[];
}

/**
 * Kept per user, not per connection, so several tabs, rooms and reconnects share one allowance.
 */
interface Sender {
  sentAt: number[];
  loggedAt: number;
}

export type RoomListener = (hourId: string, present: number) => void;

export class RoomBroker {
  /**
   * Holds connections that have not sent CONNECT or subscribed yet too, so closeAll reaches them.
   */
  private readonly sessions = new Set<Session>();
  /** Hour id → the sessions subscribed to it. */
  private readonly rooms = new Map<string, Set<Session>>();
  private readonly senders = new Map<number, Sender>();
  private readonly listeners = new Set<RoomListener>();
  private messageSeq = 0;

  constructor(private readonly deps: BrokerDeps) {}

  /** Takes over one accepted WebSocket. */
  attach(socket: WebSocket, origin: string): void {
    const session: Session = {
      socket,
      origin,
      reader: new FrameReader(),
      user: null,
      subscriptions: new Map(),
      heardAt: Date.now(),
      timers: [],
    };
    this.sessions.add(session);
    socket.on('message', (data: Buffer | ArrayBuffer | Buffer[]) => this.receive(session, toBuffer(data)));
    socket.on('close', () => this.drop(session));
    // An 'error' event without a listener would be thrown by Node. Terminating leads to 'close',
    // where drop cleans up.
    socket.on('error', () => socket.terminate());
  }

  /** People (distinct students) in an hour's room. */
  present(hourId: string): number {
    // Collecting ids in a Set counts a student with two tabs once.
    const users = new Set<number>();
    for (const session of this.rooms.get(hourId) ?? []) if (session.user) users.add(session.user.id);
    return users.size;
  }

  /** Called with an hour's head count whenever someone joins or leaves its room. */
  onPresence(listener: RoomListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A chat message from someone who is not connected (the demo voice): stored and sent to the room. */
  speak(hourId: string, speaker: Speaker, content: string): void {
    // Stored before it is broadcast, so a failing insert shows the room nothing. Students' chat
    // from send takes this path too.
    addMessage(this.deps.db, hourId, { ...speaker, content, createdAt: this.deps.clock.now() });
    this.broadcast(hourId, RoomMessage.chat(speaker, content));
  }

  /** Cuts every connection; answers how many there were. */
  closeAll(): number {
    // The copy keeps the count independent of drop, which removes sessions from the set as they
    // close.
    const sessions = [...this.sessions];
    for (const session of sessions) session.socket.terminate();
    return sessions.length;
  }

  private receive(session: Session, data: Buffer): void {
    session.heardAt = Date.now();
    let frames: Frame[];
    try {
      frames = session.reader.push(data);
    } catch (error) {
      // push throws instead of returning, so frames completed earlier in the same chunk are not
      // handled either.
      this.refuse(session, error instanceof FrameError ? error.message : 'malformed frame');
      return;
    }
    for (const frame of frames) {
      // One chunk can carry several frames; after a refusal or DISCONNECT the socket is no longer
      // open and the rest are ignored.
      if (session.socket.readyState !== session.socket.OPEN) return;
      this.handle(session, frame);
    }
  }

  private handle(session: Session, frame: Frame): void {
    if (frame.command === 'CONNECT' || frame.command === 'STOMP') {
      this.connect(session, frame);
      return;
    }
    if (!session.user) {
      this.refuse(session, 'CONNECT first');
      return;
    }
    switch (frame.command) {
      case 'SUBSCRIBE':
        // False means an ERROR has been written and the socket is closing, so no RECEIPT may
        // follow.
        if (!this.subscribe(session, frame)) return;
        break;
      case 'UNSUBSCRIBE':
        this.unsubscribe(session, frame.headers.id ?? '');
        break;
      case 'SEND':
        if (!this.send(session, frame)) return;
        break;
      case 'ACK':
      case 'NACK':
        // Every subscription is auto-acknowledged.
        break;
      case 'DISCONNECT':
        // The receipt must come before close, since write skips a socket that is no longer open.
        this.receipt(session, frame);
        session.socket.close();
        return;
      default:
        this.refuse(session, `unsupported command ${frame.command}`);
        return;
    }
    this.receipt(session, frame);
  }

  private connect(session: Session, frame: Frame): void {
    // A second CONNECT would otherwise start another set of heart-beat timers and could switch the
    // user under existing subscriptions.
    if (session.user) {
      this.refuse(session, 'already connected');
      return;
    }
    // A missing header counts as "1.0" and is refused; "1.1, 1.2" passes once split and trimmed.
    const versions = (frame.headers['accept-version'] ?? '1.0').split(',').map((v) => v.trim());
    if (!versions.includes('1.2')) {
      this.refuse(session, 'only STOMP 1.2 is spoken here');
      return;
    }
    const token = (frame.headers['X-Access-Token'] ?? '').trim();
    const user = token === '' ? null : userOfToken(this.deps.db, token, this.deps.clock.now());
    if (!user) {
      this.refuse(session, TOKEN_EXPIRED);
      return;
    }
    session.user = user;
    const ours = this.deps.heartBeat ?? { send: 10000, receive: 10000 };
    // With ours at 10000/10000 and a client header of "5000,20000", we send every 20000 ms and
    // expect something every 10000 ms. CONNECTED still carries our own figures, from which the
    // client works out the same result.
    const agreed = negotiateHeartBeat(frame.headers['heart-beat'], ours);
    this.write(
      session,
      encodeFrame('CONNECTED', { version: '1.2', 'heart-beat': `${ours.send},${ours.receive}`, server: 'vexilo' }),
    );
    this.keepBeating(session, agreed);
  }

  private keepBeating(session: Session, agreed: { send: number; receive: number }): void {
    if (agreed.send > 0) {
      session.timers.push(setInterval(() => this.write(session, Buffer.from('\n')), agreed.send));
    }
    if (agreed.receive > 0) {
      // A silent peer is gone: allow twice the agreed gap before giving up on it.
      session.timers.push(
        setInterval(() => {
          // With 10000 agreed, the check runs every 10 s and cuts the socket at the first run that
          // finds over 20 s of silence, so after roughly 20 to 30 s.
          if (Date.now() - session.heardAt > 2 * agreed.receive) session.socket.terminate();
        }, agreed.receive),
      );
    }
  }

  private subscribe(session: Session, frame: Frame): boolean {
    const id = frame.headers.id ?? '';
    const hourId = TOPIC.exec(frame.headers.destination ?? '')?.[1];
    // Reusing an id would overwrite its hour in the map, and the session would stay in the old
    // room because drop leaves only the hours listed there.
    if (id === '' || session.subscriptions.has(id)) {
      this.refuse(session, 'a subscription needs an id of its own');
      return false;
    }
    if (!hourId || !findRoomHour(this.deps.db, hourId)) {
      this.refuse(session, '直播间不存在');
      return false;
    }
    session.subscriptions.set(id, hourId);
    let room = this.rooms.get(hourId);
    if (!room) {
      room = new Set();
      this.rooms.set(hourId, room);
    }
    room.add(session);
    // Comes after both maps are updated, so the newcomer is counted and receives the head count
    // too.
    this.presenceChanged(hourId);
    return true;
  }

  private unsubscribe(session: Session, id: string): void {
    const hourId = session.subscriptions.get(id);
    if (hourId === undefined) return;
    session.subscriptions.delete(id);
    // With ids a and b both on one hour, ending a keeps the session in the room; only ending b as
    // well makes it leave.
    if (![...session.subscriptions.values()].includes(hourId)) this.leave(session, hourId);
  }

  private leave(session: Session, hourId: string): void {
    const room = this.rooms.get(hourId);
    // Nothing is announced unless the session really was in the room.
    if (!room?.delete(session)) return;
    if (room.size === 0) this.rooms.delete(hourId);
    // After the last session leaves, the broadcast finds no room, but the listeners still hear 0.
    this.presenceChanged(hourId);
  }

  private presenceChanged(hourId: string): void {
    const present = this.present(hourId);
    this.broadcast(hourId, RoomMessage.presence(present));
    // Iterating over a copy lets a listener unsubscribe during the call without disturbing the
    // loop.
    for (const listener of [...this.listeners]) listener(hourId, present);
  }

  /** False when the frame was refused (the session is then closing). */
  private send(session: Session, frame: Frame): boolean {
    const user = session.user as AuthUser;
    const hourId = DESTINATION.exec(frame.headers.destination ?? '')?.[1];
    const hour = hourId ? findRoomHour(this.deps.db, hourId) : undefined;
    if (!hour) {
      this.refuse(session, '直播间不存在');
      return false;
    }
    // Checked before parsing, so malformed bodies use up the allowance too. A dropped frame
    // returns true: the session stays open and a requested receipt is still sent.
    if (!this.withinLimit(user.id, hour.id)) return true;
    const parsed = RoomMessage.parseSent(frame.body.toString('utf8'));
    if ('refusal' in parsed) {
      this.refuse(session, parsed.refusal);
      return false;
    }
    // Likes need this permission as well as chat, since the star case comes after it.
    if (!maySpeak(this.deps.db, user, hour)) {
      this.refuse(session, '报名后才能在聊天室发言');
      return false;
    }
    if (parsed.type === 'star') {
      const likes = addLike(this.deps.db, hour.id);
      this.broadcast(hour.id, RoomMessage.like(String(user.id), likes));
      return true;
    }
    const speaker = speakerOfUser(this.deps.db, user.id);
    if (!speaker) {
      this.refuse(session, TOKEN_EXPIRED);
      return false;
    }
    this.speak(hour.id, speaker, parsed.content);
    return true;
  }

  /** The send limit: frames over it are dropped without an ERROR, and the log says so once a second. */
  private withinLimit(userId: number, hourId: string): boolean {
    const now = this.deps.clock.now();
    let sender = this.senders.get(userId);
    if (!sender) {
      sender = { sentAt: [], loggedAt: -Infinity };
      this.senders.set(userId, sender);
    }
    // A sliding window: after sends at 0, 100, 200, 300 and 400 ms, one at 900 is dropped, while
    // one at 1000 passes because the first has aged out. Dropped frames are not recorded, so they
    // do not prolong the wait.
    sender.sentAt = sender.sentAt.filter((t) => now - t < SEND_LIMIT.windowMs);
    if (sender.sentAt.length < SEND_LIMIT.frames) {
      sender.sentAt.push(now);
      return true;
    }
    if (now - sender.loggedAt >= SEND_LIMIT.windowMs) {
      sender.loggedAt = now;
      this.deps.log.warn(
        `room ${hourId}: user ${userId} sent more than ${SEND_LIMIT.frames} messages in a second; dropping the rest`,
      );
    }
    return false;
  }

  private broadcast(hourId: string, message: RoomMessage): void {
    const room = this.rooms.get(hourId);
    if (!room) return;
    // One number per broadcast, shared by all rooms; the subscription id added below tells apart
    // the copies of one message.
    this.messageSeq += 1;
    const bodies = new Map<string, string>();
    for (const session of room) {
      // The text depends on the origin through the avatar address, so it is built once per origin
      // and reused.
      let body = bodies.get(session.origin);
      if (body === undefined) {
        body = message.text((path) => absoluteUrl(session.origin, path));
        bodies.set(session.origin, body);
      }
      for (const [subscription, subscribed] of session.subscriptions) {
        // A session subscribed twice to this hour gets one copy for each subscription.
        if (subscribed !== hourId) continue;
        const headers = {
          destination: `/topic/room/${hourId}`,
          subscription,
          'message-id': `${this.messageSeq}-${subscription}`,
          'content-type': 'application/json;charset=UTF-8',
        };
        this.write(session, encodeFrame('MESSAGE', headers, body));
      }
    }
  }

  private receipt(session: Session, frame: Frame): void {
    const receipt = frame.headers.receipt;
    if (receipt !== undefined) this.write(session, encodeFrame('RECEIPT', { 'receipt-id': receipt }));
  }

  /** An ERROR frame, then the connection closes, as STOMP has it. */
  private refuse(session: Session, message: string): void {
    this.write(session, encodeFrame('ERROR', { message, 'content-type': 'text/plain;charset=UTF-8' }, message));
    session.socket.close();
  }

  private write(session: Session, bytes: Buffer): void {
    // Timers and broadcasts can reach a socket that is already closing, so the check sits here.
    // Passing a string makes ws send a text message, not a binary one.
    if (session.socket.readyState === session.socket.OPEN) session.socket.send(bytes.toString('utf8'));
  }

  private drop(session: Session): void {
    if (!this.sessions.delete(session)) return;
    for (const timer of session.timers) clearInterval(timer);
    // The Set leaves each hour once even when several subscriptions share it. The session is out
    // of the room before the new head count is sent.
    for (const hourId of new Set(session.subscriptions.values())) this.leave(session, hourId);
    session.subscriptions.clear();
  }
}

function toBuffer(data: Buffer | ArrayBuffer | Buffer[]): Buffer {
  // ws can deliver a message as a list of fragments, which are joined so that the reader gets one
  // buffer.
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.isBuffer(data) ? data : Buffer.from(data);
}
