export { default as FavoritesEditList } from './favorites-edit-list';

/** Phones carry the drag list in their bundle: there is nothing to fetch; gives the cancel. */
export function prefetchEditListWhenIdle(): () => void {
  return () => undefined;
}
