/*
 * Builds the whole server from its settings and returns it ready to listen. It creates the Fastify
 * instance, prepares the data folder and database, brings schema and seeds up to date, and only
 * then adds plugins and routes. The clock, database, log and sandboxes are gathered in one `deps`
 * object that operations, uploads and subsystem routes share. The list of subsystems drives
 * migrations, seeds, operations and extra routes alike, so passing another list changes all four.
 */
import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import zlib from 'node:zlib';
import { systemClock, type Clock } from './clock';
import { prepareDataDir } from './data-dir';
import { openDatabase } from './db/database';
import { runMigrations } from './db/migrate';
import { runSeeds } from './db/seed';
import { registerBodyParsers } from './http/body';
import { frameworkErrorAnswer, registerErrorHandling } from './http/errors';
import { registerOperations } from './http/registry';
import { registerSecurityHeaders } from './http/security-headers';
import { registerStatic } from './http/static';
import { registerUpload } from './http/upload';
import { plainLogStream } from './log';
import type { ServerDeps, Subsystem } from './ops/types';
import { SmsOutbox } from './sandbox/sms';
import { WeChatSandbox } from './sandbox/wechat';
import { registerWeChatSandboxRoutes } from './sandbox/wechat-routes';
import { WeChatPaySandbox, type NotificationAck } from './sandbox/wechat-pay';
import { registerWeChatPayRoutes } from './sandbox/wechat-pay-routes';
import { PAY_NOTIFY_PATH } from './ops/order/notify';
import type { Settings } from './settings';
import { subsystems as defaultSubsystems } from './subsystems';
import { mediaVariantRewriter } from './http/media-variants';

/**
 * Gives `app.vexilo`, set by `decorate` below, its type on every Fastify instance.
 */
declare module 'fastify' {
  interface FastifyInstance {
    vexilo: ServerDeps;
  }
}

export interface BuildOptions {
  /**
   * Defaults to the system clock.
   */
  clock?: Clock;
  /** Defaults to readable lines on stdout at the configured level; tests pass false. */
  logger?: FastifyServerOptions['logger'];
  subsystems?: readonly Subsystem[];
}

export async function buildServer(settings: Settings, options: BuildOptions = {}): Promise<FastifyInstance> {
  const clock = options.clock ?? systemClock;
  const subsystems = options.subsystems ?? defaultSubsystems;
  // Made before the instance, because Fastify rewrites the URL ahead of routing and takes the
  // function as a constructor option.
  const rewriteMedia = mediaVariantRewriter(settings.mediaDir);
  const app = Fastify({
    logger: options.logger ?? { level: settings.logLevel, stream: plainLogStream(process.stdout) },
    logController: new LogController({ disableRequestLogging: true }),
    trustProxy: settings.trustProxy,
    routerOptions: { ignoreDuplicateSlashes: true },
    rewriteUrl: (request) => rewriteMedia(request.url ?? '/'),
    frameworkErrors: frameworkErrorAnswer(clock),
  });

  // Must come before the database is opened: `fresh` tests whether the file exists, and opening
  // creates it.
  const dataDir = prepareDataDir(settings);
  const db = openDatabase(dataDir.databaseFile);
  // Ties the connection to the server's life: closing the app closes the database.
  app.addHook('onClose', async () => db.close());
  const sandbox = {
    sms: new SmsOutbox(app.log, settings.smsCode),
    wechat: new WeChatSandbox(dataDir.sandboxSecret, clock),
    pay: new WeChatPaySandbox(dataDir.payKey, clock),
  };
  // The payment service notifies over our own HTTP route, in process: the notification is parsed and checked
  // exactly as one arriving from outside, with no address of this server to know.
  sandbox.pay.notifyWith(async (notification) => {
    const answer = await app.inject({ method: 'POST', url: PAY_NOTIFY_PATH, payload: notification });
    const ack = answer.json<Partial<NotificationAck> & { return_msg?: string }>();
    // An answer without a success code becomes a failure, with its own message or else the status,
    // such as `HTTP 404`.
    return ack.return_code === 'SUCCESS'
      ? { return_code: 'SUCCESS' }
      : { return_code: 'FAIL', return_msg: ack.return_msg ?? `HTTP ${answer.statusCode}` };
  });
  const deps: ServerDeps = {
    db,
    settings,
    clock,
    log: app.log,
    sandbox,
    payKey: dataDir.payKey,
    uploadsDir: dataDir.uploadsDir,
  };
  app.decorate('vexilo', deps);

  // If a migration or seed throws, the caller never receives an app to close, so the database is
  // closed here before the error goes on.
  try {
    const now = clock.now();
    // Migrations first, as seeds write to the tables they create. Both get the same `now`.
    runMigrations(db, subsystems, now);
    runSeeds(db, subsystems, { now, fresh: dataDir.fresh, settings, sandbox });
  } catch (error) {
    db.close();
    throw error;
  }

  registerErrorHandling(app, clock);
  registerSecurityHeaders(app);
  registerBodyParsers(app);
  // Registered and awaited before the routes, because the plugin attaches to routes as they are
  // added.
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    // The app's own page is under 1 KB (the plugin's default floor) and still shrinks by a third.
    threshold: 512,
    // Quality 11 costs far too much CPU for on-the-fly compression of the bundle.
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
  // One file per request, up to the configured size.
  await app.register(fastifyMultipart, { limits: { fileSize: settings.uploadMaxBytes, files: 1 } });
  // Also ahead of the routes, so that it can take over those declared as websocket.
  await app.register(fastifyWebsocket);

  registerOperations(app, subsystems, deps);
  registerUpload(app, deps);
  registerWeChatSandboxRoutes(app, sandbox.wechat);
  registerWeChatPayRoutes(app, sandbox.pay);
  // `routes` is optional; each one present is registered as a plugin with `deps` as its options.
  for (const subsystem of subsystems) {
    if (subsystem.routes) await app.register(subsystem.routes, deps);
  }
  await registerStatic(app, settings, dataDir.uploadsDir);
  return app;
}
