import type { EndpointName, ResultOf } from '@vexilo/contract';
import type { FastifyBaseLogger, FastifyPluginAsync } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import type { Migration } from '../db/migrate';
import type { SeedFn } from '../db/seed';
import type { AuthUser } from '../http/tokens';
import type { Params } from '../http/params';
import type { Sandbox } from '../sandbox';
import type { Settings } from '../settings';

/** What every subsystem can reach outside a request. */
export interface ServerDeps {
  db: Db;
  settings: Settings;
  clock: Clock;
  log: FastifyBaseLogger;
  sandbox: Sandbox;
  /** The merchant key of WeChat payment (settings, or generated into the data folder). */
  payKey: string;
  uploadsDir: string;
}

export interface OpContext {
  operation: EndpointName;
  /** Outside input, untyped: each handler reads and checks what it needs (`readText`, `readInt`…). */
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
  payKey: string;
}

/**
 * Returns the envelope's `result` as the contract gives it for the operation; throws `OpError`
 * for a refusal. Without an operation name it is any operation's handler.
 */
export type Handler<K extends EndpointName = EndpointName> = (ctx: OpContext) => ResultOf<K> | Promise<ResultOf<K>>;

/** At most one handler per operation, each typed by its operation's result. */
export type HandlerMap = { [K in EndpointName]?: Handler<K> };

export interface Subsystem {
  name: string;
  migrations: readonly Migration[];
  seed: SeedFn;
  handlers: HandlerMap;
  /** Extra routes outside the operation table (sockets, sandbox pages). */
  routes?: FastifyPluginAsync<ServerDeps>;
}
