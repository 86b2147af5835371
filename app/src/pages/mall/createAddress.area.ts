/** The province-city-county table of the region picker, fetched once on first use: it is large and only this form needs it. */
import type { AreaList } from 'vant';

let pending: Promise<AreaList> | undefined;

export function loadAreaList(): Promise<AreaList> {
  pending ??= import('@vant/area-data').then((module) => module.areaList);
  // A failed fetch (offline) may succeed on the next try.
  pending.catch(() => (pending = undefined));
  return pending;
}
