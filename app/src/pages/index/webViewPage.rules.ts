/** The address to show, or "" for anything but an absolute http or https address. */
export function webAddress(url: string | undefined): string {
  if (!url) return '';
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return '';
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : '';
}

const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * The frame's sandbox. A page of another origin keeps its own origin (its cookies and storage);
 * a page of the app's own origin runs as an opaque origin, so it cannot read the app's sign-in.
 */
export function sandboxFor(address: string, appOrigin: string): string {
  if (!address) return SANDBOX;
  return new URL(address).origin === appOrigin ? SANDBOX : `${SANDBOX} allow-same-origin`;
}
