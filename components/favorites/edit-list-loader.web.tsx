import { lazy } from 'react';

import { loadOnce } from '@/utils/load-once';

// The web page loads the drag list and its animation kit on its own, after the list has shown;
// a failed fetch is tried again at the next use.
const loadEditList = loadOnce(() => import('./favorites-edit-list'));

export const FavoritesEditList = lazy(loadEditList);

/**
 * Fetches the drag list once the page is idle, so that pressing Edit finds it loaded; gives
 * the cancel. Without idle callbacks (Safari), it is fetched in the next task.
 */
export function prefetchEditListWhenIdle(): () => void {
  const prefetch = () => void loadEditList().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(prefetch);
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(prefetch, 0);
  return () => clearTimeout(timer);
}
