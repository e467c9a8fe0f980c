export { FavoritesScreen as default } from '@/components/screens';
