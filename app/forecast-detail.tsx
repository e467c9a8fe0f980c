import { ForecastDetailScreen } from '@/components/forecast-detail/forecast-detail-screen';

export default ForecastDetailScreen;
