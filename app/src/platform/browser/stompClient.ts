import { Client, type IFrame, type IMessage } from '@stomp/stompjs';
import type { StompCallbacks, StompConnection } from '../types';

/**
 * One STOMP conversation over the browser's WebSocket. The client's own reconnect is off: the room's client decides
 * when to try again. Heart-beats and the protocol version are the library's defaults.
 */
export function openStomp(
  url: string,
  headers: Record<string, string>,
  callbacks: StompCallbacks,
  connectTimeoutMs: number,
  Socket: new (url: string) => WebSocket,
): StompConnection {
  // After close() the library still reports the socket closing; the owner asked for that, so say nothing.
  let closed = false;
  const report = (fn: () => void) => {
    if (!closed) fn();
  };
  const client = new Client({
    webSocketFactory: () => new Socket(url),
    connectHeaders: headers,
    reconnectDelay: 0,
    connectionTimeout: connectTimeoutMs,
    debug: () => {},
    onConnect: () => report(() => callbacks.onConnect()),
    onStompError: (frame: IFrame) => report(() => callbacks.onFailure(frame.headers.message ?? 'ERROR')),
    onWebSocketClose: () => report(() => callbacks.onFailure('closed')),
    onWebSocketError: () => report(() => callbacks.onSocketError()),
  });
  client.activate();
  return {
    get connected() {
      return !closed && client.connected;
    },
    subscribe(destination, onFrame) {
      const subscription = client.subscribe(destination, (message: IMessage) =>
        onFrame({ body: message.body, headers: { ...message.headers } }),
      );
      return { unsubscribe: () => (client.connected ? subscription.unsubscribe() : undefined) };
    },
    // The body runs to the frame's end: nothing but the destination goes with it.
    send(destination, body) {
      client.publish({ destination, body, skipContentLengthHeader: true });
    },
    close() {
      closed = true;
      void client.deactivate();
    },
  };
}
