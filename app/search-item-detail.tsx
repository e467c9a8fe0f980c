import { SearchItemDetailScreen } from '@/components/search-item-detail/search-item-detail-screen';

export default SearchItemDetailScreen;
