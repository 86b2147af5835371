/** Seeded HTML names pictures by "/media/…" path; the app needs them absolute from the request's host. */
export function withAbsoluteSources(html: string, origin: string): string {
  return html.replace(/(\ssrc=")\/(?!\/)/gi, `$1${origin}/`);
}
