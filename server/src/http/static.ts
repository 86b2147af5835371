import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { Settings } from '../settings';
import { contentSecurityPolicy, inlineStyleHashes } from './security-headers';

const YEAR_S = 365 * 24 * 60 * 60;

const NOT_BUILT =
  'Vexilo: the app is not built yet. Run `npm run build -w app` (or `npm start`), then reload this page.\n';

/** A page of ours, revalidated on every load, with a policy that admits exactly its own inline styles. */
function sendPage(reply: FastifyReply, html: string): FastifyReply {
  return reply
    .header('Cache-Control', 'no-cache')
    .header('Content-Security-Policy', contentSecurityPolicy(inlineStyleHashes(html)))
    .type('text/html; charset=utf-8')
    .send(html);
}

/** The built app at "/", demo media at "/media/", uploads at "/uploads/", all from one origin. */
export async function registerStatic(app: FastifyInstance, settings: Settings, uploadsDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: settings.mediaDir,
    prefix: '/media/',
    decorateReply: false,
    maxAge: '1d',
  });
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    immutable: true,
    maxAge: YEAR_S * 1000,
    setHeaders: (reply) => reply.header('X-Content-Type-Options', 'nosniff'),
  });

  // The invitation and transfer pages that shared links open, at the addresses the app's settings name.
  for (const name of ['invite.html', 'transfer.html']) {
    const file = path.join(settings.mediaDir, 'pages', name);
    app.get(`/${name}`, async (_request, reply) => sendPage(reply, await fs.promises.readFile(file, 'utf8')));
  }

  const indexFile = path.join(settings.appDir, 'index.html');
  const sendApp = async (_request: unknown, reply: FastifyReply) => {
    if (!fs.existsSync(indexFile)) return reply.type('text/plain; charset=utf-8').send(NOT_BUILT);
    return sendPage(reply, await fs.promises.readFile(indexFile, 'utf8'));
  };
  app.get('/', sendApp);
  // Under its own name too (the service worker keeps this copy): with the same policy for its inline styles.
  app.get('/index.html', sendApp);
  // Registered even before the app is built: files are looked up per request.
  await app.register(fastifyStatic, {
    root: settings.appDir,
    prefix: '/',
    decorateReply: false,
    index: false,
    // A built file's compressed copies beside it (`x.js.br`, `x.js.gz`, made once by the build) go out as they
    // are; a file without them is compressed as it is sent.
    preCompressed: true,
    suppressWarning: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      const relative = path.relative(settings.appDir, filePath).split(path.sep).join('/');
      // Hashed names never change content; everything else must be revalidated.
      reply.header(
        'Cache-Control',
        relative.startsWith('assets/') ? `public, max-age=${YEAR_S}, immutable` : 'no-cache',
      );
    },
  });
}
