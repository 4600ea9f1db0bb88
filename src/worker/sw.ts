// The offline worker: the app's files from the precache, the outside pictures from their own
// caches, and the shares other apps post, answered here and never by the network.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { SHARE_ACTION, shareLink } from '../app/links';
import { ICON_IMAGE_ORIGIN } from '../catalogue/iconAddresses';
import { answerShare } from '../platform/sharedItems';
import { PlaceholderImageBaseUrl } from '../tools/display/placeholderService';

declare const self: ServiceWorkerGlobalScope;

const DAY = 24 * 60 * 60;

// No automatic take-over: a new version waits until every window of the old one has closed.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html')));

registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname === SHARE_ACTION,
  ({ request }) => answerShare(request, shareLink, self.caches, self.location.origin),
  'POST',
);

registerRoute(
  ({ url }) => url.origin === ICON_IMAGE_ORIGIN,
  new CacheFirst({
    cacheName: 'tool-icons',
    plugins: [
      // Pictures load without CORS, so the cache holds opaque answers too.
      new CacheableResponsePlugin({ statuses: [0, 200] }),
      new ExpirationPlugin({ maxEntries: 32, maxAgeSeconds: 30 * DAY }),
    ],
  }),
);
registerRoute(
  ({ url }) => url.href.startsWith(PlaceholderImageBaseUrl),
  new CacheFirst({
    cacheName: 'placeholder-images',
    plugins: [
      new CacheableResponsePlugin({ statuses: [0, 200] }),
      new ExpirationPlugin({ maxEntries: 24, maxAgeSeconds: 7 * DAY }),
    ],
  }),
);
