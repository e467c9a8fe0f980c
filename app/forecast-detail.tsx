export { ForecastDetailScreen as default } from '@/components/screens';
