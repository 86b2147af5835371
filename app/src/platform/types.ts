/**
 * What the app needs from the phone and its app kit. Each interface has one
 * browser implementation (platform/browser) and one recording fake for tests
 * (testkit/). Pages reach these only through their PageContext.
 */
import type { WeChatProfile } from '@vexilo/contract';

// ---------- navigation ----------

export interface Navigator {
  navigateTo(url: string): void;
  redirectTo(url: string): void;
  reLaunch(url: string): void;
  switchTab(url: string): void;
  navigateBack(delta?: number): void;
  /** Routes of the open pages, bottom-most first, without the query. */
  routes(): string[];
  setTitle(title: string): void;
}

// ---------- feedback ----------

export type ToastIcon = 'none' | 'success' | 'fail';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** Platform default 1500 ms. */
  duration?: number;
  /**
   * The message reports a failure or refused input: a request that failed (the request client's reports), a check
   * of what the student typed or chose, an action that could not be done. Read out at once; other messages
   * (successes, information) wait for the screen reader.
   */
  error?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
}

export interface Feedback {
  toast(options: ToastOptions): void;
  showLoading(title?: string): void;
  hideLoading(): void;
  /** Resolves true for confirm, false for cancel. */
  modal(options: ModalOptions): Promise<boolean>;
  /** Resolves the index of the chosen item, or -1 when dismissed. */
  actionSheet(items: string[], title?: string): Promise<number>;
}

// ---------- storage ----------

/** Texts by key; a missing key reads as the empty text. */
export interface KeyValueStorage {
  getItem(key: string): string;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

// ---------- HTTP ----------

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** Serialised JSON text, for methods other than GET. */
  body?: string;
  timeoutMs: number;
}

export interface HttpResponse<T = unknown> {
  statusCode: number;
  /** The parsed JSON body; undefined when the response had no body. */
  data: T;
  headers?: Record<string, string>;
}

/** Rejects with NetworkError when no response arrives (offline, time-out). */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse<unknown>>;
}

export class NetworkError extends Error {
  constructor(
    message: string,
    readonly timedOut = false,
  ) {
    super(message);
    this.name = 'NetworkError';
  }
}

// ---------- files ----------

export interface ChosenImage {
  /** An address the app can show and upload (object URL in the browser). */
  path: string;
  size: number;
  file?: Blob;
}

export interface UploadOptions {
  url: string;
  filePath: string;
  name: string;
  headers?: Record<string, string>;
  formData?: Record<string, string>;
}

export interface UploadResponse {
  statusCode: number;
  /** The body as text; callers parse it. */
  data: string;
}

export interface Files {
  chooseImage(options: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<ChosenImage[]>;
  uploadFile(options: UploadOptions): Promise<UploadResponse>;
  downloadFile(url: string): Promise<{ tempFilePath: string }>;
  getImageInfo(src: string): Promise<{ width: number; height: number; path: string }>;
  previewImage(options: { urls: string[]; current?: number | string }): void;
  saveImageToAlbum(filePath: string): Promise<void>;
  setClipboard(text: string): Promise<void>;
}

// ---------- drawing ----------

export interface TextStyle {
  /** CSS font, e.g. "bold 56px sans-serif" (sizes in drawing units). */
  font: string;
  color: string;
  align?: 'left' | 'center' | 'right';
}

/** A drawing surface of a fixed size in drawing units, exported as an image file. */
export interface DrawingSurface {
  drawImage(src: string, x: number, y: number, width: number, height: number): Promise<void>;
  fillText(text: string, x: number, y: number, style: TextStyle): void;
  /** The drawing as an image file the app can show and upload. */
  toImage(): Promise<string>;
}

export interface Drawing {
  createSurface(width: number, height: number): DrawingSurface;
  /** A text rendered as a QR code picture (an address the app can draw or show). */
  qrCode(text: string, size: number): Promise<string>;
}

// ---------- events ----------

export type EventHandler = (payload: unknown) => void;

export interface AppEvents {
  emit(name: string, payload?: unknown): void;
  on(name: string, handler: EventHandler): void;
  /** Removes every listener of the name. */
  off(name: string): void;
}

// ---------- WeChat ----------

export type ProviderService = 'oauth' | 'payment' | 'share';

export interface PaymentRequest {
  provider: 'wxpay';
  orderInfo: Record<string, unknown> | string;
}

export interface ShareRequest {
  provider: 'weixin';
  scene: 'WXSceneSession' | 'WXSenceTimeline';
  /** 0 web link, 2 image */
  type: 0 | 2;
  href?: string;
  title?: string;
  summary?: string;
  imageUrl?: string;
}

export interface WeChatBridge {
  getProviders(service: ProviderService): Promise<string[]>;
  /** Signs in with the WeChat account on the device; rejects when refused. */
  login(): Promise<{ code: string }>;
  getUserInfo(): Promise<WeChatProfile>;
  requestPayment(request: PaymentRequest): Promise<void>;
  share(request: ShareRequest): Promise<void>;
}

// ---------- push ----------

export interface PushClientInfo {
  clientid?: string;
  [field: string]: unknown;
}

export interface PushClient {
  /** What the push client knows right now; no id until it has registered. */
  getClientInfo(): PushClientInfo;
  /** Asks the push service; resolves empty while it has no id yet. */
  getClientInfoAsync(): Promise<PushClientInfo>;
}

// ---------- system ----------

export interface SystemInfo {
  appVersion: string;
  statusBarHeight: number;
  platform: 'android' | 'ios' | 'web';
  windowWidth: number;
  windowHeight: number;
}

export interface SystemServices {
  info(): SystemInfo;
  /** Closes the launch screen's waiting indicator; the entry page calls it once it has decided. */
  closeLaunchScreen(): void;
}

// ---------- players ----------

/** The handle of one on-screen video player, found by the id its view gave it. */
export interface VideoContext {
  play(): void;
  pause(): void;
  /** Moves to a position in seconds. */
  seek(seconds: number): void;
  playbackRate(rate: number): void;
  requestFullScreen(): void;
  exitFullScreen(): void;
}

export interface AudioPlayer {
  /** Sets the address; playback starts with `play`. */
  setSource(src: string): void;
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  /** Position and length in seconds (0 while unknown). */
  readonly currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  onTimeUpdate(handler: (seconds: number) => void): void;
  onPlay(handler: () => void): void;
  onPause(handler: () => void): void;
  onEnded(handler: () => void): void;
  onError(handler: () => void): void;
  /** Stops playback and lets the audio go; the player is not used again. */
  destroy(): void;
}

export interface Media {
  /**
   * The player registered under `id` by the video view. The handle is looked up on every call, so a page
   * may take it when it is ready and keep it; calls while no player has that id do nothing.
   */
  createVideoContext(id: string): VideoContext;
  createAudioPlayer(): AudioPlayer;
  /** Keeps the screen on (while a video plays) until asked to let it sleep again. */
  keepScreenOn(on: boolean): void;
}

// ---------- sockets ----------

/** A frame the server sent to a subscription. */
export interface StompFrame {
  body: string;
  headers: Record<string, string>;
}

export interface StompSubscription {
  unsubscribe(): void;
}

/** What a STOMP connection reports; nothing is reported once it has been closed by its owner. */
export interface StompCallbacks {
  /** The server accepted CONNECT. */
  onConnect(): void;
  /** The connection failed: a refused CONNECT, an ERROR frame, or the socket closing. */
  onFailure(reason: string): void;
  /** The WebSocket itself reported an error (a failure report follows when it closes). */
  onSocketError(): void;
}

/** One STOMP conversation over one WebSocket; it never reconnects by itself. */
export interface StompConnection {
  readonly connected: boolean;
  subscribe(destination: string, onFrame: (frame: StompFrame) => void): StompSubscription;
  /** Sends a text body with no headers beyond the destination; only while connected. */
  send(destination: string, body: string): void;
  close(): void;
}

export interface StompSockets {
  /** Opens a WebSocket to `url` and sends CONNECT with `headers`. */
  open(url: string, headers: Record<string, string>, callbacks: StompCallbacks): StompConnection;
}

// ---------- clock and timers ----------

export interface Clock {
  now(): number;
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): number;
  setInterval(fn: () => void, ms: number): number;
  clear(id: number | undefined): void;
}

/** Everything the platform offers, one object per kind. */
export interface Platform {
  ui: Feedback;
  storage: KeyValueStorage;
  http: HttpTransport;
  files: Files;
  drawing: Drawing;
  events: AppEvents;
  wechat: WeChatBridge;
  push: PushClient;
  system: SystemServices;
  media: Media;
  clock: Clock;
  sockets: StompSockets;
}
