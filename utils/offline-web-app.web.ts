// The installed web app: a service worker keeps the app's files so that it opens offline, and the
// browser is asked to keep the app's storage, where the saved places live.
import { logger } from './logger';

const SERVICE_WORKER_URL = '/sw.js';

const PICTURE = /\.(?:png|jpe?g|gif|webp|svg)$/i;

/**
 * The pictures of a first visit were fetched before any worker was there to keep them: fetched
 * again through the worker, which now controls the page, they are there at the next offline start.
 */
function cachePicturesShownBefore(): void {
  const urls = new Set(
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter(
        (name) => name.startsWith(`${location.origin}/`) && PICTURE.test(new URL(name).pathname),
      ),
  );
  // One not kept now is kept when it is next shown online.
  for (const url of urls) fetch(url).catch(() => undefined);
}

async function registerServiceWorker(): Promise<void> {
  const workers = navigator.serviceWorker;
  if (!workers.controller) {
    workers.addEventListener('controllerchange', cachePicturesShownBefore, { once: true });
  }
  await workers.register(SERVICE_WORKER_URL);
}

async function keepStorage(): Promise<void> {
  const storage = navigator.storage;
  if (!storage?.persist || (await storage.persisted())) return;
  await storage.persist();
}

/**
 * Starts once the page has loaded, so the worker's downloads never compete with the first
 * screen's. Only production exports carry a worker; a failed registration leaves the app as it
 * is, working online.
 */
export function startOfflineWebApp(isProduction = !__DEV__): void {
  const start = () => {
    keepStorage().catch((error: unknown) =>
      logger.error('OfflineWebApp', 'keepStorage', 'Storage persistence request failed', error),
    );
    if (!isProduction || !('serviceWorker' in navigator)) return;
    registerServiceWorker().catch((error: unknown) =>
      logger.error(
        'OfflineWebApp',
        'registerServiceWorker',
        'Service worker not registered',
        error,
      ),
    );
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
