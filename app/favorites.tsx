import { FavoritesScreen } from '@/components/favorites/favorites-screen';

export default FavoritesScreen;
