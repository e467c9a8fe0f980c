import { useEffect, useRef } from 'react';

import { INTERSTITIAL_DELAY_MS } from '@/constants/ads';
import { useServingAdsNetwork } from '@/hooks/use-ads-network';
import {
  createGoogleInterstitial,
  createYandexInterstitialLoader,
  isAdMobNativeModuleMissing,
  isYandexNativeModuleMissing,
} from '@/utils/ad-kits';
import { ADS_CONFIG } from '@/utils/ads-config';
import { logger } from '@/utils/logger';

const CLASS_NAME = 'useMainInterstitial';

// At most one interstitial per app run; cleared again only when showing fails.
let interstitialShown = false;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** One try at loading and showing; returns its cancel. */
function startAttempt(network: 'google' | 'yandex', readDelay: () => number): () => void {
  let cancelled = false;
  let showTimer: ReturnType<typeof setTimeout> | null = null;
  const releases: (() => void)[] = [];
  const isWanted = () => !cancelled && !interstitialShown;

  const scheduleShow = (show: () => Promise<void>) => {
    showTimer = setTimeout(() => {
      showTimer = null;
      if (!isWanted()) return;
      interstitialShown = true;
      show().catch((error: unknown) => {
        interstitialShown = false;
        logger.warning(CLASS_NAME, 'show', `Interstitial show failed: ${messageOf(error)}`);
      });
      logger.log(CLASS_NAME, 'show', 'Main interstitial displayed');
    }, readDelay());
  };

  const loadYandex = async () => {
    const loader = await createYandexInterstitialLoader();
    if (!isWanted()) return;
    logger.log(CLASS_NAME, 'load', 'Loading Yandex interstitial');
    releases.push(() => void loader.cancel().catch(() => undefined));
    const ad = await loader.load(ADS_CONFIG.YANDEX_MAIN_INTERSTITIAL_ID);
    if (!isWanted()) return;
    ad.onFailedToShow((description) => {
      interstitialShown = false;
      logger.warning(
        CLASS_NAME,
        'show',
        `Yandex interstitial failed to show: ${description || 'unknown'}`,
      );
    });
    scheduleShow(() => ad.show());
  };

  const loadGoogle = async () => {
    const ad = await createGoogleInterstitial(ADS_CONFIG.ADMOB_MAIN_INTERSTITIAL_ID);
    if (!isWanted()) return;
    logger.log(CLASS_NAME, 'load', 'Loading AdMob interstitial');
    releases.push(
      ad.onLoaded(() => {
        if (isWanted()) scheduleShow(() => ad.show());
      }),
      ad.onError((message) => {
        logger.warning(CLASS_NAME, 'load', `Interstitial failed: ${message || 'unknown'}`);
      }),
    );
    ad.load();
  };

  const isMissing = network === 'yandex' ? isYandexNativeModuleMissing : isAdMobNativeModuleMissing;
  (network === 'yandex' ? loadYandex() : loadGoogle()).catch((error: unknown) => {
    // A cancelled load may end in an error of its own; nobody waits for it any more.
    if (cancelled) return;
    if (isMissing(error)) {
      logger.log(CLASS_NAME, 'init', 'Native ads module missing; skipping interstitial');
    } else {
      logger.warning(CLASS_NAME, 'init', `Interstitial skipped: ${messageOf(error)}`);
    }
  });

  return () => {
    cancelled = true;
    if (showTimer !== null) clearTimeout(showTimer);
    for (const release of releases) release();
  };
}

/**
 * Loads the run's one full-screen ad for a screen and shows it `delayMs` after it has loaded
 * (the delay is read when the show is scheduled). Does nothing unless the build enables
 * interstitials and configures a unit of the current network, while `enabled` is false, or
 * once an interstitial was shown in this run. A change of `enabled` or of the network, and
 * closing the screen, cancel the pending try; the next enabled screen tries again.
 */
export function useMainInterstitial(enabled: boolean, delayMs: number = INTERSTITIAL_DELAY_MS) {
  const network = useServingAdsNetwork();
  const delay = useRef(delayMs);
  useEffect(() => {
    delay.current = delayMs;
  }, [delayMs]);

  useEffect(() => {
    if (!ADS_CONFIG.INTERSTITIALS_ENABLED || !enabled || interstitialShown) return;
    const applies =
      (network === 'google' && ADS_CONFIG.isMainInterstitialConfigured) ||
      (network === 'yandex' && ADS_CONFIG.isYandexMainInterstitialConfigured);
    if (!applies) return;
    return startAttempt(network, () => delay.current);
  }, [enabled, network]);
}
