/**
 * The app's part of every page's context, declared into the platform's page model: the platform builds
 * contexts without knowing the catalogue, the store or the settings, and pages still see them typed.
 */
import type { Api } from '../common/api';
import type { AppConfig } from '../config';
import type { Store } from '../store';
import type { RoomSocket } from '../websocket/ws';
import type { ReadAhead } from './readAhead';

declare module '../platform/page' {
  interface AppServices {
    /** The catalogue bound to this page's request client. */
    api: Api;
    store: Store;
    config: AppConfig;
    /** The live room's socket client, one for the app. */
    room: RoomSocket;
    /** Reads sent before the page that needs them opens (the entry page's, for the home tab). */
    readAhead: ReadAhead;
  }
}
