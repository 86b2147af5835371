/**
 * Every setting of the app, read once from VITE_* variables at build time.
 * Defaults work against the development backend served from the same origin.
 */
const env = import.meta.env;

function origin(): string {
  return typeof location === 'undefined' ? 'http://localhost:8080' : location.origin;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Absolute address on the service origin for a path written relative to it. */
function onService(path: string): string {
  return new URL(path, withSlash(env.VITE_SERVICE_BASE_URL || `${origin()}/`)).toString();
}

function ms(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n >= 0 ? n : fallback;
}

export const config = {
  appName: 'Vexilo',
  versionName: '1.0.2',
  versionCode: 100,
  /** Absolute, ends with "/"; request paths are appended directly. */
  serviceBaseUrl: withSlash(env.VITE_SERVICE_BASE_URL || `${origin()}/`),
  /** Host (and port) of the live room's WebSocket; defaults to the service host. */
  roomHost: env.VITE_ROOM_HOST || new URL(withSlash(env.VITE_SERVICE_BASE_URL || `${origin()}/`)).host,
  adminHeader: env.VITE_ADMIN_HEADER || 'vexil',
  authToken: env.VITE_AUTH_TOKEN || '2046',
  /** Network time-outs: HTTP, WebSocket connection, upload, download. */
  timeouts: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  /** How long the sandbox push client takes to obtain its id after start-up. */
  pushDelayMs: ms(env.VITE_PUSH_DELAY_MS, 0),
  /** "off" removes the WeChat bridge: the platform then reports no sign-in provider. */
  wechatSandbox: env.VITE_WECHAT_SANDBOX !== 'off',
  makerUrl: env.VITE_MAKER_URL || 'https://oskamo.example',
  supportPhone: env.VITE_SUPPORT_PHONE || '400-820-2046',
  inviteUrl: env.VITE_INVITE_URL || onService('invite.html'),
  posterBackground: env.VITE_POSTER_BACKGROUND || onService('media/poster/invite-bg.png'),
  consultantWechat: env.VITE_CONSULTANT_WECHAT || 'vexilo-kaoyan',
  consultantQr: env.VITE_CONSULTANT_QR || onService('media/qr/consultant.png'),
  assistantWechat: env.VITE_ASSISTANT_WECHAT || 'vexilo-tiaoji',
  assistantQr: env.VITE_ASSISTANT_QR || onService('media/qr/assistant.png'),
  transferPageUrl: env.VITE_TRANSFER_PAGE_URL || onService('transfer.html'),
  transferSharePicture: env.VITE_TRANSFER_SHARE_PICTURE || onService('media/share/transfer.png'),
  audioAuthor: env.VITE_AUDIO_AUTHOR || 'Vexilo考研',
  endSoundUrl: env.VITE_END_SOUND_URL || onService('media/audio/end.mp3'),
} as const;

export type AppConfig = typeof config;
