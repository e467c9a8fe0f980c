import { useEffect, useState, useSyncExternalStore } from 'react';

import { isAdKitReady, subscribeAdKitReady } from '@/components/ads/ads-sdk-init';
import {
  getAdsNetwork,
  hydrateAdsNetwork,
  isAdsNetworkRestored,
  subscribeAdsNetwork,
  type AdsNetworkValue,
} from '@/utils/ads-network';

/** The current ad network once this run's restore has finished, null before; redraws on change. */
export function useAdsNetwork(): AdsNetworkValue | null {
  const network = useSyncExternalStore(subscribeAdsNetwork, getAdsNetwork, getAdsNetwork);
  const [restored, setRestored] = useState(isAdsNetworkRestored);
  useEffect(() => {
    if (restored) return;
    let shown = true;
    void hydrateAdsNetwork().then(() => {
      if (shown) setRestored(true);
    });
    return () => {
      shown = false;
    };
  }, [restored]);
  return restored ? network : null;
}

/**
 * The network whose ads may be requested now: restored, current and with its kit started (and
 * so, for Google, past the consent step). "none" otherwise, so nothing is asked for early.
 */
export function useServingAdsNetwork(): AdsNetworkValue {
  const network = useAdsNetwork();
  const kitReady = useSyncExternalStore(
    subscribeAdKitReady,
    () => network !== null && isAdKitReady(network),
  );
  return network !== null && kitReady ? network : 'none';
}
