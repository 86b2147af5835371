import type { EndpointName } from '@vexilo/contract';
import type { FastifyBaseLogger, FastifyPluginAsync } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import type { SmsOutbox } from '../sandbox/sms';
import type { WeChatSandbox } from '../sandbox/wechat';
import type { Settings } from '../settings';

/** One schema step of a subsystem; applied once, recorded under "<subsystem>:<id>". */
export interface Migration {
  id: string;
  sql: string;
}

export interface Sandbox {
  sms: SmsOutbox;
  wechat: WeChatSandbox;
}

/** What every subsystem can reach outside a request. */
export interface ServerDeps {
  db: Db;
  settings: Settings;
  clock: Clock;
  log: FastifyBaseLogger;
  sandbox: Sandbox;
  uploadsDir: string;
}

export interface SeedContext {
  /** The seed time: every time-relative row (on air now, open now) is placed around it. */
  now: number;
  /** True on the first start of a data folder. */
  fresh: boolean;
  settings: Settings;
  sandbox: Sandbox;
}

/** Seeds must be idempotent: they run on every start, after all migrations. */
export type SeedFn = (db: Db, ctx: SeedContext) => void;

export interface AuthUser {
  id: number;
  phone: string;
}

/** Query (GET) or JSON body (POST/PUT) of a call. */
export type Params = Record<string, unknown>;

export interface OpContext {
  operation: EndpointName;
  params: Params;
  /** Values taken from the path itself (the dictionary code of `getDictList`). */
  pathParams: Record<string, string>;
  /** The signed-in user; always set for operations that require sign-in. */
  user: AuthUser | null;
  headers: IncomingHttpHeaders;
  /** "http://host:port" as the request reached us; absolute URLs are built from it. */
  origin: string;
  db: Db;
  settings: Settings;
  clock: Clock;
  log: FastifyBaseLogger;
  sandbox: Sandbox;
}

/** Returns the envelope's `result`; throws `OpError` for a refusal. */
export type Handler = (ctx: OpContext) => unknown;

export type HandlerMap = Partial<Record<EndpointName, Handler>>;

export interface Subsystem {
  name: string;
  migrations: readonly Migration[];
  seed: SeedFn;
  handlers: HandlerMap;
  /** Extra routes outside the operation table (sockets, sandbox pages). */
  routes?: FastifyPluginAsync<ServerDeps>;
}
