/*
 * Assembles the browser's `Platform` from the sibling factories, handing each one the settings it
 * needs. One feedback object serves both as `ui` and inside the WeChat sandbox. One store under
 * the platform's namespace is shared by that sandbox and the push client, while the app gets a
 * store under its own namespace.
 */
import type { Platform } from '../types';
import { createBrowserDrawing } from './drawing';
import { createEvents } from './events';
import { createFeedback } from './feedback';
import { createBrowserFiles } from './files';
import { createFetchTransport } from './http';
import { createBrowserMedia } from './media';
import { createSandboxPush } from './push';
import { APP_STORAGE_NAMESPACE, PLATFORM_STORAGE_NAMESPACE, createLocalStorage } from './storage';
import { createBrowserSockets } from './sockets';
import { createSystem } from './system';
import { createSandboxWeChat, noWeChat } from './wechat';

/** The settings the browser platform is built with (the app's settings carry them). */
export interface BrowserPlatformSettings {
  serviceBaseUrl: string;
  timeouts: { uploadFile: number; downloadFile: number; connectSocket: number };
  /** Sign-in, payment and sharing through the development backend's WeChat sandbox; off: no provider. */
  wechatSandbox: boolean;
  /**
   * Milliseconds from creation until the push client reports an id; a valid `pushDelayMs` in the
   * platform's own storage overrides it.
   */
  pushDelayMs: number;
  versionName: string;
}

/**
 * Building has effects: the push delay starts counting and a `visibilitychange` listener goes on
 * the document.
 */
export function createBrowserPlatform(config: BrowserPlatformSettings): Platform {
  const ui = createFeedback();
  const own = createLocalStorage(PLATFORM_STORAGE_NAMESPACE);
  return {
    ui,
    storage: createLocalStorage(APP_STORAGE_NAMESPACE),
    http: createFetchTransport(),
    files: createBrowserFiles(config.timeouts),
    drawing: createBrowserDrawing(),
    events: createEvents(),
    wechat: config.wechatSandbox
      ? createSandboxWeChat({ serviceBaseUrl: config.serviceBaseUrl, storage: own, ui })
      : noWeChat,
    push: createSandboxPush(own, config.pushDelayMs),
    system: createSystem(config.versionName),
    media: createBrowserMedia(),
    clock: { now: () => Date.now() },
    sockets: createBrowserSockets({ connectTimeoutMs: config.timeouts.connectSocket }),
  };
}
