import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';

/**
 * What the app loads, and nothing else: its own scripts, style sheets, fonts, pictures, media and calls
 * (the live room's WebSocket is on the same host, which 'self' covers; a chosen picture is read back from its
 * blob: address to be uploaded); pictures it makes itself (QR codes, the poster) as data: and blob: addresses; live streams played from blob: media sources. Vue and Vant set
 * inline style attributes, so those are allowed while inline style elements need their hash and inline
 * scripts never run. The app's web views frame outside http/https pages; only the app itself may frame
 * this origin (its web views open the invitation and transfer pages).
 */
const DIRECTIVES: readonly [string, string][] = [
  ['default-src', "'self'"],
  ['script-src', "'self'"],
  ['style-src', "'self'"],
  ['style-src-attr', "'unsafe-inline'"],
  ['img-src', "'self' data: blob:"],
  ['media-src', "'self' blob:"],
  ['font-src', "'self' data:"],
  ['connect-src', "'self' blob:"],
  ['worker-src', "'self' blob:"],
  ['frame-src', "'self' http: https:"],
  ['object-src', "'none'"],
  ['base-uri', "'self'"],
  ['form-action', "'self'"],
  ['frame-ancestors', "'self'"],
];

/** The policy, with the hashes of a page's own inline style elements added to `style-src`. */
export function contentSecurityPolicy(styleHashes: readonly string[] = []): string {
  return DIRECTIVES.map(([name, value]) =>
    name === 'style-src' && styleHashes.length > 0 ? `${name} ${value} ${styleHashes.join(' ')}` : `${name} ${value}`,
  ).join('; ');
}

/** 'sha256-…' sources for every inline <style> element of an HTML document, as the browser hashes them. */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style(?:\s[^>]*)?>([\s\S]*?)<\/style\s*>/gi)].map(
    ([, css]) =>
      `'sha256-${createHash('sha256')
        .update(css ?? '', 'utf8')
        .digest('base64')}'`,
  );
}

const DEFAULT_POLICY = contentSecurityPolicy();

/** Operations and the upload answer with the student's data; the sandbox with sign-in codes and tickets. */
function isPersonal(url: string): boolean {
  const path = url.replace(/^\/+/, '/');
  return path.startsWith('/kelvra/') || path.startsWith('/sandbox/');
}

export function setSecurityHeaders(request: FastifyRequest, reply: FastifyReply): void {
  if (!reply.hasHeader('content-security-policy')) reply.header('Content-Security-Policy', DEFAULT_POLICY);
  reply.header('X-Content-Type-Options', 'nosniff');
  reply.header('X-Frame-Options', 'SAMEORIGIN');
  reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
  if (isPersonal(request.url)) reply.header('Cache-Control', 'no-store');
}

/**
 * Every answer, whatever produced it (a route, a refusal, a static file, a 404), carries these; the router's
 * own refusals run no hooks and set them themselves.
 */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    setSecurityHeaders(request, reply);
    done(null, payload);
  });
}
