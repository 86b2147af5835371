import { decodeQueryText } from '../../platform/url';
import { receivedAddress } from '../common/videoView.rules';

export interface ScannedResource {
  id: string;
  /** "1" a video; "0" an audio with its panel; anything else an audio without one */
  type: string;
}

/** The resource a scanned address names, from the query part of the address (each value decoded). */
export function scannedResource(q: string | undefined): ScannedResource {
  const address = receivedAddress(q);
  const query = address.includes('?') ? address.slice(address.indexOf('?') + 1).split('#')[0] : '';
  const values = new Map<string, string>();
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    if (eq > 0) values.set(pair.slice(0, eq), decodeQueryText(pair.slice(eq + 1)));
  }
  return { id: values.get('id') ?? '', type: values.get('type') ?? '' };
}
