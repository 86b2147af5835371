/**
 * The recording fake platform for view-model tests: a fake backend (a table of
 * operation name → answer), recorded requests, toasts, loading, dialogs and
 * navigations, in-memory storage, and scripted WeChat and push behaviour.
 * Requests go through the real RequestClient, so failures show what the app shows.
 */
import { reactive } from 'vue';
import { endpoints, DICT_PATH_PREFIX, type EndpointName, type Envelope, type WeChatProfile } from '@vexilo/contract';
import { createApi, type Api } from '../common/api';
import { RequestClient } from '../common/request';
import { config as appConfig, type AppConfig } from '../config';
import { createStore, type Store } from '../store';
import { parGetData, parSetData, type StoredValue } from '../utils/codec';
import { createEvents } from './browser/events';
import { createPageTimers, type Page, type PageClass, type PageContext, type Query } from './page';
import { parsePageUrl } from './url';
import {
  NetworkError,
  type ChosenImage,
  type Drawing,
  type Feedback,
  type Files,
  type HttpRequest,
  type KeyValueStorage,
  type ModalOptions,
  type Navigator,
  type PushClientInfo,
  type ShareRequest,
  type ToastOptions,
  type UploadOptions,
  type UploadResponse,
  type WeChatBridge,
} from './types';

/**
 * paramsOf cuts this many characters off a URL without comparing them, so the client has to be
 * built with this same base.
 */
export const FAKE_BASE_URL = 'https://api.test/';

/** What the fake backend answers: an envelope, a failure kind, or a function of the parameters. */
export type FakeAnswer =
  | Envelope
  | 'network'
  | 'no-body'
  | 'pending'
  | ((params: Record<string, unknown> | string, request: RecordedRequest) => Envelope | 'network' | 'no-body');

/** An answer per operation; a list answers call by call and repeats its last entry. */
export type FakeBackend = Partial<Record<EndpointName, FakeAnswer | FakeAnswer[]>>;

export interface RecordedRequest {
  /**
   * Empty when the path matches no known operation; such a request is still recorded and gets the
   * default success.
   */
  name: EndpointName | '';
  method: string;
  path: string;
  url: string;
  /** The sign-in headers (the transport's Content-Type left out). */
  headers: Record<string, string>;
  /**
   * For a GET, the query values, all of them strings; otherwise the parsed JSON body, or the body
   * text when it is no JSON object or array.
   */
  params: Record<string, unknown> | string;
}

export interface Navigation {
  kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack';
  /**
   * The URL as the caller passed it; for navigateBack, the number of pages as text, such as '1'.
   */
  url: string;
}

export function ok<T>(result?: T): Envelope<T> {
  return { success: true, message: '操作成功', code: 200, result };
}

/**
 * A refusal inside the envelope: it still travels with HTTP status 200, unlike 'network', which
 * throws, and 'no-body', which answers 502.
 */
export function fail(message: string, code = 500): Envelope {
  return { success: false, message, code };
}

/**
 * Dictionary requests are recognised by their prefix, whatever follows it; other paths have to
 * equal an endpoint's path exactly.
 */
function operationOf(path: string): EndpointName | '' {
  if (path.startsWith(DICT_PATH_PREFIX)) return 'getDictList';
  return endpoints.find((e) => e.path === path)?.name ?? '';
}

function paramsOf(request: HttpRequest): { path: string; params: Record<string, unknown> | string } {
  // The captured group keeps the query in the result, and the split happens at the first question
  // mark only: 'a/b?x=1?2' gives 'a/b' and 'x=1?2'. Without a question mark the query falls back
  // to empty text.
  const [full, query = ''] = request.url.slice(FAKE_BASE_URL.length).split(/\?(.*)/s, 2);
  if (request.method === 'GET') {
    // A name that occurs twice in the query keeps its last value.
    return { path: full, params: Object.fromEntries(new URLSearchParams(query)) };
  }
  const body = request.body ?? '';
  // An absent or empty body makes JSON.parse throw and ends in the catch as empty text; a bare
  // value such as 5 or null parses, but is handed on as the original text.
  try {
    const parsed: unknown = JSON.parse(body);
    return {
      path: full,
      params: typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : body,
    };
  } catch {
    return { path: full, params: body };
  }
}

export interface FakePlatformOptions {
  backend?: FakeBackend;
  /** Raw values to put in storage; use `encoded` for values the app reads through the codec. */
  storage?: Record<string, StoredValue>;
  /** The device's push id: available at once, after n asynchronous queries, or never. */
  push?: { id?: string; afterQueries?: number; failAsync?: boolean };
  wechat?: { providers?: string[]; profile?: WeChatProfile; failLogin?: boolean; failProfile?: boolean };
  routes?: string[];
  now?: number;
  /**
   * Laid over the app's own configuration. Overriding serviceBaseUrl here changes `config`, not
   * the base URL the client sends to.
   */
  config?: Partial<AppConfig>;
}

/**
 * Services add to the records and take scripted answers from the front of the queues, so a test
 * fills the queues first and reads the records afterwards. The services are field initialisers,
 * which run before the constructor body; that is why the constructor can already pass storage, ui
 * and nav to the real client. They look at the state when called, so `backend`, `now` and the
 * queues may be changed in the middle of a test.
 */
export class FakePlatform {
  readonly requests: RecordedRequest[] = [];
  readonly toasts: ToastOptions[] = [];
  readonly modals: ModalOptions[] = [];
  /**
   * Used up one per dialog; once the queue is empty, dialogs are confirmed.
   */
  readonly modalAnswers: boolean[] = [];
  readonly actionSheets: string[][] = [];
  /**
   * Used up one per sheet; an empty queue answers -1, which is no position in the list of items.
   */
  readonly actionSheetAnswers: number[] = [];
  readonly navigations: Navigation[] = [];
  readonly shares: ShareRequest[] = [];
  readonly uploads: UploadOptions[] = [];
  readonly clipboard: string[] = [];
  readonly savedImages: string[] = [];
  /**
   * `visible` follows the latest call and does not nest: two shows and one hide leave it false,
   * with the counts at 2 and 1.
   */
  readonly loading = { visible: false, shows: 0, hides: 0 };
  readonly store: Store = createStore();
  readonly events = createEvents();
  /**
   * The text as the storage service reads and writes it. Initial values from the options pass
   * through parSetData on the way in, and `stored` reads through parGetData.
   */
  readonly storageData = new Map<string, string>();
  /**
   * Bottom page first; the last entry is the page on top, against which new URLs are parsed.
   */
  readonly routeStack: string[];
  readonly config: AppConfig;
  titles: string[] = [];
  pushQueries = 0;
  now: number;
  backend: FakeBackend;
  uploadAnswers: (UploadResponse | 'fail')[] = [];
  chosenImages: ChosenImage[][] = [];
  readonly api: Api;
  readonly client: RequestClient;
  /**
   * Calls so far per operation, which picks the entry of a list answer. Requests without a known
   * operation share the empty name.
   */
  private calls = new Map<string, number>();

  constructor(private readonly options: FakePlatformOptions = {}) {
    this.backend = options.backend ?? {};
    // Months count from zero, so this is 23 December 2026, 10:00 in the local time zone.
    this.now = options.now ?? new Date(2026, 11, 23, 10, 0, 0).getTime();
    // Copied, because navigation changes the stack in place and must not alter the caller's array.
    this.routeStack = [...(options.routes ?? [])];
    this.config = { ...appConfig, serviceBaseUrl: FAKE_BASE_URL, ...options.config } as AppConfig;
    for (const [key, value] of Object.entries(options.storage ?? {})) this.storageData.set(key, parSetData(value));
    this.client = new RequestClient({
      baseUrl: FAKE_BASE_URL,
      http: { send: (r) => this.answer(r) },
      storage: this.storage,
      ui: this.ui,
      nav: this.nav,
      adminHeader: this.config.adminHeader,
      authToken: this.config.authToken,
      timeoutMs: this.config.timeouts.request,
    });
    this.api = createApi(this.client);
  }

  // ---------- records ----------

  /** Requests of one operation, in order. */
  sent(name: EndpointName): RecordedRequest[] {
    return this.requests.filter((r) => r.name === name);
  }

  /** A stored value, decoded. */
  stored(key: string): StoredValue | '' {
    return parGetData(this.storageData.get(key) ?? '');
  }

  toastTitles(): string[] {
    return this.toasts.map((t) => t.title);
  }

  // ---------- services ----------

  readonly storage: KeyValueStorage = {
    getItem: (k) => this.storageData.get(k) ?? '',
    setItem: (k, v) => void this.storageData.set(k, v),
    removeItem: (k) => void this.storageData.delete(k),
  };

  readonly ui: Feedback = {
    // The defaults come first so that the caller's own icon and duration win; the record shows the
    // completed options.
    toast: (o) => void this.toasts.push({ icon: 'none', duration: 1500, ...o }),
    showLoading: () => {
      this.loading.visible = true;
      this.loading.shows += 1;
    },
    hideLoading: () => {
      this.loading.visible = false;
      this.loading.hides += 1;
    },
    modal: async (o) => {
      this.modals.push(o);
      return this.modalAnswers.shift() ?? true;
    },
    actionSheet: async (items) => {
      this.actionSheets.push(items);
      return this.actionSheetAnswers.shift() ?? -1;
    },
  };

  readonly nav: Navigator = {
    navigateTo: (url) => this.go('navigateTo', url, () => this.routeStack.push(this.path(url))),
    // Swaps the top entry; on an empty stack it simply adds the page.
    redirectTo: (url) => this.go('redirectTo', url, () => this.routeStack.splice(-1, 1, this.path(url))),
    // The new path is worked out before the splice empties the stack, so it is still parsed
    // against the page being left.
    reLaunch: (url) =>
      this.go('reLaunch', url, () => this.routeStack.splice(0, this.routeStack.length, this.path(url))),
    switchTab: (url) =>
      this.go('switchTab', url, () => this.routeStack.splice(0, this.routeStack.length, this.path(url))),
    // The bottom page always stays: with three pages, going back 1 leaves two, and going back 5
    // cuts at index 1 and leaves one.
    navigateBack: (delta = 1) =>
      this.go('navigateBack', String(delta), () => this.routeStack.splice(Math.max(1, this.routeStack.length - delta))),
    routes: () => [...this.routeStack],
    setTitle: (t) => void this.titles.push(t),
  };

  readonly files: Files = {
    chooseImage: async () => {
      const next = this.chosenImages.shift();
      if (!next) throw new Error('No picture chosen');
      return next;
    },
    uploadFile: async (o) => {
      // Recorded before the answer is drawn, so a failed upload shows up too. An empty queue
      // counts as a failure, so a test has to script each success.
      this.uploads.push(o);
      const answer = this.uploadAnswers.shift();
      if (!answer || answer === 'fail') throw new NetworkError('upload failed');
      return answer;
    },
    downloadFile: async (url) => ({ tempFilePath: `blob:${url}` }),
    getImageInfo: async (src) => ({ width: 750, height: 1334, path: src }),
    previewImage: () => {},
    saveImageToAlbum: async (p) => void this.savedImages.push(p),
    setClipboard: async (t) => void this.clipboard.push(t),
  };

  /** Every surface drawn, with its operations in order. */
  readonly drawings: { width: number; height: number; ops: string[] }[] = [];

  readonly drawing: Drawing = {
    createSurface: (width, height) => {
      const record = { width, height, ops: [] as string[] };
      this.drawings.push(record);
      return {
        drawImage: async (src, x, y, w, h) => void record.ops.push(`image ${src} ${x},${y} ${w}x${h}`),
        fillText: (text, x, y, style) => void record.ops.push(`text ${text} ${x},${y} ${style.font} ${style.color}`),
        toImage: async () => `blob:poster-${this.drawings.length}`,
      };
    },
    qrCode: async (text, size) => `data:qr;${size};${text}`,
  };

  readonly wechat: WeChatBridge = {
    getProviders: async () => this.options.wechat?.providers ?? ['weixin'],
    login: async () => {
      if (this.options.wechat?.failLogin) throw new Error('refused');
      return { code: 'fake-code' };
    },
    getUserInfo: async () => {
      if (this.options.wechat?.failProfile) throw new Error('no profile');
      return this.options.wechat?.profile ?? { openId: 'wx-open-1', nickName: '微信用户' };
    },
    requestPayment: async () => {},
    share: async (r) => void this.shares.push(r),
  };

  readonly push = {
    getClientInfo: (): PushClientInfo => {
      const p = this.options.push;
      // The synchronous query knows the id only when no `afterQueries` is set (or it is 0);
      // otherwise the page has to ask asynchronously.
      return p?.id && !p.afterQueries ? { clientid: p.id } : {};
    },
    getClientInfoAsync: async (): Promise<PushClientInfo> => {
      const p = this.options.push;
      // Counted before the failure check, so queries that throw are counted as well.
      this.pushQueries += 1;
      if (p?.failAsync) throw new Error('push service unavailable');
      if (!p?.id) return {};
      // With `afterQueries` 3, the first two queries answer an empty object and the third brings
      // the id.
      return this.pushQueries >= (p.afterQueries ?? 0) ? { clientid: p.id } : {};
    },
  };

  readonly system = {
    info: () => ({
      appVersion: '1.0.2',
      statusBarHeight: 20,
      platform: 'web' as const,
      windowWidth: 375,
      windowHeight: 812,
    }),
  };

  readonly clock = { now: () => this.now };

  /**
   * Each call makes fresh timers but shares everything else, so pages opened on one platform see
   * the same store, storage and events while their timers are stopped separately.
   */
  context(route: string): PageContext & { stopTimers(): void } {
    const timers = createPageTimers();
    return {
      api: this.api,
      store: this.store,
      nav: this.nav,
      ui: this.ui,
      storage: this.storage,
      events: this.events,
      files: this.files,
      drawing: this.drawing,
      wechat: this.wechat,
      push: this.push,
      system: this.system,
      clock: this.clock,
      timers,
      config: this.config,
      route,
      stopTimers: () => timers.stopAll(),
    };
  }

  private path(url: string): string {
    return parsePageUrl(url, this.routeStack[this.routeStack.length - 1] ?? '').path;
  }

  /**
   * Records first and then changes the stack, so the record keeps the URL as given and the stack
   * gets the parsed path.
   */
  private go(kind: Navigation['kind'], url: string, apply: () => void): void {
    this.navigations.push({ kind, url });
    apply();
  }

  /**
   * The client's transport: it turns a request into a record, finds the configured answer and
   * plays it as an HTTP response or a thrown error.
   */
  private async answer(request: HttpRequest) {
    const { path, params } = paramsOf(request);
    const recorded: RecordedRequest = {
      name: operationOf(path),
      method: request.method,
      path,
      url: request.url,
      headers: Object.fromEntries(Object.entries(request.headers).filter(([k]) => k !== 'Content-Type')),
      params,
    };
    // Recorded before an answer is chosen, so requests that fail or stay pending can be checked
    // too.
    this.requests.push(recorded);
    const configured = recorded.name ? this.backend[recorded.name] : undefined;
    const n = this.calls.get(recorded.name) ?? 0;
    this.calls.set(recorded.name, n + 1);
    // For a list of two, calls 1, 2 and 3 take entries 0, 1 and 1. An empty list yields undefined
    // and so falls to the default success below.
    let answer = Array.isArray(configured) ? configured[Math.min(n, configured.length - 1)] : configured;
    if (answer === undefined) answer = ok();
    // This promise never settles, which holds the app in its waiting state.
    if (answer === 'pending') return new Promise<never>(() => {});
    const value = typeof answer === 'function' ? answer(params, recorded) : answer;
    if (value === 'network') throw new NetworkError('offline');
    if (value === 'no-body') return { statusCode: 502, data: undefined };
    // Cloned so that code changing a response cannot alter the configured answer for later calls.
    return { statusCode: 200, data: structuredClone(value) };
  }
}

/** Lets every pending promise chain of the fake run (works under fake timers too). */
export async function settle(rounds = 30): Promise<void> {
  // Each round gives way to the microtask queue once and moves no timer. A chain that needs more
  // turns than `rounds` is still unfinished afterwards.
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

export interface OpenedPage<P extends Page> {
  vm: P;
  platform: FakePlatform;
  unload(): void;
}

/** Opens a page the way the stack does: reactive instance, onLoad(query), onShow. */
export async function openPage<P extends Page>(
  Model: new (ctx: PageContext) => P,
  options: FakePlatformOptions & { query?: Query; route?: string; platform?: FakePlatform } = {},
): Promise<OpenedPage<P>> {
  const route = options.route ?? '';
  // A platform passed in is used as it is, and the other platform options are then ignored. For a
  // new one, `routes` takes precedence over the one-page stack made from `route`.
  const platform =
    options.platform ?? new FakePlatform({ ...options, routes: options.routes ?? (route ? [route] : []) });
  const ctx = platform.context(route);
  // Hooks called through the proxy have it as `this`, so their writes are tracked; a closure made
  // in the constructor holds the plain instance instead.
  const vm = reactive(new (Model as PageClass)(ctx)) as P;
  // onLoad is started but not awaited, so onShow begins while its requests may still be open.
  // Rejections are swallowed, whereas a synchronous throw makes openPage itself reject.
  void Promise.resolve(vm.onLoad(options.query ?? {})).catch(() => {});
  void Promise.resolve(vm.onShow()).catch(() => {});
  await settle();
  return {
    vm,
    platform,
    unload() {
      ctx.stopTimers();
      vm.onUnload();
    },
  };
}
