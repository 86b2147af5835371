/**
 * The one builder of page addresses: a registered route and its query, each value
 * percent-encoded so that the navigation's parser gives it back unchanged. A route that is not
 * in the registry does not type-check.
 */
import type { RoutePath } from '../pages';

/** A query value as sent; an absent one is sent as the empty text. */
export type QueryValue = string | number | boolean | null | undefined;

export type PageQuery = Readonly<Record<string, QueryValue>>;

const text = (value: QueryValue): string => (value === undefined || value === null ? '' : String(value));

/** "/pages/index/noticeDetail?id=n%202": the route, then the query in the order given. */
export function pageUrl(route: RoutePath, query: PageQuery = {}): string {
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(text(value))}`,
  );
  return pairs.length > 0 ? `/${route}?${pairs.join('&')}` : `/${route}`;
}
