import type { FastifyRequest } from 'fastify';

/** "http://host:port" as the client reached us, for absolute URLs in answers. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * Media and uploads are stored by site path ("/media/…", "/uploads/…"); the app needs them absolute from the
 * request's host. Absolute and protocol-relative ("//host/…") addresses pass unchanged.
 */
export function absoluteUrl(origin: string, value: string): string {
  return value.startsWith('/') && !value.startsWith('//') ? `${origin}${value}` : value;
}

/** Every `src="…"` of stored HTML through `absoluteUrl`. */
export function absoluteSources(origin: string, html: string): string {
  return html.replace(/(\ssrc=")([^"]*)/gi, (_, attribute: string, address: string) => {
    return attribute + absoluteUrl(origin, address);
  });
}
