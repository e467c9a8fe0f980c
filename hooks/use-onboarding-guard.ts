import { router, usePathname } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { StorageService } from '@/utils/storage-service';

/** The routes open before the onboarding is completed: the start, its own screens, the legal texts. */
const OPEN_BEFORE_ONBOARDING: ReadonlySet<string> = new Set([
  '/',
  '/onboarding',
  '/onboarding-units',
  '/onboarding-complete',
  '/terms',
  '/privacy',
]);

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

/**
 * For the root layout: until the onboarding is completed, any other route (a link, a bookmark, an
 * unknown address) is replaced by the start screen, which leads into the onboarding with the
 * device's language preset. Once the store says it is completed, it is not read again.
 */
export function useOnboardingRequired(): void {
  const pathname = usePathname();
  const completed = useRef(false);

  useEffect(() => {
    if (completed.current || OPEN_BEFORE_ONBOARDING.has(pathname)) return;
    let active = true;
    void StorageService.isFirstLaunch().then((isFirst) => {
      if (!isFirst) completed.current = true;
      if (!active || !isFirst) return;
      if (router.canDismiss()) router.dismissAll();
      router.replace('/');
    });
    return () => {
      active = false;
    };
  }, [pathname]);
}
