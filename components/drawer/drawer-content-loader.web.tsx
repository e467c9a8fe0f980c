// The web page fetches the menu's code when a user reaches for it (pointer over the menu button,
// a press or the focus on it), not at every start: a start that never opens the menu loads none.
import { lazy, Suspense, useSyncExternalStore, type ComponentProps } from 'react';

import { loadOnce } from '@/utils/load-once';

type DrawerContentModule = typeof import('./drawer-content');

let loaded: DrawerContentModule | null = null;
const listeners = new Set<() => void>();

// A failed fetch is tried again at the next reach for the menu.
const loadDrawerContent = loadOnce(async () => {
  const module = await import('./drawer-content');
  loaded = module;
  for (const listener of [...listeners]) listener();
  return module;
});

const LoadedDrawerContent = lazy(async () => ({
  default: (await loadDrawerContent()).DrawerContent,
}));

export function DrawerContent(props: ComponentProps<DrawerContentModule['DrawerContent']>) {
  // Once here it is drawn at once: a boundary that suspended would hold the rows back a while.
  if (loaded) return <loaded.DrawerContent {...props} />;
  return (
    <Suspense fallback={null}>
      <LoadedDrawerContent {...props} />
    </Suspense>
  );
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** Whether the menu's code is here, so that drawing the closed menu fetches nothing. */
export function useDrawerContentLoaded(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => loaded !== null,
    () => loaded !== null,
  );
}

export function prefetchDrawerContent(): void {
  loadDrawerContent().catch(() => undefined);
}
