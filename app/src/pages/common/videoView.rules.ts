import { pageUrl } from '../../kit/pageUrl';

/**
 * The address a page was handed in its query. Navigation already undoes the query's percent-encoding; an
 * address that still arrives encoded (its sender encoded it twice, as a scanned code does) is decoded once more.
 * An address always has a "/" of its own, an encoded one none, so a plain address is never decoded twice.
 */
export function receivedAddress(value: string | undefined): string {
  const text = (value ?? '').trim();
  if (text === '' || text.includes('/')) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The video view for a question's explanation video. */
export function videoViewUrl(url: string | undefined, videoId?: string): string {
  return pageUrl('pages/common/videoView', videoId === undefined ? { url } : { url, videoId });
}
