import type { StompConnection, StompSockets } from '../types';

type StompModule = typeof import('./stompClient');
let stompModule: Promise<StompModule> | undefined;

/** The STOMP library comes with the first room opened: no start needs it. A failed fetch is tried again. */
function loadStomp(): Promise<StompModule> {
  stompModule ??= import('./stompClient').catch((error: unknown) => {
    stompModule = undefined;
    throw error;
  });
  return stompModule;
}

/** STOMP over the browser's WebSocket; the connection opens once the library's code is there. */
export function createBrowserSockets(options: {
  connectTimeoutMs: number;
  webSocket?: new (url: string) => WebSocket;
}): StompSockets {
  return {
    open(url, headers, callbacks) {
      const Socket = options.webSocket ?? WebSocket;
      let connection: StompConnection | undefined;
      let closed = false;
      loadStomp().then(
        ({ openStomp }) => {
          if (!closed) connection = openStomp(url, headers, callbacks, options.connectTimeoutMs, Socket);
        },
        // Without the code there is no connection: reported as one that failed, so the room tries again later.
        () => {
          if (!closed) callbacks.onFailure('unavailable');
        },
      );
      const open = (): StompConnection => {
        if (!connection || closed) throw new Error('the room is not connected');
        return connection;
      };
      return {
        get connected() {
          return !closed && connection?.connected === true;
        },
        subscribe: (destination, onFrame) => open().subscribe(destination, onFrame),
        send: (destination, body) => open().send(destination, body),
        close() {
          closed = true;
          connection?.close();
        },
      };
    },
  };
}
