export { SearchItemDetailScreen as default } from '@/components/screens';
