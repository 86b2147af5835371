import type { KeyValueStorage, PushClient } from '../types';
import { randomKey } from '../randomKey';

/**
 * The sandbox push client. Its id is made once per device and kept in the
 * platform's own storage; like a real push client it has no id until it has
 * registered, which here takes `delayMs` after start-up.
 */
export function createSandboxPush(storage: KeyValueStorage, delayMs: number, now = () => Date.now()): PushClient {
  const startedAt = now();
  // A device can be told to register slowly (the platform's own "pushDelayMs" value), to try the retry path.
  const stored = Number(storage.getItem('pushDelayMs'));
  if (storage.getItem('pushDelayMs') !== '' && Number.isFinite(stored) && stored >= 0) delayMs = stored;
  const id = (): string => {
    let value = storage.getItem('pushClientId');
    if (!value) {
      value = `sbx-${randomKey().replace(/-/g, '')}`;
      storage.setItem('pushClientId', value);
    }
    return value;
  };
  const ready = () => now() - startedAt >= delayMs;
  return {
    getClientInfo: () => (ready() ? { clientid: id() } : {}),
    getClientInfoAsync: async () => (ready() ? { clientid: id() } : {}),
  };
}
