// The offline worker: the app's files from the precache (the tool pictures among them), the
// placeholder pictures from a small cache of their own, and the shares other apps post,
// answered here and never by the network.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import { SHARE_ACTION, shareLink } from '../app/links';
import { shareAnswerer } from '../platform/services/sharedItems';
import { LARGEST_SHARE_BYTES } from '../kit/limits';
import { placeholderAddressPattern } from '../tools/placeholder/placeholderService';

declare const self: ServiceWorkerGlobalScope;

const DAY = 24 * 60 * 60;

// A new version never takes over by itself (no skipWaiting, no clients.claim): it waits until
// every window of the old one has closed, so it starts with the next session, never under one.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html')));

const answerShare = shareAnswerer(
  shareLink,
  self.caches,
  self.location.origin,
  LARGEST_SHARE_BYTES,
);
registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname === SHARE_ACTION,
  ({ request }) => answerShare(request),
  'POST',
);

const placeholderPicture = placeholderAddressPattern();
registerRoute(
  ({ request, url }) => request.destination === 'image' && placeholderPicture.test(url.href),
  // The network first, so that pressing again online retries a failed picture; the cache
  // answers when the network cannot, or has not within a few seconds.
  new NetworkFirst({
    cacheName: 'placeholder-images',
    networkTimeoutSeconds: 3,
    plugins: [
      // The pictures load without CORS, so their answers are opaque: status and type cannot be
      // read, and Chromium charges each against the storage quota as 7 to 14 MB, whatever its
      // real size. Hence a small bound.
      new CacheableResponsePlugin({ statuses: [0] }),
      new ExpirationPlugin({ maxEntries: 4, maxAgeSeconds: 30 * DAY, purgeOnQuotaError: true }),
    ],
  }),
);
