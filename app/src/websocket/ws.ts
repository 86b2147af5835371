/**
 * The live room's socket client: one STOMP connection, the registrations of the destinations the room listens
 * to, and the one reconnect timer. Registrations outlive a lost connection and are subscribed again on each
 * successful connect; only `disconnect()` forgets them.
 */
import type {
  KeyValueStorage,
  StompConnection,
  StompFrame,
  StompSockets,
  StompSubscription,
  Timers,
} from '../platform/types';
import { parGetData } from '../utils/codec';

export const ROOM_PATH = '/kelvra/websocket';

/** The room's WebSocket address on the service host: secure when the service is. */
export function roomAddress(serviceBaseUrl: string, roomHost: string): string {
  const scheme = new URL(serviceBaseUrl).protocol === 'https:' ? 'wss' : 'ws';
  return `${scheme}://${roomHost}${ROOM_PATH}`;
}

export type RoomCallback = (frame: StompFrame) => void;

export interface Registration {
  callback: RoomCallback;
  /** True once the server subscription is made on the current connection. */
  subscribed: boolean;
  subscribe?: StompSubscription;
}

/** idle: no connection wanted; connecting: the first try; connected; lost: waiting for the next try. */
export type RoomStatus = 'idle' | 'connecting' | 'connected' | 'lost';

export interface RoomSocketDeps {
  sockets: StompSockets;
  storage: KeyValueStorage;
  timers: Pick<Timers, 'setTimeout' | 'clear'>;
  url: string;
  /** Exchanges the stored token for a fresh one; a failure is left to the next retry. */
  refreshToken(): Promise<void>;
}

export class RoomSocket {
  reconnectInterval = 10000;
  client: StompConnection | undefined = undefined;
  reconnectId: number | undefined = undefined;
  readonly subscribes = new Map<string, Registration>();
  status: RoomStatus = 'idle';
  /** Set by a WebSocket error: the next try refreshes the token first. */
  private refreshFirst = false;
  /** Bumped by disconnect(), so a retry already on its way does not reopen a room that was left. */
  private session = 0;
  private readonly listeners = new Set<(status: RoomStatus) => void>();

  constructor(private readonly deps: RoomSocketDeps) {}

  connect(): void {
    if (this.client?.connected) return;
    // A client still trying is dropped: two connections would deliver every frame twice.
    this.client?.close();
    const token = parGetData(this.deps.storage.getItem('token'));
    const headers = { 'X-Access-Token': typeof token === 'string' ? token : '' };
    const client = this.deps.sockets.open(this.deps.url, headers, {
      onConnect: () => {
        if (this.client !== client) return;
        this.setStatus('connected');
        for (const [destination, registration] of this.subscribes) {
          if (!registration.subscribed) this.subscribeAt(client, destination, registration.callback);
        }
      },
      onFailure: () => {
        if (this.client !== client) return;
        this.setStatus('lost');
        this.scheduleReconnect(false);
      },
      onSocketError: () => {
        if (this.client !== client) return;
        this.scheduleReconnect(true);
      },
    });
    this.client = client;
    if (this.status !== 'lost') this.setStatus('connecting');
  }

  reconnect(): void {
    for (const registration of this.subscribes.values()) {
      registration.subscribed = false;
      registration.subscribe = undefined;
    }
    this.connect();
  }

  disconnect(): void {
    this.session += 1;
    this.client?.close();
    this.client = undefined;
    this.deps.timers.clear(this.reconnectId);
    this.reconnectId = undefined;
    this.refreshFirst = false;
    this.subscribes.clear();
    this.setStatus('idle');
  }

  subscribe(destination: string, callback: RoomCallback): void {
    if (this.subscribes.get(destination)?.subscribed) return;
    const client = this.client;
    if (client?.connected) this.subscribeAt(client, destination, callback);
    else this.subscribes.set(destination, { callback, subscribed: false });
  }

  unsubscribe(destination: string): void {
    const registration = this.subscribes.get(destination);
    if (!registration) return;
    if (registration.subscribed) registration.subscribe?.unsubscribe();
    this.subscribes.delete(destination);
  }

  /** Sends a text body; false when there is no connection to send it on (the caller tells the user). */
  send(destination: string, body: string): boolean {
    if (!this.client?.connected) return false;
    this.client.send(destination, body);
    return true;
  }

  /** Calls `listener` with each change of status; the returned function stops it. */
  watch(listener: (status: RoomStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private subscribeAt(client: StompConnection, destination: string, callback: RoomCallback): void {
    const registration: Registration = { callback, subscribed: true };
    registration.subscribe = client.subscribe(destination, (frame) => registration.callback(frame));
    this.subscribes.set(destination, registration);
  }

  private scheduleReconnect(refreshFirst: boolean): void {
    this.refreshFirst ||= refreshFirst;
    // One remembered timer: a newer failure replaces the pending try instead of adding a second connection.
    this.deps.timers.clear(this.reconnectId);
    const session = this.session;
    this.reconnectId = this.deps.timers.setTimeout(() => {
      this.reconnectId = undefined;
      void this.retry(session);
    }, this.reconnectInterval);
  }

  private async retry(session: number): Promise<void> {
    if (this.refreshFirst) {
      this.refreshFirst = false;
      try {
        await this.deps.refreshToken();
      } catch {
        // The request client has told the user; the connection is tried all the same.
      }
    }
    if (session === this.session) this.reconnect();
  }

  private setStatus(status: RoomStatus): void {
    if (this.status === status) return;
    this.status = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}
