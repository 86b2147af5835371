import type { StompCallbacks, StompConnection, StompFrame, StompSockets } from '../platform/types';

export interface FakeSubscription {
  destination: string;
  onFrame: (frame: StompFrame) => void;
  active: boolean;
}

/** One connection the app opened; the test plays the server: accept, fail, deliver frames. */
export class FakeStompConnection implements StompConnection {
  connected = false;
  closed = false;
  readonly subscriptions: FakeSubscription[] = [];
  readonly sent: { destination: string; body: string }[] = [];

  constructor(
    readonly url: string,
    readonly headers: Record<string, string>,
    private readonly callbacks: StompCallbacks,
  ) {}

  /** The server accepts CONNECT. */
  accept(): void {
    this.connected = true;
    if (!this.closed) this.callbacks.onConnect();
  }

  /** A refused CONNECT, an ERROR frame or a lost connection. */
  fail(reason = 'closed'): void {
    this.connected = false;
    if (!this.closed) this.callbacks.onFailure(reason);
  }

  /** The WebSocket reports an error and then closes, as browsers do. */
  socketError(): void {
    this.connected = false;
    if (this.closed) return;
    this.callbacks.onSocketError();
    this.callbacks.onFailure('closed');
  }

  /** A frame to every active subscription of the destination. */
  deliver(destination: string, body: string): void {
    for (const s of this.subscriptions) {
      if (s.active && s.destination === destination) s.onFrame({ body, headers: { destination } });
    }
  }

  active(destination?: string): FakeSubscription[] {
    return this.subscriptions.filter((s) => s.active && (destination === undefined || s.destination === destination));
  }

  subscribe(destination: string, onFrame: (frame: StompFrame) => void) {
    if (!this.connected) throw new Error('subscribe while not connected');
    const subscription: FakeSubscription = { destination, onFrame, active: true };
    this.subscriptions.push(subscription);
    return {
      unsubscribe: () => {
        subscription.active = false;
      },
    };
  }

  send(destination: string, body: string): void {
    // As the STOMP client does: there is nothing to send on.
    if (!this.connected) throw new Error('send while not connected');
    this.sent.push({ destination, body });
  }

  close(): void {
    this.closed = true;
    this.connected = false;
    for (const s of this.subscriptions) s.active = false;
  }
}

export class FakeStompSockets implements StompSockets {
  readonly connections: FakeStompConnection[] = [];

  open(url: string, headers: Record<string, string>, callbacks: StompCallbacks): FakeStompConnection {
    const connection = new FakeStompConnection(url, headers, callbacks);
    this.connections.push(connection);
    return connection;
  }

  /** The latest connection; fails the test when none was opened. */
  get last(): FakeStompConnection {
    const connection = this.connections.at(-1);
    if (!connection) throw new Error('no connection was opened');
    return connection;
  }

  /** Connections not closed by the app. */
  get unclosed(): FakeStompConnection[] {
    return this.connections.filter((c) => !c.closed);
  }
}
