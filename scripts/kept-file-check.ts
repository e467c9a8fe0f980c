// Checks the files the worker keeps against the build's digests before it serves them. A check
// reads the whole file (the entry bundle is 1.3 MB), so each kept copy is checked at its first
// use in a worker's life only: the browser starts the worker anew after it has been idle, and
// the copies are checked again then.
import type { WorkboxPlugin } from 'workbox-core/types';

export async function digestOf(response: Response): Promise<string> {
  const digest = new Uint8Array(
    await crypto.subtle.digest('SHA-256', await response.arrayBuffer()),
  );
  return `sha256-${btoa(String.fromCharCode(...digest))}`;
}

export const soundOrNull = async (response: Response | undefined, integrity: string) =>
  response && (await digestOf(response.clone())) === integrity ? response : null;

/** A sound copy from the network, put in place of a damaged one; null when none comes. */
export type Repair = (
  cacheName: string,
  cacheKey: string,
  integrity: string,
) => Promise<Response | null>;

/**
 * A precache plugin that serves a kept file only when it matches its digest (by cache key),
 * and repairs it when it does not; a copy found sound, or put right, is not read again.
 */
export function checkedKeptFiles(digests: ReadonlyMap<string, string>, repair: Repair) {
  const sound = new Set<string>();
  const plugin: WorkboxPlugin = {
    async cachedResponseWillBeUsed({ cacheName, request, cachedResponse }) {
      const integrity = digests.get(request.url);
      if (!cachedResponse || !integrity) return cachedResponse ?? null;
      const checked = `${integrity} ${request.url}`;
      if (sound.has(checked)) return cachedResponse;
      const served =
        (await soundOrNull(cachedResponse, integrity)) ??
        (await repair(cacheName, request.url, integrity));
      // A repaired copy was fetched against the digest, so the browser has checked it.
      if (served) sound.add(checked);
      return served;
    },
  };
  return plugin;
}
