import { logger } from '@/utils/logger';
import { StorageService, type AdsNetworkValue } from '@/utils/storage-service';

export type { AdsNetworkValue };
export type AdsNetworkListener = (value: AdsNetworkValue) => void;

const CLASS_NAME = 'AdsNetwork';
const NETWORKS: readonly string[] = ['none', 'google', 'yandex'];
const OFF_WORDS: readonly string[] = ['false', 'none', 'off', ''];

let current: AdsNetworkValue = 'google';
const listeners = new Set<AdsNetworkListener>();
let restoreRun: Promise<void> | null = null;
// Any directive of this run is newer than what an earlier run stored, so it wins over the restore.
let directiveReceived = false;
// What the store holds, once known; until then every directive is saved.
let storedNetwork: AdsNetworkValue | null | undefined;

export function getAdsNetwork(): AdsNetworkValue {
  return current;
}

export function subscribeAdsNetwork(listener: AdsNetworkListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function isValidAdsNetwork(value: unknown): value is AdsNetworkValue {
  return typeof value === 'string' && NETWORKS.includes(value);
}

function notifyListeners(value: AdsNetworkValue): void {
  for (const listener of [...listeners]) {
    try {
      listener(value);
    } catch {
      // One failing listener must not keep the others from hearing the change.
    }
  }
}

/**
 * Follows a directive. It is saved whenever it differs from the stored value, even when it
 * equals the current one: a "google" arriving while a stored "yandex" is still being read
 * must replace that stored value, or the next run starts on the stale network.
 */
export function setAdsNetwork(value: AdsNetworkValue): void {
  directiveReceived = true;
  if (value !== current) {
    current = value;
    logger.log(CLASS_NAME, 'setAdsNetwork', `Ad network set to: ${value}`);
    notifyListeners(value);
  }
  if (value !== storedNetwork) {
    storedNetwork = value;
    void StorageService.saveAdsNetwork(value);
  }
}

/** The network an ads directive asks for, or null when the value carries no directive. */
export function parseAdsField(value: unknown): AdsNetworkValue | null {
  if (value === undefined) return null;
  if (value === false || value === null) return 'none';
  if (typeof value !== 'string') {
    logger.warning(CLASS_NAME, 'parseAdsField', 'Unsupported ads type; suppressing ads');
    return 'none';
  }
  const word = value.trim().toLowerCase();
  if (word === 'google' || word === 'yandex') return word;
  if (OFF_WORDS.includes(word)) return 'none';
  logger.warning(CLASS_NAME, 'parseAdsField', `Unknown ads value "${value}"; suppressing ads`);
  return 'none';
}

export function applyAdsFromResponse(answer: unknown): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return;
  if (!Object.prototype.hasOwnProperty.call(answer, 'ads')) return;
  const network = parseAdsField((answer as { ads: unknown }).ads);
  if (network !== null) setAdsNetwork(network);
}

async function restoreStoredNetwork(): Promise<void> {
  try {
    const stored = await StorageService.getAdsNetwork();
    if (directiveReceived) return;
    storedNetwork = stored;
    if (!isValidAdsNetwork(stored) || stored === current) return;
    current = stored;
    logger.log(CLASS_NAME, 'hydrateAdsNetwork', `Restored ad network: ${stored}`);
    notifyListeners(stored);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    logger.warning(CLASS_NAME, 'hydrateAdsNetwork', `Failed to restore ad network: ${message}`);
  }
}

/** Reads the stored network once per run; every call shares that one read. */
export function hydrateAdsNetwork(): Promise<void> {
  restoreRun ??= restoreStoredNetwork();
  return restoreRun;
}
