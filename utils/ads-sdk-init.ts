import {
  isAdMobNativeModuleMissing,
  isYandexNativeModuleMissing,
  startGoogleKit,
  startYandexKit,
} from '@/utils/ad-kits';
import { ADS_CONFIG } from '@/utils/ads-config';
import { getAdsNetwork, hydrateAdsNetwork, subscribeAdsNetwork } from '@/utils/ads-network';
import { logger } from '@/utils/logger';

export type AdKitName = 'google' | 'yandex';

const CLASS_NAME = 'AdsSdkInit';
const MISSING_NOTE = '(Expo Go and builds made before the ad kits were added lack it)';

// Started means a start was tried and has not failed; ready means ads may now be requested.
const started: Record<AdKitName, boolean> = { google: false, yandex: false };
const ready: Record<AdKitName, boolean> = { google: false, yandex: false };
const readyListeners = new Set<() => void>();

function markReady(kit: AdKitName): void {
  ready[kit] = true;
  for (const listener of [...readyListeners]) listener();
}

/** Whether the kit of this network has started, so that its ads may be requested. */
export function isAdKitReady(network: string): boolean {
  return (network === 'google' || network === 'yandex') && ready[network];
}

export function subscribeAdKitReady(listener: () => void): () => void {
  readyListeners.add(listener);
  return () => {
    readyListeners.delete(listener);
  };
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function startGoogle(): Promise<void> {
  if (started.google || !ADS_CONFIG.isAdMobConfigured) return;
  started.google = true;
  try {
    if (!(await startGoogleKit())) {
      started.google = false;
      logger.log(CLASS_NAME, 'admob', 'AdMob consent does not allow ads; skipping ads');
      return;
    }
    logger.log(CLASS_NAME, 'admob', 'AdMob SDK initialized (NPA)');
    markReady('google');
  } catch (error) {
    started.google = false;
    if (isAdMobNativeModuleMissing(error)) {
      logger.log(CLASS_NAME, 'admob', `AdMob native module missing ${MISSING_NOTE}; skipping ads`);
    } else {
      logger.warning(CLASS_NAME, 'admob', `AdMob init skipped: ${messageOf(error)}`);
    }
  }
}

async function startYandex(): Promise<void> {
  const configured =
    ADS_CONFIG.isYandexForecastBannerConfigured || ADS_CONFIG.isYandexMainInterstitialConfigured;
  if (started.yandex || !configured) return;
  started.yandex = true;
  try {
    await startYandexKit();
    logger.log(
      CLASS_NAME,
      'yandex',
      'Yandex Mobile Ads initialized (no personal data / no location)',
    );
    markReady('yandex');
  } catch (error) {
    started.yandex = false;
    if (isYandexNativeModuleMissing(error)) {
      logger.log(
        CLASS_NAME,
        'yandex',
        `Yandex native module missing ${MISSING_NOTE}; skipping ads`,
      );
    } else {
      logger.warning(CLASS_NAME, 'yandex', `Yandex init skipped: ${messageOf(error)}`);
    }
  }
}

function startSelected(): void {
  const network = getAdsNetwork();
  if (network === 'google') {
    logger.log(CLASS_NAME, 'select', 'Initializing AdMob SDK (non-personalized; no ATT)');
    void startGoogle();
  } else if (network === 'yandex') {
    logger.log(CLASS_NAME, 'select', 'Initializing Yandex Mobile Ads SDK');
    void startYandex();
  }
}

/**
 * Starts the kit of the restored network and of every network chosen later; a kit once
 * started stays started. Resolves with the stop of that watching.
 */
export async function initAdsSdks(): Promise<() => void> {
  await hydrateAdsNetwork();
  startSelected();
  return subscribeAdsNetwork(startSelected);
}
