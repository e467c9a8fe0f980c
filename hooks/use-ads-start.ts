import { useEffect } from 'react';

import { ADS_KIT_START_DELAY_MS } from '@/constants/ads';
import { hydrateAdsNetwork } from '@/utils/ads-network';
import { initAdsSdks } from '@/utils/ads-sdk-init';

/**
 * For the root layout: restores the saved ad network at once and starts the ad kits a little
 * later, off the start's path. Closing the layout cancels a pending start and stops the
 * kits' watching of the network, also when the start finishes only afterwards.
 */
export function useAdsStart(): void {
  useEffect(() => {
    void hydrateAdsNetwork();
    let closed = false;
    let stopWatching: (() => void) | null = null;
    const timer = setTimeout(() => {
      void initAdsSdks().then((stop) => {
        if (closed) stop();
        else stopWatching = stop;
      });
    }, ADS_KIT_START_DELAY_MS);
    return () => {
      closed = true;
      clearTimeout(timer);
      stopWatching?.();
    };
  }, []);
}
