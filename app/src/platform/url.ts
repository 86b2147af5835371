import type { Query } from './page';

export interface ParsedUrl {
  path: string;
  query: Query;
  /** path plus the original query text, as the history shows it */
  url: string;
}

/** A query text decoded ("+" as a blank); a broken escape leaves it as it is. */
export function decodeQueryText(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Resolves "/pages/a/b", "pages/a/b" or "../a/b" (against the current page) with its query. */
export function parsePageUrl(url: string, currentPath = ''): ParsedUrl {
  const [rawPath, rawQuery = ''] = url.split(/\?(.*)/s, 2);
  let path: string;
  if (rawPath.startsWith('/')) path = rawPath.slice(1);
  else if (rawPath.startsWith('pages/')) path = rawPath;
  else {
    const parts = currentPath.split('/').slice(0, -1);
    for (const segment of rawPath.split('/')) {
      if (segment === '..') parts.pop();
      else if (segment !== '.' && segment !== '') parts.push(segment);
    }
    path = parts.join('/');
  }
  const query: Query = {};
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decodeQueryText(eq < 0 ? pair : pair.slice(0, eq));
    query[key] = eq < 0 ? '' : decodeQueryText(pair.slice(eq + 1));
  }
  return { path, query, url: rawQuery ? `${path}?${rawQuery}` : path };
}
