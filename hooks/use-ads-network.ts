import { useSyncExternalStore } from 'react';

import { isAdKitReady, subscribeAdKitReady } from '@/utils/ads-sdk-init';
import { getAdsNetwork, subscribeAdsNetwork, type AdsNetworkValue } from '@/utils/ads-network';

function subscribe(onChange: () => void): () => void {
  const stopNetwork = subscribeAdsNetwork(onChange);
  const stopReady = subscribeAdKitReady(onChange);
  return () => {
    stopNetwork();
    stopReady();
  };
}

// A kit becomes ready only after the restore has finished, so a stored "none" is known first.
const servingNetwork = (): AdsNetworkValue => {
  const network = getAdsNetwork();
  return isAdKitReady(network) ? network : 'none';
};

/**
 * The network whose ads may be requested now: the current one once its kit has started (and
 * so, for Google, is past the consent step), else "none". Redraws whenever either changes.
 */
export function useServingAdsNetwork(): AdsNetworkValue {
  return useSyncExternalStore(subscribe, servingNetwork, servingNetwork);
}
