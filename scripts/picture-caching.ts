// What the service worker keeps of the pictures that are not precached, as they are first shown;
// shared by the worker (scripts/service-worker.ts) and its tests.
import type { GenerateSWOptions } from 'workbox-build';

export const PICTURES_CACHE = 'pictures';
export const FLAGS_CACHE = 'flags';
export const DRAWINGS_CACHE = 'drawings';

export const PICTURE_CACHING = [
  {
    // Flags keep their address (public/flags) from one export to the next, so a cached one can
    // be out of date: it is shown from the cache at once and fetched again behind it, and a
    // changed flag shows from its next showing on.
    urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname.startsWith('/flags/'),
    handler: 'StaleWhileRevalidate',
    options: { cacheName: FLAGS_CACHE },
  },
  {
    // Drawings keep their address (public/drawings) too. Those of the first screen are precached
    // by their content, so a new worker fetches a changed one as it installs; the others are
    // kept as flags are.
    urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname.startsWith('/drawings/'),
    handler: 'StaleWhileRevalidate',
    options: { cacheName: DRAWINGS_CACHE },
  },
  {
    // The others are named by their content's hash: a cached one is never out of date. By name,
    // not by the request's destination: the app also fetches pictures itself.
    urlPattern: ({ sameOrigin, url }) =>
      sameOrigin && /\.(?:png|jpe?g|gif|webp|svg)$/i.test(url.pathname),
    handler: 'CacheFirst',
    options: { cacheName: PICTURES_CACHE, expiration: { maxEntries: 500 } },
  },
] satisfies GenerateSWOptions['runtimeCaching'];
