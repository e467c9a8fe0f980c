// The installed web app's service worker, bundled for the browser by scripts/web-app-files.ts
// with the precache list of the export's own files. It keeps the page, the scripts and the first
// screen's pictures, checks each kept file against the digest the build wrote down at its first
// use (a damaged copy would otherwise stop the app from starting at every reload), and keeps the
// other pictures as they are first shown. Where the browser can, it answers the start page from
// a kept copy without waking the worker first.
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies';

import { reloadDamagedStartWindows, type StartWindows } from './damaged-start-windows';
import { checkedKeptFiles, soundOrNull, type Repair } from './kept-file-check';
import { PICTURE_CACHING } from './picture-caching';

interface LifecycleEvent {
  waitUntil: (work: Promise<unknown>) => void;
}

interface RouterRule {
  condition: {
    requestMode: RequestMode;
    runningStatus: 'running' | 'not-running';
    urlPattern: { pathname: string; search: string };
  };
  source: { cacheName: string };
}

declare const self: {
  __WB_MANIFEST: PrecacheEntry[];
  location: Location;
  skipWaiting: () => Promise<void>;
  serviceWorker?: { state: string };
  clients: StartWindows;
  addEventListener(
    type: 'install',
    listener: (
      event: LifecycleEvent & { addRoutes?: (rules: RouterRule[]) => Promise<void> },
    ) => void,
  ): void;
  addEventListener(type: 'activate', listener: (event: LifecycleEvent) => void): void;
};
// Absent where the browser has no workers' static routing.
declare const InstallEvent: { prototype: object } | undefined;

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

/** A sound copy from the network, put in place of the damaged one; null when none comes. */
const repaired: Repair = async (cacheName, cacheKey, integrity) => {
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
};

addPlugins([checkedKeptFiles(digests, repaired)]);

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

// A returning user's start: the installed app opens at the root, and home also has its own
// address. While the worker is stopped (as the browser leaves it once the app has been idle a
// while), a visit to either is answered from a copy of the page kept under that address, which
// the browser reads by itself (the static routing of workers) instead of first starting the
// worker to run its fetch handler. A running worker answers it as any other address, and
// these with a query.
const START_PATHS = ['/', '/home'];
const PAGE = PRECACHED.find((entry) => entry.url === 'index.html');
// One cache per version of the page, so that a version's routes only ever name its own copy.
const START_PAGES_PREFIX = 'start-pages-';
const START_PAGES = PAGE && `${START_PAGES_PREFIX}${PAGE.revision}`;
const routesStartPages =
  typeof InstallEvent !== 'undefined' && 'addRoutes' in InstallEvent.prototype;

const startAddress = (pathname: string) => new URL(pathname, self.location.href).href;

/** The page as the build wrote it: the precached copy when sound, else one from the network. */
async function soundPage(integrity: string): Promise<Response> {
  const kept = await soundOrNull(await matchPrecache('/index.html'), integrity);
  if (kept) return kept;
  const fetched = await fetch('/index.html', { integrity, cache: 'no-store' });
  if (!fetched.ok) throw new Error(`the page could not be fetched (${fetched.status})`);
  return fetched;
}

/** A copy of the page to keep under every start address, whatever the request's headers. */
async function startPageCopy(page: Response): Promise<() => Response> {
  const body = await page.arrayBuffer();
  const headers = new Headers(page.headers);
  // The kept body is the page itself, whichever encoding the host sent it in.
  for (const name of ['Vary', 'Content-Encoding', 'Content-Length']) headers.delete(name);
  return () => new Response(body, { status: 200, statusText: 'OK', headers });
}

async function keepStartPages(cacheName: string, integrity: string): Promise<void> {
  const copy = await startPageCopy(await soundPage(integrity));
  const cache = await caches.open(cacheName);
  await Promise.all(START_PATHS.map((pathname) => cache.put(startAddress(pathname), copy())));
}

if (PAGE?.integrity && START_PAGES && routesStartPages) {
  const { integrity } = PAGE;
  self.addEventListener('install', (event) => {
    // Both or neither: a route whose copy is missing would send the visit to the network.
    event.waitUntil(
      Promise.all([
        keepStartPages(START_PAGES, integrity),
        event.addRoutes?.(
          START_PATHS.map((pathname) => ({
            condition: {
              requestMode: 'navigate',
              runningStatus: 'not-running',
              urlPattern: { pathname, search: '' },
            },
            source: { cacheName: START_PAGES },
          })),
        ),
      ]),
    );
  });
  self.addEventListener('activate', (event) => {
    event.waitUntil(
      caches
        .keys()
        .then((names) =>
          Promise.all(
            names
              .filter((name) => name.startsWith(START_PAGES_PREFIX) && name !== START_PAGES)
              .map((name) => caches.delete(name)),
          ),
        ),
    );
  });
  // The browser serves these copies unchecked, only to a stopped worker, and starts the worker
  // as it does. So each start of the worker checks them, puts a damaged or missing one right,
  // and reloads a window that may show a damaged one into the sound page.
  if (self.serviceWorker?.state === 'activated') {
    void (async () => {
      const cache = await caches.open(START_PAGES);
      const kept = await Promise.all(
        START_PATHS.map(async (pathname) => {
          const copy = await cache.match(startAddress(pathname));
          return { pathname, copy, sound: Boolean(await soundOrNull(copy, integrity)) };
        }),
      );
      if (kept.every(({ sound }) => sound)) return;
      await keepStartPages(START_PAGES, integrity);
      const damaged = new Set(
        kept.filter(({ copy, sound }) => copy && !sound).map((k) => k.pathname),
      );
      if (damaged.size > 0) await reloadDamagedStartWindows(self.clients, damaged);
    })().catch(() => undefined); // tried again at the worker's next start
  }
}
