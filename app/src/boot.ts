/**
 * The first code a start runs, small so that it arrives long before the app's own: a returning student's start
 * sends the home tab's reads and fetches the home tab's code now, while the app's code is still on its way
 * (index.html asks for that code at once, beside this); then the app starts.
 */
import { config } from './config';
import { readHomeAhead } from './pages/index/index.reads';
import { createFetchTransport } from './platform/browser/http';
import { APP_STORAGE_NAMESPACE, createLocalStorage } from './platform/browser/storage';
import { preloadPicture } from './start/preloadPicture';
import { ReadAhead } from './start/readAhead';
import { storedSignIn } from './start/storedSignIn';

const storage = createLocalStorage(APP_STORAGE_NAMESPACE);
const readAhead = new ReadAhead(
  {
    baseUrl: config.serviceBaseUrl,
    http: createFetchTransport(),
    storage,
    adminHeader: config.adminHeader,
    authToken: config.authToken,
    timeoutMs: config.timeouts.request,
  },
  { now: () => Date.now() },
  preloadPicture,
);
if (storedSignIn(storage)) {
  // The home tab's code, fetched and run now (opening the tab later only draws it), and its reads.
  void import('./pages/index/index.vue').catch(() => {});
  void import('./pages/index/index').catch(() => {});
  readHomeAhead(readAhead);
}
void import('./main').then(({ startApp }) => startApp({ readAhead }));
