import type { Page } from 'playwright-core';

// A new worker installs the whole export, which takes a while on a busy machine; one that never
// gets active fails the test after this instead of holding the run.
const WORKER_SETTLES_WITHIN_MS = 60_000;

/**
 * Follows the versions of the page's worker as the browser itself lists them (the page's own
 * view of its registration is updated in later tasks than the promises that change it), from
 * the one active now, which the page has to be under.
 */
export async function followWorkerVersions(page: Page) {
  const devtools = await page.context().newCDPSession(page);
  const statuses = new Map<string, string>();
  const listeners = new Set<() => void>();
  devtools.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
    for (const { versionId, status } of versions) statuses.set(versionId, status);
    for (const listener of listeners) listener();
  });
  const until = (holds: () => boolean, what: string) =>
    new Promise<void>((resolve, reject) => {
      const check = () => {
        if (!holds()) return;
        clearTimeout(timer);
        listeners.delete(check);
        resolve();
      };
      const timer = setTimeout(() => {
        listeners.delete(check);
        reject(new Error(`${what}: ${JSON.stringify([...statuses])}`));
      }, WORKER_SETTLES_WITHIN_MS);
      listeners.add(check);
      check();
    });
  await devtools.send('ServiceWorker.enable');
  await until(() => [...statuses.values()].includes('activated'), 'no worker active');
  const earlier = new Set(statuses.keys());
  return {
    /**
     * Has the browser look for a new version of the worker now (by itself it looks at the next
     * start) and waits until that one is active: the page is under it from then on.
     */
    async nextActive(): Promise<void> {
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      await until(
        () => [...statuses].some(([id, status]) => !earlier.has(id) && status === 'activated'),
        'no new worker active',
      );
      await devtools.detach();
    },
  };
}
