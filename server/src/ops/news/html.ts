/** Turns the site-relative `src="/media/…"` of stored HTML into absolute addresses from the request's host. */
export function absoluteMediaInHtml(origin: string, html: string): string {
  return html.replace(/(\ssrc=")(\/media\/)/gi, `$1${origin}$2`);
}
