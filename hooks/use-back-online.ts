import { useEffect, useRef } from 'react';

import { useIsOffline } from '@/hooks/use-network-state';

/**
 * Runs `onBackOnline` once each time the device comes back online while the screen is open; a
 * screen that sent nothing offline renews what it shows then. Gives whether it is offline now.
 */
export function useBackOnline(onBackOnline: () => void): boolean {
  const offline = useIsOffline();
  const wasOffline = useRef(offline);
  const latest = useRef(onBackOnline);
  useEffect(() => {
    latest.current = onBackOnline;
  }, [onBackOnline]);
  useEffect(() => {
    if (wasOffline.current && !offline) latest.current();
    wasOffline.current = offline;
  }, [offline]);
  return offline;
}
