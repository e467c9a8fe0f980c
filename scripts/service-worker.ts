// The installed web app's service worker, bundled for the browser by scripts/web-app-files.ts
// with the precache list of the export's own files. It keeps the page, the scripts and the first
// screen's pictures, checks each kept file against the digest the build wrote down before using
// it (a damaged copy would otherwise stop the app from starting at every reload), and keeps the
// other pictures as they are first shown.
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies';

import { PICTURE_CACHING } from './picture-caching';

declare const self: {
  __WB_MANIFEST: PrecacheEntry[];
  location: Location;
  skipWaiting: () => Promise<void>;
};

// Named once: the build puts the list where this name stands.
const PRECACHED = self.__WB_MANIFEST;

// How Workbox keys a file without a hash in its name: its address with its revision.
const REVISION = '__WB_REVISION__';

const cacheKeyOf = ({ url, revision }: PrecacheEntry) => {
  const key = new URL(url, self.location.href);
  if (revision) key.searchParams.set(REVISION, revision);
  return key.href;
};

/** The build's SHA-256 digest of every kept file, by its cache key. */
const digests = new Map(
  PRECACHED.filter((entry) => entry.integrity).map((entry) => [
    cacheKeyOf(entry),
    entry.integrity as string,
  ]),
);

async function digestOf(response: Response): Promise<string> {
  const digest = new Uint8Array(
    await crypto.subtle.digest('SHA-256', await response.arrayBuffer()),
  );
  return `sha256-${btoa(String.fromCharCode(...digest))}`;
}

/** A sound copy from the network, put in place of the damaged one; null when none comes. */
async function repaired(cacheName: string, cacheKey: string, integrity: string) {
  const url = new URL(cacheKey);
  url.searchParams.delete(REVISION);
  try {
    const response = await fetch(url.href, { integrity, cache: 'no-store' });
    if (!response.ok) return null;
    await (await caches.open(cacheName)).put(cacheKey, response.clone());
    return response;
  } catch {
    return null;
  }
}

addPlugins([
  {
    async cachedResponseWillBeUsed({ cacheName, request, cachedResponse }) {
      const integrity = digests.get(request.url);
      if (!cachedResponse || !integrity) return cachedResponse ?? null;
      if ((await digestOf(cachedResponse.clone())) === integrity) return cachedResponse;
      return repaired(cacheName, request.url, integrity);
    },
  },
]);

// A new version takes over as soon as it is installed, so the next start runs it.
void self.skipWaiting();
clientsClaim();
precacheAndRoute(PRECACHED);
cleanupOutdatedCaches();
// Every route is the one page; the app routes on its own.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html')));

// Only the app's own pictures: the weather service's requests are signed POSTs that the app's
// own cache covers, and the worker leaves every request to other hosts alone.
for (const { urlPattern, handler, options } of PICTURE_CACHING) {
  const plugins = 'expiration' in options ? [new ExpirationPlugin(options.expiration)] : [];
  const Strategy = handler === 'CacheFirst' ? CacheFirst : StaleWhileRevalidate;
  registerRoute(urlPattern, new Strategy({ cacheName: options.cacheName, plugins }));
}
