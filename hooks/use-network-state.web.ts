import { useSyncExternalStore } from 'react';

import { isBrowserOffline } from '@/utils/browser-offline';

// Browsers say at once whether they are offline and tell each change by an event.

function subscribe(onChange: () => void): () => void {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

/** Whether the device is known to be offline now, for a load deciding whether to send. */
export function isDeviceOffline(): boolean {
  return isBrowserOffline();
}

/** Whether the device is known to be offline, following its network state as it changes. */
export function useIsOffline(): boolean {
  return useSyncExternalStore(subscribe, isDeviceOffline, () => false);
}
