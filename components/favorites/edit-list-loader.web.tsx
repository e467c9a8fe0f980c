import { lazy } from 'react';

// The web page loads the drag list and its animation kit only when the user starts editing.
export const FavoritesEditList = lazy(() => import('./favorites-edit-list'));
