export { DrawerContent } from './drawer-content';

/** Phones carry the menu in their bundle: it is always there. */
export function useDrawerContentLoaded(): boolean {
  return true;
}

/** Phones carry the menu in their bundle: there is nothing to fetch. */
export function prefetchDrawerContent(): void {}
