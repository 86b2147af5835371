import type { FastifyRequest } from 'fastify';

/** "http://host:port" as the client reached us, for absolute URLs in answers. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Paths stored as "/media/…" become absolute for the app; absolute addresses pass unchanged. */
export function absoluteUrl(origin: string, value: string): string {
  return value.startsWith('/') && !value.startsWith('//') ? `${origin}${value}` : value;
}
