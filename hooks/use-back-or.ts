import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

/** Back when a screen lies beneath; else the parent, so a reload or a direct link still leaves. */
export function useBackOr(parentRoute: Href): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(parentRoute);
  }, [router, parentRoute]);
}
