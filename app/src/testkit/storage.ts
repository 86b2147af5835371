import type { KeyValueStorage } from '../platform/types';

/** Key-value storage over a map a test can read; a missing key reads as "". */
export function createFakeStorage(data: Map<string, string>): KeyValueStorage {
  return {
    getItem: (k) => data.get(k) ?? '',
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
}
