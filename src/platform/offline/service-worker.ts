// The offline copy of the app: every file of this build is kept on install, so the app starts and
// reads with no network once it has been opened online. Service calls are never kept here (the
// app's database and caches own that data); a request for one goes to the network as without
// this worker, and fails as fast.
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

declare const self: { __WB_MANIFEST: (PrecacheEntry | string)[]; location: Location };

// A new build waits until no tab runs the old one (no skipWaiting): a page of the old build keeps
// loading its own lazy chunks from the old copy, and the old copy goes when the new one activates.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The very first install takes the page that registered it, so that page's own lazy chunks come
// from the copy too. There is no older worker then, so nothing is mixed.
clientsClaim();

/** Paths of the service and its media on the app's origin: never the app shell. */
const NOT_THE_APP = /^\/(svc|img|media|__standin)(\/|$)/;

// Any address of the app opened as a page (a link to a book, a reload on a deep route) is the
// shell; the app reads its route from the address.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [NOT_THE_APP] }));

// The Chinese page font comes in faces by unicode range (a large one for the common characters,
// many slices for the rest), fetched as pages need them: the faces a page has used are kept, so text read once online draws in the same face offline.
registerRoute(
  ({ request, url }) => request.destination === 'font' && url.origin === self.location.origin,
  new CacheFirst({
    cacheName: 'qm-fonts',
    plugins: [new ExpirationPlugin({ maxEntries: 150, purgeOnQuotaError: true })],
  }),
);
