/// <reference lib="webworker" />
/**
 * The app's service worker. It keeps the app's hashed files (code, styles, the icon font), so a second start
 * loads no code from the network, and a copy of index.html, so a start without a network still opens the app:
 * its entry page then says "网络有问题" as it does for any call that finds no network. The page itself comes
 * from the network whenever there is one, so a new version is seen at the next start. Calls, media and
 * uploads are never kept here.
 */
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

declare const self: ServiceWorkerGlobalScope;

/** Addresses a navigation may have that are no start of the app (the backend's own pages). */
const NOT_THE_APP = [/^\/kelvra\//, /^\/media\//, /^\/uploads\//, /^\/sandbox\//, /^\/bench\//];

self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();
// "/" is not answered from the copy: the page is asked for first (below).
precacheAndRoute(self.__WB_MANIFEST, { directoryIndex: '', cleanURLs: false });

registerRoute(
  new NavigationRoute(
    async ({ request }) => {
      try {
        return await fetch(request);
      } catch {
        return (await matchPrecache('index.html')) ?? Response.error();
      }
    },
    { denylist: NOT_THE_APP },
  ),
);

// The pictures among the hashed files are kept once shown (they never change under a name).
registerRoute(
  ({ url, request }) =>
    url.origin === self.location.origin && url.pathname.startsWith('/assets/') && request.method === 'GET',
  new CacheFirst({ cacheName: 'vexilo-assets', plugins: [new ExpirationPlugin({ maxEntries: 200 })] }),
);
