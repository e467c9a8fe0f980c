export { default as FavoritesEditList } from './favorites-edit-list';
