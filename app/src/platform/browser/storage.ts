import type { KeyValueStorage } from '../types';

/** localStorage under a namespace; a missing key (or no storage at all) reads as "". */
export function createLocalStorage(namespace: string): KeyValueStorage {
  const key = (k: string) => `${namespace}${k}`;
  const store = (): Storage | undefined => {
    try {
      return globalThis.localStorage;
    } catch {
      return undefined;
    }
  };
  return {
    getItem: (k) => store()?.getItem(key(k)) ?? '',
    setItem: (k, v) => store()?.setItem(key(k), v),
    removeItem: (k) => store()?.removeItem(key(k)),
  };
}

export const APP_STORAGE_NAMESPACE = 'vexilo:';
/** The platform's own values (push id, WeChat device) never mix with the app's keys. */
export const PLATFORM_STORAGE_NAMESPACE = 'vexilo.platform:';
