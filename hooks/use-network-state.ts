import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
import { useSyncExternalStore } from 'react';

// One listener for the app's life: a screen opened later knows the state at once, so its
// first load does not go out before it learns the device is offline.

// Unknown counts as online: a device is offline only when it says so.
const offlineIn = (state: NetworkState) =>
  state.isConnected === false || state.isInternetReachable === false;

let offline = false;
let listening = false;
const subscribers = new Set<() => void>();

function update(next: boolean) {
  if (next === offline) return;
  offline = next;
  subscribers.forEach((subscriber) => subscriber());
}

function listen() {
  if (listening) return;
  listening = true;
  let changed = false;
  addNetworkStateListener((state) => {
    changed = true;
    update(offlineIn(state));
  });
  // The first read may answer after a change was told; the change is newer.
  getNetworkStateAsync()
    .then((state) => {
      if (!changed) update(offlineIn(state));
    })
    .catch(() => undefined);
}

function subscribe(onChange: () => void): () => void {
  listen();
  subscribers.add(onChange);
  return () => void subscribers.delete(onChange);
}

/** Whether the device is known to be offline now, for a load deciding whether to send. */
export function isDeviceOffline(): boolean {
  listen();
  return offline;
}

/** Whether the device is known to be offline, following its network state as it changes. */
export function useIsOffline(): boolean {
  return useSyncExternalStore(subscribe, isDeviceOffline, () => false);
}
