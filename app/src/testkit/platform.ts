/**
 * The recording fake platform for view-model tests: the fake backend behind the real RequestClient (so
 * failures show what the app shows), recorded requests, toasts, loading, dialogs and navigations,
 * in-memory storage, and scripted WeChat and push behaviour. Each fake lives in its own file; this
 * puts them together and keeps their records at hand.
 */
import type { EndpointName } from '@vexilo/contract';
import { createApi, type Api } from '../common/api';
import { RequestClient } from '../common/request';
import { config as appConfig, type AppConfig } from '../config';
import { createEvents } from '../platform/browser/events';
import { createPageContext, createPageTimers, type OwnedPageContext, type PageServices } from '../platform/page';
import type { PaymentRequest, ShareRequest, WeChatBridge } from '../platform/types';
import { ReadAhead } from '../start/readAhead';
import { createStore, type Store } from '../store';
import { parGetData, parSetData, type StoredValue } from '../utils/codec';
import { refreshStoredToken } from '../websocket/tokenRefresh';
import { roomAddress, RoomSocket } from '../websocket/ws';
import { createFakeTransport, FAKE_BASE_URL, type FakeBackend, type RecordedRequest } from './backend';
import { createFakeDrawing, type DrawnSurface } from './drawing';
import { FakeFeedback } from './feedback';
import { FakeFiles } from './files';
import { FakeMedia } from './media';
import { FakeNavigator, type Navigation } from './navigation';
import { FakePush, type FakePushOptions } from './push';
import { createFakeStorage } from './storage';
import { FakeStompSockets } from './sockets';
import { FakeSystem } from './system';
import { createFakeWeChat, type FakeWeChatOptions } from './wechat';

export interface FakePlatformOptions {
  backend?: FakeBackend;
  /** Raw values to put in storage; use `encoded` for values the app reads through the codec. */
  storage?: Record<string, StoredValue>;
  push?: FakePushOptions;
  wechat?: FakeWeChatOptions;
  /** The open pages, bottom-most first. */
  routes?: string[];
  now?: number;
  config?: Partial<AppConfig>;
}

export class FakePlatform implements PageServices {
  readonly requests: RecordedRequest[] = [];
  backend: FakeBackend;

  readonly ui = new FakeFeedback();
  readonly toasts = this.ui.toasts;
  readonly modals = this.ui.modals;
  readonly modalAnswers = this.ui.modalAnswers;
  readonly actionSheets = this.ui.actionSheets;
  readonly actionSheetAnswers = this.ui.actionSheetAnswers;
  readonly loading = this.ui.loading;

  readonly nav: FakeNavigator;
  readonly navigations: Navigation[];
  readonly routeStack: string[];
  readonly titles: string[];

  readonly files = new FakeFiles();
  readonly uploads = this.files.uploads;
  readonly clipboard = this.files.clipboard;
  readonly savedImages = this.files.savedImages;

  readonly storageData = new Map<string, string>();
  readonly storage = createFakeStorage(this.storageData);

  /** Every surface drawn, with its operations in order. */
  readonly drawings: DrawnSurface[] = [];
  readonly drawing = createFakeDrawing(this.drawings);

  readonly shares: ShareRequest[] = [];
  /** Every payment the app started, with its order information. */
  readonly payments: PaymentRequest[] = [];
  readonly wechat: WeChatBridge;
  readonly push: FakePush;
  readonly system = new FakeSystem();
  readonly media = new FakeMedia();
  readonly events = createEvents();
  now: number;
  readonly clock = { now: () => this.now };

  readonly store: Store = createStore();
  readonly config: AppConfig;
  readonly client: RequestClient;
  readonly api: Api;
  /** The room's connections, played by the test. */
  readonly sockets = new FakeStompSockets();
  readonly room: RoomSocket;
  /** What the entry page reads ahead for the home tab; `preloadedPictures` records its early pictures. */
  readonly readAhead: ReadAhead;
  readonly preloadedPictures: string[] = [];

  constructor(options: FakePlatformOptions = {}) {
    this.backend = options.backend ?? {};
    this.now = options.now ?? new Date(2026, 11, 23, 10, 0, 0).getTime();
    this.nav = new FakeNavigator(options.routes);
    this.navigations = this.nav.navigations;
    this.routeStack = this.nav.routeStack;
    this.titles = this.nav.titles;
    this.wechat = createFakeWeChat(options.wechat ?? {}, this.shares, this.payments);
    this.push = new FakePush(options.push);
    this.config = { ...appConfig, serviceBaseUrl: FAKE_BASE_URL, ...options.config } as AppConfig;
    for (const [key, value] of Object.entries(options.storage ?? {})) this.storageData.set(key, parSetData(value));
    const transportDeps = {
      baseUrl: FAKE_BASE_URL,
      http: createFakeTransport(this.requests, () => this.backend),
      storage: this.storage,
      adminHeader: this.config.adminHeader,
      authToken: this.config.authToken,
      timeoutMs: this.config.timeouts.request,
    };
    this.readAhead = new ReadAhead(transportDeps, this.clock, (url) => this.preloadedPictures.push(url));
    this.client = new RequestClient({ ...transportDeps, http: this.readAhead.transport, ui: this.ui, nav: this.nav });
    this.api = createApi(this.client);
    this.room = new RoomSocket({
      sockets: this.sockets,
      storage: this.storage,
      timers: createPageTimers(),
      url: roomAddress(this.config.serviceBaseUrl, this.config.roomHost),
      refreshToken: () => refreshStoredToken(this.api, this.storage),
    });
  }

  /** The answers of the next uploads; an empty queue or 'fail' fails the upload. */
  get uploadAnswers() {
    return this.files.uploadAnswers;
  }

  set uploadAnswers(answers) {
    this.files.uploadAnswers = answers;
  }

  /** The pictures of the next picks. */
  get chosenImages() {
    return this.files.chosenImages;
  }

  set chosenImages(images) {
    this.files.chosenImages = images;
  }

  /** How many times the entry page closed the launch screen's waiting indicator. */
  get launchScreenCloses(): number {
    return this.system.launchScreenCloses;
  }

  /** How many times the app asked the push service for its id. */
  get pushQueries(): number {
    return this.push.queries;
  }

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

  /** The context of a page at `route`, built as the running app builds it, on these fakes. */
  context(route: string): OwnedPageContext {
    return createPageContext({
      services: this,
      app: { api: this.api, store: this.store, config: this.config, room: this.room, readAhead: this.readAhead },
      nav: this.nav,
      route,
    });
  }
}
