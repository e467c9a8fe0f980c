import { router } from 'expo-router';
import { useEffect, useState } from 'react';

import { StorageService } from '@/utils/storage-service';

/** Replaces the whole stack with home, so neither Back nor the browser's history returns. */
export function leaveOnboarding(): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace('/home');
}

/**
 * True once the store says the onboarding is unfinished. An onboarding route opened after it was
 * completed (history, a bookmark, a reload) goes home instead.
 */
export function useOnboardingGuard(): boolean {
  const [isUnfinished, setUnfinished] = useState(false);

  useEffect(() => {
    let active = true;
    void StorageService.isFirstLaunch().then((isFirst) => {
      if (!active) return;
      if (isFirst) setUnfinished(true);
      else leaveOnboarding();
    });
    return () => {
      active = false;
    };
  }, []);

  return isUnfinished;
}
