import { jsonText } from '@vexilo/contract';
import type { Api } from '../common/api';
import type { KeyValueStorage } from '../platform/types';
import { parGetData, parSetData } from '../utils/codec';
import { isEmpty } from '../utils/myCommon';

/**
 * Exchanges the stored token for a fresh one with the stored client id, as the launch does. Without both there
 * is nothing to exchange; an answer without a token leaves the stored one alone.
 */
export async function refreshStoredToken(api: Pick<Api, 'updateToken'>, storage: KeyValueStorage): Promise<void> {
  const token = parGetData(storage.getItem('token'));
  const clientId = parGetData(storage.getItem('clientid'));
  if (isEmpty(token) || isEmpty(clientId)) return;
  const answer = await api.updateToken(jsonText({ token: String(token), clientId: String(clientId) }));
  const fresh = answer.data.result?.token;
  if (fresh) storage.setItem('token', parSetData(fresh));
}
