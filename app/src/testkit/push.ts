import type { PushClient, PushClientInfo } from '../platform/types';

/** The device's push id: available at once, after n asynchronous queries, or never. */
export interface FakePushOptions {
  id?: string;
  afterQueries?: number;
  failAsync?: boolean;
}

/** A push client that gets its id as told and counts the asynchronous queries. */
export class FakePush implements PushClient {
  queries = 0;

  constructor(private readonly options: FakePushOptions = {}) {}

  readonly getClientInfo = (): PushClientInfo => {
    const p = this.options;
    return p.id && !p.afterQueries ? { clientid: p.id } : {};
  };

  readonly getClientInfoAsync = async (): Promise<PushClientInfo> => {
    const p = this.options;
    this.queries += 1;
    if (p.failAsync) throw new Error('push service unavailable');
    if (!p.id) return {};
    return this.queries >= (p.afterQueries ?? 0) ? { clientid: p.id } : {};
  };
}
