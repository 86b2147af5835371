import type { KeyValueStorage } from '../platform/types';
import { parGetData } from '../utils/codec';
import { isEmpty } from '../utils/myCommon';

/** The sign-in a start may reuse: a stored token and push client id, or none (the start opens the sign-in screen). */
export function storedSignIn(storage: KeyValueStorage): { token: string; clientId: string } | null {
  const token = parGetData(storage.getItem('token'));
  const clientId = parGetData(storage.getItem('clientid'));
  if (isEmpty(token) || isEmpty(clientId)) return null;
  return { token: String(token), clientId: String(clientId) };
}
