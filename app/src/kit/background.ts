/**
 * A call nobody waits for (a read-status update, a refresh beside the main one). Its failure
 * as a request was already reported by the request client, so it is dropped here; any other
 * error is a fault and goes on to the app's handler of unhandled rejections.
 */
import { RequestFailed } from '../common/request';

export function background(call: Promise<unknown>): Promise<void> {
  return call.then(
    () => undefined,
    (error: unknown) => {
      if (!(error instanceof RequestFailed)) throw error;
    },
  );
}
