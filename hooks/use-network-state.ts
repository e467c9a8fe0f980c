import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
import { useEffect, useState } from 'react';

// Unknown counts as online: a device is offline only when it says so.
const isOffline = (state: NetworkState) =>
  state.isConnected === false || state.isInternetReachable === false;

/** Whether the device is known to be offline, following its network state as it changes. */
export function useIsOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    let current = true;
    const subscription = addNetworkStateListener((state) => setOffline(isOffline(state)));
    getNetworkStateAsync()
      .then((state) => {
        if (current) setOffline(isOffline(state));
      })
      .catch(() => undefined);
    return () => {
      current = false;
      subscription.remove();
    };
  }, []);
  return offline;
}
