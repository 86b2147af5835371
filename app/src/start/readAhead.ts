/**
 * Reads started before the page that needs them exists: the entry page sends the home tab's reads beside the
 * token refresh, and the home tab, when it asks for the same call, is answered from that read, once. A read
 * ahead is silent — no loading indicator, no toast, no relaunch — so a start that ends elsewhere drops it
 * without a trace; a read that failed is simply sent again, so the page meets every failure as it always did.
 */
import type { Envelope } from '@vexilo/contract';
import { createApi, type Api } from '../common/api';
import { RequestClient, type RequestClientDeps } from '../common/request';
import type { Clock, HttpRequest, HttpResponse, HttpTransport } from '../platform/types';

/** An answer older than this is not handed out: the page asks afresh. */
export const READ_AHEAD_MAX_AGE_MS = 60_000;

interface Ahead {
  answer: Promise<HttpResponse<unknown>>;
  sentAt: number;
}

function keyOf(request: HttpRequest): string {
  return `${request.method} ${request.url}\n${request.body ?? ''}`;
}

function succeeded(response: HttpResponse<unknown>): boolean {
  const body = response.data as Envelope | undefined;
  return typeof body === 'object' && body !== null && body.success === true;
}

const SILENT = {
  ui: { toast: () => {}, showLoading: () => {}, hideLoading: () => {} },
  nav: { routes: () => [], reLaunch: () => {} },
};

export class ReadAhead {
  private readonly ahead = new Map<string, Ahead>();
  /** Bumped by `discard`, so reads still on the way when it is called leave nothing behind. */
  private round = 0;
  /** The sets of reads already sent this start, by name. */
  private readonly begun = new Set<string>();
  /** The catalogue whose calls read ahead: the same requests the pages' client sends, kept for them. */
  readonly api: Api;
  /** The pages' transport: a request read ahead is answered from that read, once; any other goes out. */
  readonly transport: HttpTransport;

  constructor(
    deps: Omit<RequestClientDeps, 'ui' | 'nav'>,
    private readonly clock: Clock,
    private readonly preload: (pictureUrl: string) => void = () => {},
  ) {
    const base = deps.http;
    const keep: HttpTransport = {
      send: (request) => {
        const answer = base.send(request);
        this.ahead.set(keyOf(request), { answer, sentAt: this.clock.now() });
        return answer;
      },
    };
    this.api = createApi(new RequestClient({ ...deps, ...SILENT, http: keep }));
    this.transport = { send: (request) => this.answer(base, request) };
  }

  /** True the first time a set of reads is named: whoever comes first (start-up, the entry page) sends it. */
  begin(name: string): boolean {
    if (this.begun.has(name)) return false;
    this.begun.add(name);
    return true;
  }

  /** Runs reads ahead; their failures stay silent here (the page that asks again meets them). */
  run(reads: readonly Promise<unknown>[]): void {
    for (const read of reads) read.catch(() => {});
  }

  /** Fetches early the picture the next page shows first, once its address is known, if still wanted. */
  pictureFrom(address: Promise<string | undefined>): void {
    const round = this.round;
    address.then(
      (url) => {
        if (url && round === this.round) this.preload(url);
      },
      () => {},
    );
  }

  /** Drops every read not yet taken: the start went elsewhere. */
  discard(): void {
    this.round += 1;
    this.ahead.clear();
  }

  private answer(base: HttpTransport, request: HttpRequest): Promise<HttpResponse<unknown>> {
    const key = keyOf(request);
    const kept = this.ahead.get(key);
    // Anything not read ahead goes straight out, exactly as it would without this.
    if (!kept) return base.send(request);
    this.ahead.delete(key);
    if (this.clock.now() - kept.sentAt > READ_AHEAD_MAX_AGE_MS) return base.send(request);
    return kept.answer.then(
      (response) => (succeeded(response) ? response : base.send(request)),
      () => base.send(request),
    );
  }
}
