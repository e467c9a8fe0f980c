import { lazy } from 'react';

// The web page loads the drag list and its animation kit on its own, after the list has shown.

type EditListModule = typeof import('./favorites-edit-list');

let loading: Promise<EditListModule> | null = null;

function loadEditList(): Promise<EditListModule> {
  loading ??= import('./favorites-edit-list').catch((error: unknown) => {
    // A failed fetch is tried again at the next use.
    loading = null;
    throw error;
  });
  return loading;
}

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
